import { applyMiddleware, legacy_createStore as createStore, type Action, type Middleware } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import type { BackendClient } from '../../backend';
import { vi } from 'vitest';
import { rootReducer } from '../rootReducer';
import type { DomainDispatch, RootState } from '../types';
import { FakeBackend } from './fakeBackend';

/**
 * A store wired like the app's, with a fake backend client and a recorded navigation seam. Every
 * plain action that reaches the reducers is kept in `actions`, so tests can read what was
 * dispatched and in which order.
 */
export function createTestStore<Client extends BackendClient = FakeBackend>(
  api: Client = new FakeBackend() as BackendClient as Client,
) {
  const actions: Action[] = [];
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null && 'type' in action) actions.push(action as Action);
    return next(action);
  };
  const goToLogin = vi.fn<() => void>();
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument({ api, goToLogin }), record));
  return {
    api,
    goToLogin,
    actions,
    /** The type texts of the actions dispatched so far. */
    types: () => actions.map((action) => action.type),
    dispatch: store.dispatch as DomainDispatch,
    getState: (): RootState => store.getState(),
    subscribe: store.subscribe,
  };
}

export type TestStore = ReturnType<typeof createTestStore>;
