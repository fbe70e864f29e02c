// Web: the identity client's ID token is held in memory only, so the page keeps one stored copy of
// it, the app's own entry. After a reload that entry stands in, as long as it is the same member's
// as the stored access token; the identity client renews it once it runs out.
import type { KeyValueStorage } from '../platform/storage';
import { tokenStorageKey } from './constants';
import { clearIdentityEntries, isIdTokenKey, type IdentityStorage } from './identityStorage.shared';

export type { IdentityStorage } from './identityStorage.shared';

function subjectOf(token: string): string | undefined {
  try {
    const part = token.split('.')[1] ?? '';
    const json = atob(part.replace(/-/g, '+').replace(/_/g, '/'));
    const claims: unknown = JSON.parse(json);
    const sub = typeof claims === 'object' && claims !== null ? (claims as { sub?: unknown }).sub : undefined;
    return typeof sub === 'string' ? sub : undefined;
  } catch {
    return undefined;
  }
}

export function createIdentityStorage(storage: KeyValueStorage): IdentityStorage {
  const idTokens = new Map<string, string>();
  return {
    async getItem(key) {
      if (!isIdTokenKey(key)) return storage.getItem(key);
      const held = idTokens.get(key);
      if (held) return held;
      const [own, access] = await Promise.all([
        storage.getItem(tokenStorageKey),
        storage.getItem(key.replace(/\.idToken$/, '.accessToken')),
      ]);
      if (!own || !access) return null;
      const subject = subjectOf(own);
      return subject !== undefined && subject === subjectOf(access) ? own : null;
    },
    async setItem(key, value) {
      if (!isIdTokenKey(key)) return storage.setItem(key, value);
      idTokens.set(key, value);
      // a copy an earlier build stored goes
      await storage.removeItem(key);
    },
    async removeItem(key) {
      idTokens.delete(key);
      await storage.removeItem(key);
    },
    async clear() {
      idTokens.clear();
      await clearIdentityEntries(storage);
    },
  };
}
