// What both targets export: the toolkit is drawn with React Native primitives everywhere.
export * from './types';
export { NavigationController, NavigationError, backButtonId, topBarComponentId } from './controller';
export type { NavigationControllerConfig } from './controller';
export { NavigationRoot, maxAppWidth } from './NavigationRoot';
export { wrapComponent } from './wrapComponent';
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
