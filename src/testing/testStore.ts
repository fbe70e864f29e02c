import { applyMiddleware, legacy_createStore as createStore, type Action, type Middleware } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { vi } from 'vitest';
import type { BackendClient } from '../backend';
import { rootReducer, type Deps, type DomainDispatch, type RootState } from '../domain';
import { FakeBackend } from './fakeBackend';

/**
 * A store wired like the app's, for logic and component tests alike: the given backend client (a
 * `FakeBackend` unless the test brings the real one) and a recorded navigation seam. Every plain
 * action that reaches the reducers is kept in `actions`, so tests can read what was dispatched and
 * in which order.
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
  const store = createStore(
    rootReducer,
    applyMiddleware(withExtraArgument<RootState, Action, Deps>({ api, goToLogin }), record),
  );
  return {
    /** For a react-redux Provider. */
    store,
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
