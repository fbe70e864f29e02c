// What every screen folder shares: the screen identifiers and their inputs, the one way to
// navigate, the typed store hooks, and the rules that cards and screens apply alike.
export * from './screens';
export {
  connectScreenNavigation,
  navigatorFor,
  useScreenNavigation,
  type PushArgs,
  type RootName,
  type ScreenNavigation,
  type ScreenNavigator,
} from './navigation';
export { useAppDispatch, useAppSelector, useAppStore } from './store';
export { useFavoriteIds } from './favoriteIds';
export { isChatAllowed, showPremiumPrompt, useShowChat } from './useShowChat';
export {
  usePagedLoader,
  type LoadPage,
  type PageOutcome,
  type PagedLoader,
  type PagedLoaderOptions,
} from './usePagedLoader';
export { useEmailVerificationNotice } from './useEmailVerificationNotice';
export { useScreenTitle, useScreenVisible } from './screenState';
export { askPhotoSource, choosePhoto, photoPickFailed, type ChosenPhoto } from './choosePhoto';
export { menuButton, useTabRoot } from './tabRoot';
