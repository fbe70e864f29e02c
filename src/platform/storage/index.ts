// Web: localStorage; where it is missing or refuses (private mode, a full quota) the values live in memory.
import { createMemoryStorage } from './memoryStorage';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';
export { createMemoryStorage } from './memoryStorage';

function browserStorage(): Storage | undefined {
  try {
    const store = globalThis.localStorage;
    if (!store) return undefined;
    const probe = '__vv_probe__';
    store.setItem(probe, probe);
    store.removeItem(probe);
    return store;
  } catch {
    return undefined;
  }
}

/** localStorage behind the async contract, falling back to memory per call when the browser refuses. */
export function createWebStorage(store: Storage | undefined = browserStorage()): KeyValueStorage {
  const memory = createMemoryStorage();
  if (!store) return memory;
  return {
    async getItem(key) {
      try {
        return store.getItem(key) ?? (await memory.getItem(key));
      } catch {
        return memory.getItem(key);
      }
    },
    async setItem(key, value) {
      try {
        store.setItem(key, value);
        await memory.removeItem(key);
      } catch {
        await memory.setItem(key, value);
      }
    },
    async removeItem(key) {
      await memory.removeItem(key);
      try {
        store.removeItem(key);
      } catch {
        // Nothing was stored there then.
      }
    },
    async keys() {
      const found = new Set(await memory.keys());
      try {
        for (let index = 0; index < store.length; index += 1) {
          const key = store.key(index);
          if (key !== null) found.add(key);
        }
      } catch {
        // What the browser refuses to list lives in memory, listed above.
      }
      return [...found];
    },
  };
}

export const storage: KeyValueStorage = createWebStorage();
