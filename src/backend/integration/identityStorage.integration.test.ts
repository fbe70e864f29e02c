// Where the identity session lives on the device, through the real identity client against the
// sandbox: on Android every entry in the encrypted store, on the web one stored ID token.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createMemoryStorage, createWebStorage, type KeyValueStorage } from '../../platform/storage';
import { authorizationOf, BASIS, PREMIUM, startBackendSandbox, type BackendSandbox } from '../../testing';
import type { APIImplementation } from '../APIImplementation';
import { createAmplifyIdentity } from '../identity';
import { createIdentityStorage as androidIdentityStorage } from '../identityStorage.native';

/**
 * Looks at which entries a sign-in leaves in a store and what a second client makes of them. The
 * web tests put two clients on one `pageStore`, the first forgotten without a sign-out, to play a
 * page reload. The Android tests wrap a memory store that records what is written. `open`
 * registers each client, so `afterEach` can sign out those still on the list.
 */
let harness: BackendSandbox;
const clients: APIImplementation[] = [];

beforeAll(async () => {
  harness = await startBackendSandbox();
});
afterAll(() => harness?.close());
afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so no client is signed out again after the
  // next test.
  for (const client of clients.splice(0)) await client.logout();
});

const open = async (client: APIImplementation) => {
  // Registered before `ready` is awaited, so a client whose start fails is signed out as well.
  clients.push(client);
  await client.ready;
  return client;
};

/** A page's localStorage, kept across "reloads" of the app. */
function pageStore(): Storage {
  const values = new Map<string, string>();
  return {
    // A getter, because the count has to follow the map; a plain property would stay at 0.
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    // A Map keeps insertion order, so an index names the same key as long as nothing is removed.
    // Past the end the answer is `null`, as in a browser.
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: (key) => void values.delete(key),
  };
}

const storedValues = (store: Storage) =>
  Array.from({ length: store.length }, (_, index) => store.getItem(store.key(index) ?? '') ?? '');
/** How many stored entries hold an ID token (any of the member's). */
const idTokenCopies = (store: Storage) =>
  storedValues(store).filter((value) => value.startsWith('eyJ') && claimsOf(value).token_use === 'id').length;
/**
 * Reads the middle part of the token without checking its signature. A text with no dot leaves
 * nothing to parse and throws, which is why `idTokenCopies` tests the prefix first.
 */
const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;

describe('the web build', () => {
  it('keeps one stored copy of the ID token, the app entry; the session itself is stored', async () => {
    const page = pageStore();
    const client = await open(harness.client({ storage: createWebStorage(page) }));
    expect(await client.login(BASIS, harness.sandbox.demoPassword)).toBe(true);
    expect(idTokenCopies(page)).toBe(1);
    expect(page.getItem('JWT_TOKEN')).toBe(client.token);
    const keys = Array.from({ length: page.length }, (_, index) => page.key(index) ?? '');
    for (const kind of ['.refreshToken', '.accessToken'])
      expect(keys.some((key) => key.endsWith(kind))).toBe(true);
    // The identity client's own key for the ID token must be absent, since the app entry already
    // holds that token.
    expect(keys.some((key) => key.endsWith('.idToken'))).toBe(false);
  });

  it('after a reload the stored entry stands in for the ID token, and a renewal stores no second copy', async () => {
    const page = pageStore();
    const first = await open(harness.client({ storage: createWebStorage(page) }));
    expect(await first.login(BASIS, harness.sandbox.demoPassword)).toBe(true);
    const signedIn = page.getItem('JWT_TOKEN');
    // Forgets the first client without signing it out, as a reload would; `afterEach` then signs
    // out only the reloaded one.
    clients.splice(0);
    const reloaded = await open(harness.client({ storage: createWebStorage(page) }));
    // There was no login on this client, so the token can only come from what the page stored.
    expect(await authorizationOf(reloaded)).toBe(signedIn);
    expect((await reloaded.getProfile())?.readOnly).toMatchObject({ emailAddress: BASIS });
    await reloaded.handleRefreshToken(0);
    const renewed = await authorizationOf(reloaded);
    expect(renewed).not.toBe(signedIn);
    expect(claimsOf(String(renewed))).toMatchObject({ email: BASIS });
    expect(idTokenCopies(page)).toBe(1);
    // Renewal changes the token that requests carry but not the stored entry, so the single copy
    // counted above is still the one from sign-in.
    expect(page.getItem('JWT_TOKEN')).toBe(signedIn);
  });

  it("never stands in another member's entry for the session's ID token", async () => {
    const page = pageStore();
    const client = await open(harness.client({ storage: createWebStorage(page) }));
    expect(await client.login(BASIS, harness.sandbox.demoPassword)).toBe(true);
    // A store of its own yields the premium member's token without writing to the page.
    const other = createMemoryStorage();
    const premium = await open(harness.client({ storage: other }));
    expect(await premium.login(PREMIUM, harness.sandbox.demoPassword)).toBe(true);
    // the page's own entry now names another member than its stored session
    page.setItem('JWT_TOKEN', String(await other.getItem('JWT_TOKEN')));
    clients.splice(0);
    const reloaded = await open(harness.client({ storage: createWebStorage(page) }));
    // Neither member's profile may come back. Had the foreign entry been used, the call would have
    // returned the premium member's.
    expect(await reloaded.getProfile()).toBeUndefined();
  });
});

describe('the Android build', () => {
  /** The encrypted store, recording every entry written to it. */
  function encryptedStore(): KeyValueStorage & { written: Map<string, string> } {
    const inner = createMemoryStorage();
    const written = new Map<string, string>();
    return {
      ...inner,
      written,
      // Overrides the spread method, so it must come after `...inner`. `written` never loses an
      // entry, so it still shows tokens that were removed later.
      async setItem(key, value) {
        written.set(key, value);
        await inner.setItem(key, value);
      },
    };
  }

  it("keeps the identity client's tokens in the encrypted store, and signing out removes them", async () => {
    const store = encryptedStore();
    const client = await open(
      harness.client({ storage: store, identity: createAmplifyIdentity(androidIdentityStorage(store)) }),
    );
    expect(await client.login(PREMIUM, harness.sandbox.demoPassword)).toBe(true);
    // Takes the part after the last dot: a key ending in `.c.m.refreshToken` gives `refreshToken`,
    // and `JWT_TOKEN`, having no dot, stays whole.
    const kinds = [...store.written.keys()].map((key) => key.split('.').pop());
    expect(kinds).toEqual(expect.arrayContaining(['refreshToken', 'accessToken', 'idToken', 'JWT_TOKEN']));
    await client.logout();
    // Asks the store itself, because `written` would still list what the sign-out removed.
    const left = await store.keys();
    expect(left.filter((key) => /Token$/.test(key) && key !== 'JWT_TOKEN')).toEqual([]);
  });

  it('clear removes the identity entries and nothing else', async () => {
    const store = encryptedStore();
    const identityStore = androidIdentityStorage(store);
    // One entry goes in through the identity storage and one directly beside it. A `clear` that
    // emptied the whole store would take both.
    await identityStore.setItem('CognitoIdentityServiceProvider.c.m.refreshToken', 'r');
    await store.setItem('JWT_TOKEN', 't');
    await identityStore.clear();
    expect(await store.keys()).toEqual(['JWT_TOKEN']);
  });
});
