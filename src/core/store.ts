import { applyMiddleware, legacy_createStore as createStore, type Action } from 'redux';
import { withExtraArgument, type ThunkAction, type ThunkDispatch } from 'redux-thunk';
import { api } from '../backend';
import { rootReducer, type Deps } from '../domain';

export { rootReducer };

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = ThunkDispatch<RootState, Deps, Action>;
export type AppThunk<R = void> = ThunkAction<R, RootState, Deps, Action>;

// Navigation to the login root; start-up fills it in once the navigation roots exist.
let startupGoToLogin: () => void = () => undefined;

/** Sets what `goToLogin` does in stores that were not given their own. */
export function setGoToLogin(goToLogin: () => void): void {
  startupGoToLogin = goToLogin;
}

/**
 * A new store at the initial state; operations are thunks given dispatch, getState and the deps:
 * by default the backend's single client, and the navigation that start-up sets.
 */
export function createAppStore(deps: Partial<Deps> = {}) {
  const extra: Deps = {
    api: deps.api ?? api,
    goToLogin: deps.goToLogin ?? (() => startupGoToLogin()),
  };
  return createStore(rootReducer, undefined, applyMiddleware(withExtraArgument(extra)));
}

export type AppStore = ReturnType<typeof createAppStore>;
