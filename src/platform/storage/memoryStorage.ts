import type { KeyValueStorage } from './types';

/** A key-value store that lives as long as the process: for tests, and when the device store fails. */
export function createMemoryStorage(): KeyValueStorage {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
    keys: async () => [...values.keys()],
  };
}
