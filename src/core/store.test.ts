/*
 * Checks two promises of the store: an action nobody handles leaves the state object itself in
 * place, and thunks receive the deps passed to createAppStore.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Deps } from '../domain';
import { createAppStore } from './store';

describe('store', () => {
  it('leaves every slice as the same object for an unknown action', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_HANDLES_THIS' });
    expect(store.getState()).toBe(before);
  });
});

describe('store deps', () => {
  it('hands the given deps to every operation', async () => {
    // An empty object is enough, since the test only compares identity and calls nothing on it.
    const api = {} as Deps['api'];
    const goToLogin = vi.fn();
    const seen: Partial<Deps>[] = [];
    const probe = () => async (_dispatch: unknown, _getState: unknown, deps: Deps) => {
      seen.push({ api: deps.api });
      deps.goToLogin();
    };
    await createAppStore({ api, goToLogin }).dispatch(probe());
    expect(seen[0].api).toBe(api);
    expect(goToLogin).toHaveBeenCalledTimes(1);
  });
});
