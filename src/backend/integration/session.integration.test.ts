// Sign-in, registration, password change and session renewal against the sandbox's identity service.
import { randomUUID } from 'node:crypto';
import { fetchAuthSession } from 'aws-amplify/auth';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { alertRecorder } from '../../platform/alert';
import { crashlog } from '../../platform/crashlog';
import { log } from '../../platform/log';
import { createMemoryStorage, type KeyValueStorage } from '../../platform/storage';
import {
  authorizationOf,
  BASIS,
  PREMIUM,
  signInDialogs,
  startBackendSandbox,
  type BackendSandbox,
} from '../../testing';
import type { APIImplementation } from '../APIImplementation';

/**
 * Gives each test a new client over its own memory store, with the dialog, crash and log recorders
 * emptied. Outcomes are judged by the return value, by what the member and the crash log got to
 * see, and by what `JWT_TOKEN` holds. The sandbox and its accounts last for the whole file, so
 * tests that lock an account or change a password register one of their own under a random address
 * and leave the demo accounts usable.
 */
let harness: BackendSandbox;
let storage: KeyValueStorage;
let client: APIImplementation;

/**
 * Decodes the claims without verifying the token. With `null` or `undefined` there is no second
 * part and `Buffer.from` throws, so a missing token fails loudly and not as a wrong claim.
 */
