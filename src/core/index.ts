export { createAppStore, goToLogin, rootReducer } from './store';
export type { AppDispatch, AppStore, RootState } from './store';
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
export { registerScreens, type ComponentTables } from './registerScreens';
export {
  screenTable,
  topBarTable,
  type ScreenComponent,
  type ScreenTable,
  type TopBarTable,
} from './screenTable';
export { createScreenNavigation } from './screenNavigation';
export { startApp, startUp, type StartServices, type StartedApp } from './startApp';
