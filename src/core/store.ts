import { applyMiddleware, legacy_createStore as createStore, type Action } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { Navigation } from '../platform/navigation';
import { api } from '../backend';
import { rootReducer, type Deps, type DomainDispatch, type RootState } from '../domain';
import { loginLayout } from './layouts';

export { rootReducer };
export type { RootState };
export type AppDispatch = DomainDispatch;

/** Makes the login layout the root: where signing out leads. */
export function goToLogin(navigation = Navigation): void {
  navigation.setRoot(loginLayout).catch(() => undefined);
}

/**
 * A new store at the initial state; operations are thunks given dispatch, getState and the deps:
 * by default the backend's single client, and the login root of the app's navigation.
 */
export function createAppStore(deps: Partial<Deps> = {}) {
  const extra: Deps = { api: deps.api ?? api, goToLogin: deps.goToLogin ?? (() => goToLogin()) };
  return createStore(
    rootReducer,
    undefined,
    applyMiddleware(withExtraArgument<RootState, Action, Deps>(extra)),
  );
}

export type AppStore = ReturnType<typeof createAppStore>;
