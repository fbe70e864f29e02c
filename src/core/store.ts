import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Action } from 'redux';
import { withExtraArgument, type ThunkAction, type ThunkDispatch } from 'redux-thunk';
import type { BackendClient } from '../backend';
import { appReducer, chatReducer, lookupReducer, matchesReducer, type Deps } from '../domain';

export const rootReducer = combineReducers({
  app: appReducer,
  chat: chatReducer,
  lookup: lookupReducer,
  matches: matchesReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = ThunkDispatch<RootState, Deps, Action>;
export type AppThunk<R = void> = ThunkAction<R, RootState, Deps, Action>;

// Filled at start-up: the backend's single client and the navigation to the login root.
const startupDeps: { api?: BackendClient; goToLogin: () => void } = { goToLogin: () => undefined };

/** Sets the defaults that stores get when they are not given their own. */
export function setDefaultDeps(deps: Partial<Deps>): void {
  Object.assign(startupDeps, deps);
}

/**
 * A new store at the initial state; operations are thunks given dispatch, getState and the deps.
 * Deps not passed here are looked up at call time, so start-up may fill them in later.
 */
export function createAppStore(deps: Partial<Deps> = {}) {
  const extra: Deps = {
    get api(): BackendClient {
      const api = deps.api ?? startupDeps.api;
      if (!api) throw new Error('No backend client: call setDefaultDeps at start-up first');
      return api;
    },
    goToLogin: () => (deps.goToLogin ?? startupDeps.goToLogin)(),
  };
  return createStore(rootReducer, undefined, applyMiddleware(withExtraArgument(extra)));
}

export type AppStore = ReturnType<typeof createAppStore>;
