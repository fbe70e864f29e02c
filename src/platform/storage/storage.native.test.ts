import { beforeEach, describe, expect, it, vi } from 'vitest';

const keychain = vi.hoisted(() => {
  const entries = new Map<string, { username: string; password: string }>();
  return {
    entries,
    refuse: false,
    getGenericPassword: async ({ service }: { service: string }) => entries.get(service) ?? false,
    setGenericPassword: async (username: string, password: string, { service }: { service: string }) => {
      if (keychain.refuse) return false;
      entries.set(service, { username, password });
      return { service, storage: 'AES_GCM_NO_AUTH' };
    },
    resetGenericPassword: async ({ service }: { service: string }) => entries.delete(service),
    getAllGenericPasswordServices: async () => [...entries.keys(), 'com.other.app.entry'],
  };
});
vi.mock('react-native-keychain', () => keychain);

const { storage } = await import('./index.native');

beforeEach(() => {
  keychain.entries.clear();
  keychain.refuse = false;
});

describe('Android key-value store', () => {
  it('keeps each key in an encrypted entry of its own', async () => {
    await storage.setItem('JWT_TOKEN', 'abc');
    await storage.setItem('other', 'x');
    expect(await storage.getItem('JWT_TOKEN')).toBe('abc');
    expect([...keychain.entries.keys()]).toEqual([
      'nl.kavetta.vonkenveld.JWT_TOKEN',
      'nl.kavetta.vonkenveld.other',
    ]);
    expect((await storage.keys()).sort()).toEqual(['JWT_TOKEN', 'other']);
    await storage.removeItem('JWT_TOKEN');
    expect(await storage.getItem('JWT_TOKEN')).toBeNull();
    expect(await storage.getItem('other')).toBe('x');
    expect(await storage.keys()).toEqual(['other']);
  });

  it('a write the device refuses fails instead of passing for saved', async () => {
    keychain.refuse = true;
    await expect(storage.setItem('JWT_TOKEN', 'abc')).rejects.toThrow('refused');
  });
});
