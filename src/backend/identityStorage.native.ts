// Android: the identity client keeps its session (refresh, access and ID tokens) in the device's
// encrypted store, never in plain async storage.
import type { KeyValueStorage } from '../platform/storage';
import { clearIdentityEntries, type IdentityStorage } from './identityStorage.shared';

export type { IdentityStorage } from './identityStorage.shared';

export function createIdentityStorage(storage: KeyValueStorage): IdentityStorage {
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    clear: () => clearIdentityEntries(storage),
  };
}
