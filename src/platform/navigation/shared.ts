// What both targets export: the toolkit is drawn with React Native primitives everywhere.
export * from './types';
export { NavigationController, NavigationError, rendererOf } from './controller';
export type { NavigationControllerConfig } from './controller';
export type { NavigationRenderer } from './renderer';
export { backButtonId, topBarComponentId } from './topBarContent';
export { NavigationRoot, maxAppWidth } from './NavigationRoot';
export { wrapComponent } from './wrapComponent';
export { loadTabsAndMenu } from './tabsAndMenuLoading';
export { mergeOptions } from './mergeOptions';
export { createWebBackKey } from './webBackKey';
export {
  useBackKey,
  useComponentDidAppear,
  useComponentDidDisappear,
  useComponentId,
  useNavigation,
  useNavigationButtonPress,
} from './hooks';
