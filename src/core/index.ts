import { App } from './App';

export { createAppStore, rootReducer } from './store';
export type { AppDispatch, AppStore, AppThunk, RootState } from './store';

/** The root component handed to AppRegistry on both targets. */
export function startApp() {
  return App;
}
