import { describe, expect, it } from 'vitest';
import { createAppStore } from './store';

describe('store', () => {
  it('leaves every slice as the same object for an unknown action', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_HANDLES_THIS' });
    expect(store.getState()).toBe(before);
  });
});
