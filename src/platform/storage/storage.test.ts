/*
 * Runs the store built by createWebStorage through the same sets, reads and removes whether the
 * Storage behind it works, is absent, refuses writes or refuses both reads and writes.
 * browserStore supplies that Storage from a Map, with switches that make it throw. A last case
 * checks that a value outlives the wrapper that wrote it.
 */
import { describe, expect, it } from 'vitest';
import { createWebStorage } from './index';

function browserStore(failing: { set?: boolean; get?: boolean } = {}): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => {
      if (failing.get) throw new Error('SecurityError');
      return values.get(key) ?? null;
    },
    setItem: (key, value) => {
      // Throws before the Map is touched, so a refused write leaves nothing here and the later
      // read of 'abc' cannot be answered from this Map.
      if (failing.set) throw new Error('QuotaExceededError');
      values.set(key, value);
    },
    removeItem: (key) => void values.delete(key),
  };
}

describe('web key-value store', () => {
  it.each([
    ['localStorage', () => browserStore()],
    ['no localStorage at all', () => undefined],
    ['a localStorage that refuses writes', () => browserStore({ set: true })],
    ['a localStorage that refuses everything', () => browserStore({ set: true, get: true })],
  ])('with %s: stores, reads and removes', async (_name, make) => {
    const storage = createWebStorage(make());
    expect(await storage.getItem('JWT_TOKEN')).toBeNull();
    await storage.setItem('JWT_TOKEN', 'abc');
    expect(await storage.getItem('JWT_TOKEN')).toBe('abc');
    await storage.setItem('JWT_TOKEN', 'def');
    expect(await storage.getItem('JWT_TOKEN')).toBe('def');
    await storage.setItem('other', 'x');
    // Sorted because keys() promises no order.
    expect((await storage.keys()).sort()).toEqual(['JWT_TOKEN', 'other']);
    await storage.removeItem('JWT_TOKEN');
    expect(await storage.getItem('JWT_TOKEN')).toBeNull();
    expect(await storage.keys()).toEqual(['other']);
  });

  it('writes through to localStorage, so a reload finds the value', async () => {
    const store = browserStore();
    // Two wrappers over one store stand for the page before and after a reload.
    await createWebStorage(store).setItem('JWT_TOKEN', 'abc');
    expect(await createWebStorage(store).getItem('JWT_TOKEN')).toBe('abc');
  });
});