const claimsOf = (token: string | null | undefined) =>
  JSON.parse(Buffer.from(String(token).split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;

beforeAll(async () => {
  // a lock long enough to outlast a slow machine's sign-ins
  harness = await startBackendSandbox({ identityLimits: { firstLockMs: 60_000 } });
});
afterAll(() => harness?.close());

beforeEach(async () => {
  storage = createMemoryStorage();
  client = harness.client({ storage });
  // Awaited before the recorders are cleared, so nothing written while the client starts counts
  // towards a test.
  await client.ready;
  alertRecorder.clear();
  crashlog.clear();
  log.clear();
});
afterEach(() => client.logout());

describe('login', () => {
  it('signs in with SRP: the ID token is kept and stored, no crash line', async () => {
    // The address is typed in mixed case, yet the claims below must carry it as `BASIS` has it.
    expect(await client.login('BASIS@Vonkenveld.Test', harness.sandbox.demoPassword)).toBe(true);
    expect(await storage.getItem('JWT_TOKEN')).toBe(client.token);
    expect(claimsOf(client.token)).toMatchObject({ email: BASIS, token_use: 'id' });
    expect(crashlog.lines()).toEqual([]);
    expect((await client.getProfile())?.readOnly).toMatchObject({ emailAddress: BASIS });
  });

  it('falls back to the password flow when SRP fails, with one crash line', async () => {
    // One fault only: it breaks the SRP attempt and leaves the password flow to succeed. That
    // explains one crash line and no dialog.
    await harness.fault({ path: '/identity', status: 400, count: 1 });
    expect(await client.login(PREMIUM, harness.sandbox.demoPassword)).toBe(true);
    expect(crashlog.lines()).toEqual([expect.stringMatching(/^Login error: /)]);
    expect(alertRecorder.shown).toEqual([]);
    expect(claimsOf(await storage.getItem('JWT_TOKEN'))).toMatchObject({ email: PREMIUM });
  });

  it('a wrong password: two crash lines, one dialog, false', async () => {
    expect(await client.login(BASIS, 'NietHetWachtwoord1')).toBe(false);
    // One line for each of the two flows, while the dialog comes once, after both have failed.
    expect(crashlog.lines()).toEqual([
      'Login error: Incorrect username or password.',
      'Login error: Incorrect username or password.',
    ]);
    expect(alertRecorder.shown).toEqual([signInDialogs.wrongCredentials]);
    expect(await storage.getItem('JWT_TOKEN')).toBeNull();
    // Gathers everything that was written during the attempt, because the typed password must not
    // appear in either log.
    const written = [...crashlog.lines(), ...log.entries().map((entry) => entry.text)].join('\n');
    expect(written).not.toContain('NietHetWachtwoord1');
  });

  it('repeated wrong passwords lock the account for a while: the lock has its own dialog, even for the right password', async () => {
    const email = `slot-${randomUUID()}@vonkenveld.test`;
    expect(await client.register(email, 'Welkom2026!', '1990-03-03')).toBe(true);
    // signing out, as the app's sign-out does
    await client.logout();
    // The last check expects no stored token, so the one from registering has to go first.
    await storage.removeItem('JWT_TOKEN');
    // each sign-in tries both flows: the fifth wrong answer, in the third, locks
    for (let i = 0; i < 3; i++) expect(await client.login(email, 'Verkeerd2026!')).toBe(false);
    expect(await client.login(email, 'Welkom2026!')).toBe(false);
    expect(alertRecorder.shown).toEqual([
      signInDialogs.wrongCredentials,
      signInDialogs.wrongCredentials,
      signInDialogs.locked,
      signInDialogs.locked,
    ]);
    // The last two lines belong to the sign-in with the right password, which met the lock in both
    // flows.
    expect(crashlog.lines().slice(-2)).toEqual([
      'Login error: Password attempts exceeded',
      'Login error: Password attempts exceeded',
    ]);
    expect(await storage.getItem('JWT_TOKEN')).toBeNull();
  });

  it('a throttled identity service: the busy dialog, after the client retried', async () => {
    await harness.fault({ path: '/identity', status: 429, count: 6 });
    expect(await client.login(BASIS, harness.sandbox.demoPassword)).toBe(false);
    expect(alertRecorder.shown).toEqual([signInDialogs.busy]);
    // No fault is left over, so all six refusals were used. Two flows alone would have used two,
    // so the client must have sent requests again.
    expect(await harness.pendingFaults()).toEqual([]);
  });

  it('signing in over an earlier session ends that one first', async () => {
    expect(await client.login(BASIS, harness.sandbox.demoPassword)).toBe(true);
    expect(await client.login(PREMIUM, harness.sandbox.demoPassword)).toBe(true);
    // Looks at the token a request really carries, which would show a leftover of the first
    // session.
    expect(claimsOf(await authorizationOf(client))).toMatchObject({ email: PREMIUM });
    expect(crashlog.lines()).toEqual([]);
  });

  it('logout revokes the session at the identity service: the ID token it had is refused at once', async () => {
    await client.login(BASIS, harness.sandbox.demoPassword);
    // Kept aside, because the client has no token after signing out.
    const token = String(await authorizationOf(client));
    // Plain `fetch` goes around the client, so the answer depends on the backend's view of the old
    // token alone.
    const asBefore = () =>
      fetch(`${harness.sandbox.endpoints.backend}/Profiles`, { headers: { Authorization: token } });
    // Shows that the token and the request are good beforehand, so the 401 afterwards comes from
    // the sign-out.
    expect((await asBefore()).status).toBe(200);
    await client.logout();
    expect((await asBefore()).status).toBe(401);
  });

  it('logout ends the session: a later request goes without a token and is refused', async () => {
    await client.login(BASIS, harness.sandbox.demoPassword);
    await client.logout();
    // A refused request gives `undefined` and does not throw; the status is found only in the log.
    expect(await client.getProfile()).toBeUndefined();
    expect(client.token).toBeUndefined();
    expect(log.entries().map((entry) => entry.text)).toContainEqual(
      expect.stringContaining('Request failed with status code 401'),
    );
  });
});

describe('register', () => {
  it('makes the account under a random user name and signs in with the address', async () => {
    // The random part keeps the address free, and the capitals show that the account ends up with
    // the lower-case form.
    const email = `Nieuw-${randomUUID()}@Vonkenveld.test`;
    expect(await client.register(email, 'Welkom2026!', '1991-07-14')).toBe(true);
    const claims = claimsOf(await storage.getItem('JWT_TOKEN'));
    expect(claims).toMatchObject({ email: email.toLowerCase(), birthdate: '1991-07-14' });
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b. The user name is thus not the address.
    expect(claims['cognito:username']).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect((await client.getProfile())?.readOnly).toMatchObject({ emailAddress: email.toLowerCase() });
  });

  it('an address that is taken: dialog "Register" and false', async () => {
    expect(await client.register(PREMIUM, 'Welkom2026!', '1991-07-14')).toBe(false);
    expect(alertRecorder.shown).toEqual([
      {
        title: 'Register',
        message: 'Er ging iets mis bij het registreren, probeer het a.u.b. opnieuw.',
        buttons: ['OK'],
      },
    ]);
    // A failed registration must not go on to sign in, which would have stored a token.
    expect(await storage.getItem('JWT_TOKEN')).toBeNull();
  });
});

describe('password and renewal', () => {
  it('changePassword: SUCCESS, the new password signs in, a wrong old one is refused', async () => {
    const email = `wissel-${randomUUID()}@vonkenveld.test`;
    await client.register(email, 'Eerste2026!', '1980-01-01');
    // Registering has signed the member in, which the change needs. Unlike `login`, which returns
    // false, a wrong old password rejects here.
    await expect(client.changePassword('Fout2026!!', 'Tweede2026!')).rejects.toThrow(
      'Incorrect username or password.',
    );
    await expect(client.changePassword('Eerste2026!', 'Tweede2026!')).resolves.toBe('SUCCESS');
    // Signs out first, so the login that follows rests on the new password and not on the open
    // session.
    await client.logout();
    expect(await client.login(email, 'Tweede2026!')).toBe(true);
  });

  it('handleRefreshToken renews the session: the next request carries a new ID token, the stored one stays', async () => {
    await client.login(BASIS, harness.sandbox.demoPassword);
    const stored = await storage.getItem('JWT_TOKEN');
    const before = await authorizationOf(client);
    await client.handleRefreshToken(0);
    const after = await authorizationOf(client);
    expect(after).not.toBe(before);
    // `auth_time` stays the same because a renewal continues the session; a fresh sign-in would
    // have set a new one.
    expect(claimsOf(after)).toMatchObject({ email: BASIS, auth_time: claimsOf(before).auth_time });
    // The client's own `token` moves on with the renewal while the stored entry keeps the one from
    // sign-in, so the two differ from here on.
    expect(client.token).toBe(after);
    expect(await storage.getItem('JWT_TOKEN')).toBe(stored);
  });

  it('a refused renewal signs out without a word; later requests fail', async () => {
    await client.login(BASIS, harness.sandbox.demoPassword);
    // The member signs out everywhere from another device: the refresh token is revoked.
    const accessToken = (await fetchAuthSession()).tokens?.accessToken.toString();
    // Sent around the client, which therefore learns of the revoked session only when it tries to
    // renew.
    const signedOut = await fetch(harness.sandbox.endpoints.identity, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-amz-json-1.1',
        'x-amz-target': 'AWSCognitoIdentityProviderService.GlobalSignOut',
      },
      body: JSON.stringify({ AccessToken: accessToken }),
    });
    expect(signedOut.status).toBe(200);
    await client.handleRefreshToken(0);
    expect(alertRecorder.shown).toEqual([]);
    expect(await client.getProfile()).toBeUndefined();
    // The stored entry outlives the session, so finding it does not mean that the member is still
    // signed in.
    expect(await storage.getItem('JWT_TOKEN')).not.toBeNull();
  });
});
