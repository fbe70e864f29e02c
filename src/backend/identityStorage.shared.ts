// What both builds' stores of the identity client share.
import type { KeyValueStorageInterface } from 'aws-amplify/utils';
import type { KeyValueStorage } from '../platform/storage';

/** Every entry of the identity client begins with this. */
export const identityKeyPrefix = 'CognitoIdentityServiceProvider.';

export const isIdTokenKey = (key: string) => key.startsWith(identityKeyPrefix) && key.endsWith('.idToken');

/** Removes every entry of the identity client, and only those. */
export async function clearIdentityEntries(storage: KeyValueStorage): Promise<void> {
  const keys = (await storage.keys()).filter((key) => key.startsWith(identityKeyPrefix));
  await Promise.all(keys.map((key) => storage.removeItem(key)));
}

export type IdentityStorage = KeyValueStorageInterface;
