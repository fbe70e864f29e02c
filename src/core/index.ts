export { createAppStore, rootReducer, setGoToLogin } from './store';
export type { AppDispatch, AppStore, AppThunk, RootState } from './store';
export * from './screenIds';
export {
  startLayout,
  loginLayout,
  registerLayout,
  centerLayout,
  mainLayout,
  dashboardStack,
  matchesStack,
  chatStack,
  favoritesStack,
} from './layouts';
export { defaultOptions } from './defaultOptions';
export { NavigationHelper } from './NavigationHelper';
export { PushNotifications, type TokenListener } from './PushNotifications';
export { registerScreens, findComponent } from './registerScreens';
export { startApp, startUp, goToLogin, type StartServices, type StartedApp } from './startApp';
