/*
 * Drives an `APIImplementation` client through start-up, sign-in, registration, sign-out, password
 * change and token renewal, with a scripted identity service, in-memory storage and hand-run
 * timers in place of the real ones. A test sets the outcome on the fake (`idToken`,
 * `signInErrors`, `refresh`), calls the client, then reads what happened from `identity.calls`,
 * the storage, the dialogs and the two logs. The order of entries in `identity.calls` is part of
 * what is checked. The dialog recorder, crash log and debug log are shared by all the tests here,
 * so they are emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { alertRecorder } from '../platform/alert';
import { crashlog } from '../platform/crashlog';
import { log } from '../platform/log';
import { createMemoryStorage, type KeyValueStorage } from '../platform/storage';
import { signInDialogs } from '../testing';
import { APIImplementation } from './APIImplementation';
import { createFakeIdentity, createManualTimers, type FakeIdentity } from './testing/fakeIdentity';
import { configAt } from './testing/testConfig';

/**
 * Carries the exact message that `register` compares to choose the sign-in dialog. For `login` the
 * name alone does not mean a lock: the message must also speak of exceeded attempts.
 */
const wrong = () =>
  Object.assign(new Error('Incorrect username or password.'), { name: 'NotAuthorizedException' });

let identity: FakeIdentity;
let storage: KeyValueStorage;
let timers: ReturnType<typeof createManualTimers>;
let client: APIImplementation;

// Start-up is awaited before the records are emptied; otherwise its `configure` call would land in
// the lists the tests compare in full. The fake starts with nobody signed in, so a test that needs
// a session sets `identity.idToken` itself.
beforeEach(async () => {
  identity = createFakeIdentity(null);
  storage = createMemoryStorage();
  timers = createManualTimers();
  client = new APIImplementation({ config: configAt('http://127.0.0.1:9'), identity, storage, timers });
  await client.ready;
  identity.calls = [];
  alertRecorder.clear();
  crashlog.clear();
  log.clear();
});

describe('initialisation', () => {
  it('restores the stored token and configures the identity service with the password flow', async () => {
    const stored = createMemoryStorage();
    await stored.setItem('JWT_TOKEN', 'stored-token');
    const fresh = createFakeIdentity(null);
    // The fake already starts on the password flow, so it is moved off it first. Without this the
    // last check would pass even if `configure` never set the flow.
    fresh.authFlow = 'USER_SRP_AUTH';
    const restored = new APIImplementation({
      config: configAt('http://127.0.0.1:9'),
      identity: fresh,
      storage: stored,
    });
    // Storage is read asynchronously, so the token is still absent right after construction and
    // can be relied on only once `ready` has settled.
    expect(restored.token).toBeUndefined();
    await restored.ready;
    expect(restored.token).toBe('stored-token');
    expect(fresh.calls).toEqual(['configure eu-west-1_VVsandbx1']);
    expect(fresh.authFlow).toBe('USER_PASSWORD_AUTH');
  });

  it('a start-up that cannot build its HTTP client still settles, and requests take their failure path', async () => {
    const broken = new APIImplementation({
      config: { ...configAt('http://127.0.0.1:9'), backendUrl: 'geen adres' },
      identity: createFakeIdentity(),
      storage: createMemoryStorage(),
    });
    // `login` and `register` wait for readiness outside their `try`, so a rejection there would
    // reach their callers instead of becoming `false`.
    await expect(broken.ready).resolves.toBeUndefined();
    expect(log.entries().map((entry) => entry.text)).toEqual([
      expect.stringMatching(/^Building the HTTP client failed TypeError: /),
    ]);
    expect(await broken.getProfile()).toBeUndefined();
    expect(await broken.getFavorites()).toEqual([]);
  });
});

describe('login', () => {
  it('signs in with SRP and the lower-cased address, and stores the ID token', async () => {
    expect(await client.login('Eva@Example.NL', 'geheim')).toBe(true);
    // With nobody signed in, `currentUser` throws and the clean-up ends there, which is why no
    // `signOut` appears. The closing `session` is the look that fetches the token to keep.
    expect(identity.calls).toEqual(['currentUser', 'signIn USER_SRP_AUTH eva@example.nl', 'session']);
    expect(client.token).toBe('token-of-eva@example.nl');
    expect(await storage.getItem('JWT_TOKEN')).toBe('token-of-eva@example.nl');
    expect(crashlog.lines()).toEqual([]);
    expect(alertRecorder.shown).toEqual([]);
  });

  it('falls back to the password flow, with one crash line', async () => {
    // The fake looks up its error by the flow in force at the call, so only the first attempt
    // fails here.
    identity.signInErrors.USER_SRP_AUTH = new Error('SRP not allowed for this client');
    expect(await client.login('eva@example.nl', 'geheim')).toBe(true);
    expect(identity.calls.filter((call) => call.startsWith('signIn'))).toEqual([
      'signIn USER_SRP_AUTH eva@example.nl',
      'signIn USER_PASSWORD_AUTH eva@example.nl',
    ]);
    expect(crashlog.lines()).toEqual(['Login error: SRP not allowed for this client']);
    expect(identity.authFlow).toBe('USER_PASSWORD_AUTH');
    expect(alertRecorder.shown).toEqual([]);
  });

  it('a wrong password: two crash lines, one dialog, false, nothing stored', async () => {
    // The first refusal is noted by the inner `catch` of `login`, the second by the outer one.
    // Only the outer one shows a dialog, hence two crash lines but a single dialog.
    identity.signInErrors = { USER_SRP_AUTH: wrong(), USER_PASSWORD_AUTH: wrong() };
    expect(await client.login('eva@example.nl', 'fout')).toBe(false);
    expect(crashlog.lines()).toEqual([
      'Login error: Incorrect username or password.',
      'Login error: Incorrect username or password.',
    ]);
    expect(alertRecorder.shown).toEqual([signInDialogs.wrongCredentials]);
    expect(await storage.getItem('JWT_TOKEN')).toBeNull();
  });

  const named = (name: string, message: string) => Object.assign(new Error(message), { name });
  // Columns: case, SRP error, password-flow error, expected dialog. The choice looks at both
  // refusals together, so a lock or throttling met in either attempt outranks a plain wrong
  // password in the other. The last row shows that a lock needs the name `NotAuthorizedException`
  // as well as the text: "attempts exceeded" under another name falls through to wrong
  // credentials.
  it.each<[string, Error, Error, (typeof signInDialogs)[keyof typeof signInDialogs]]>([
    [
      'a locked account',
      named('NotAuthorizedException', 'Password attempts exceeded'),
      named('NotAuthorizedException', 'Password attempts exceeded'),
      signInDialogs.locked,
    ],
    [
      'a lock that begins at the second attempt',
      wrong(),
      named('NotAuthorizedException', 'Password attempts exceeded'),
      signInDialogs.locked,
    ],
    ['a throttled service', named('TooManyRequestsException', 'Rate exceeded'), wrong(), signInDialogs.busy],
    [
      'a throttled service, both flows',
      named('TooManyRequestsException', 'Rate exceeded'),
      named('LimitExceededException', 'Attempt limit exceeded, please try after some time.'),
      signInDialogs.busy,
    ],
    [
      'another refusal named like a lock',
      named('UserNotFoundException', 'attempts exceeded'),
      wrong(),
      signInDialogs.wrongCredentials,
    ],
  ])('%s: its own dialog, once, and false', async (_name, srp, password, dialog) => {
    identity.signInErrors = { USER_SRP_AUTH: srp, USER_PASSWORD_AUTH: password };
    expect(await client.login('eva@example.nl', 'fout')).toBe(false);
    expect(alertRecorder.shown).toEqual([dialog]);
    // One line per attempt, in the order the flows were tried, whichever of the two errors decided
    // the dialog.
    expect(crashlog.lines()).toEqual([`Login error: ${srp.message}`, `Login error: ${password.message}`]);
    expect(await storage.getItem('JWT_TOKEN')).toBeNull();
  });

  it('signs out an earlier session (and stops its feed) before signing in', async () => {
    // A token makes the fake's `currentUser` succeed, and that is what sends `login` on to sign
    // the earlier session out.
    identity.idToken = 'earlier-member';
    client.client = {
      subscribe: () => ({ unsubscribe: () => undefined }),
      close: () => identity.calls.push('feed closed'),
    };
    client.handler = { unsubscribe: () => identity.calls.push('feed stopped') };
    expect(await client.login('eva@example.nl', 'geheim')).toBe(true);
    // The feed ends before the session is even looked at, and `signOut` precedes `signIn` because
    // the identity client refuses to sign in over an existing session.
    expect(identity.calls).toEqual([
      'feed stopped',
      'feed closed',
      'currentUser',
      'signOut',
      'signIn USER_SRP_AUTH eva@example.nl',
      'session',
    ]);
    expect(client.client).toBeUndefined();
  });

  it('a sign-in without a session afterwards fails like a refusal', async () => {
    // This replacement neither records the call nor sets a token, so the later session look comes
    // back empty. That error arises outside the inner `try`, so the password flow is not attempted
    // and there is one crash line, not two.
    identity.signIn = async () => undefined;
    expect(await client.login('eva@example.nl', 'geheim')).toBe(false);
    expect(alertRecorder.shown).toEqual([signInDialogs.wrongCredentials]);
    expect(crashlog.lines()).toEqual(['Login error: Signed in, but the identity service gave no session']);
  });

  it('never writes the password to a log, a crash line or a dialog', async () => {
    identity.signInErrors = {
      USER_SRP_AUTH: new Error('password=Geheim123 refused'),
      USER_PASSWORD_AUTH: wrong(),
    };
    await client.login('eva@example.nl', 'Geheim123');
    const written = [
      ...crashlog.lines(),
      ...log.entries().map((entry) => entry.text),
      JSON.stringify(alertRecorder.shown),
    ].join('\n');
    expect(written).not.toContain('Geheim123');
  });
});

describe('a service that echoes the password in its error', () => {
  // Here the password stands in running text without a `password=` label, so it has to be removed
  // by its exact value rather than by a pattern.
  const echoed = () => new Error('Wachtwoord Geheim123 geweigerd');
  it.each<[string, (api: APIImplementation) => Promise<boolean>]>([
    [
      'login, both flows',
      (api) => {
        identity.signInErrors = { USER_SRP_AUTH: echoed(), USER_PASSWORD_AUTH: echoed() };
        return api.login('eva@example.nl', 'Geheim123');
      },
    ],
    [
      'register',
      (api) => {
        identity.signUpError = echoed();
        return api.register('eva@example.nl', 'Geheim123', '1990-01-01');
      },
    ],
  ])('%s: no log or crash line holds it, the rest of the message stays', async (_name, call) => {
    expect(await call(client)).toBe(false);
    const written = [...crashlog.lines(), ...log.entries().map((entry) => entry.text)];
    // Without this check the loop below would pass on an empty list, proving nothing about
    // redaction.
    expect(written.length).toBeGreaterThan(0);
    for (const line of written) {
      expect(line).not.toContain('Geheim123');
      expect(line).toContain('Wachtwoord [redacted] geweigerd');
    }
  });
});

describe('register', () => {
  it('signs up under a random UUID with the lower-cased address and the birth date, then signs in', async () => {
    expect(await client.register('Nieuw@Example.NL', 'geheim', '1985-04-30')).toBe(true);
    // The skipped first entry is the `currentUser` look for an earlier session.
    const [, signUp, signIn] = identity.calls;
    // The pattern demands a version 4 UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(signUp).toMatch(
      /^signUp [0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12} nieuw@example\.nl 1985-04-30$/,
    );
    // Unlike `login`, `register` does not choose a flow; it signs in with the one set at start-up.
    expect(signIn).toBe('signIn USER_PASSWORD_AUTH nieuw@example.nl');
    expect(await storage.getItem('JWT_TOKEN')).toBe('token-of-nieuw@example.nl');
  });

  it('uses a new user name for every account', async () => {
    await client.register('a@example.nl', 'geheim', '1985-04-30');
    await client.register('b@example.nl', 'geheim', '1985-04-30');
    // Each entry reads `signUp <user name> <address> <birth date>`, so the second word is the
    // generated name. The filter also drops the `signOut` that the second registration causes by
    // finding the first one's session.
    const names = identity.calls
      .filter((call) => call.startsWith('signUp'))
      .map((call) => call.split(' ')[1]);
    expect(new Set(names).size).toBe(2);
  });

  it.each([
    ['a refused sign-in', { signIn: wrong() }, signInDialogs.wrongCredentials],
    [
      'a taken address',
      {
        signUp: Object.assign(new Error('An account with the given email already exists.'), {
          name: 'UsernameExistsException',
        }),
      },
      {
        title: 'Register',
        message: 'Er ging iets mis bij het registreren, probeer het a.u.b. opnieuw.',
        buttons: ['OK'],
      },
    ],
  ])('%s gives false and its dialog', async (_name, errors, dialog) => {
    // Only the password-flow slot needs an error, as that is the flow `register` signs in with.
    if ('signIn' in errors) identity.signInErrors.USER_PASSWORD_AUTH = errors.signIn;
    if ('signUp' in errors) identity.signUpError = errors.signUp;
    expect(await client.register('x@example.nl', 'geheim', '1990-01-01')).toBe(false);
    expect(alertRecorder.shown).toEqual([dialog]);
    // A failed registration goes to the debug log, not the crash log.
    expect(crashlog.lines()).toEqual([]);
    expect(await storage.getItem('JWT_TOKEN')).toBeNull();
  });
});

describe('logout, password, renewal', () => {
  it('logout stops the feed and signs out, swallowing failures', async () => {
    identity.idToken = 'x';
    // The call is recorded before the throw, so the list still proves that signing out was
    // attempted.
    identity.signOut = async () => {
      identity.calls.push('signOut');
      throw new Error('offline');
    };
    client.handler = { unsubscribe: () => identity.calls.push('feed stopped') };
    client.client = {
      subscribe: () => ({ unsubscribe: () => undefined }),
      close: () => identity.calls.push('feed closed'),
    };
    await expect(client.logout()).resolves.toBeUndefined();
    expect(identity.calls).toEqual(['feed stopped', 'feed closed', 'signOut']);
  });

  it('changePassword answers SUCCESS, and hands a refusal on', async () => {
    // `changePassword` first asks for the current user, which the fake refuses without a token.
    identity.idToken = 'x';
    await expect(client.changePassword('oud', 'nieuw')).resolves.toBe('SUCCESS');
    identity.changePasswordError = wrong();
    await expect(client.changePassword('fout', 'nieuw')).rejects.toThrow('Incorrect username or password.');
  });

  it('renews the session only after 5000 ms', async () => {
    identity.idToken = 'old';
    const renewal = client.handleRefreshToken();
    // The timer must be waiting before `runAll`, which runs only those already set. If it were set
    // later, nothing would fire it and `await renewal` would hang.
    await Promise.resolve();
    expect(timers.pending()).toEqual([5000]);
    expect(identity.calls).toEqual([]);
    timers.runAll();
    await renewal;
    expect(identity.calls).toEqual(['currentUser', 'session', 'refresh']);
    expect(identity.idToken).toBe('id-token-2');
  });

  // A refresh that resolves without a token means the session is over, so it is signed out and
  // nothing is logged. One that throws proves nothing about the session, so it is kept and only
  // logged.
  it.each([
    [
      'refused: signs out without a word',
      { idToken: undefined },
      ['currentUser', 'session', 'refresh', 'signOut'],
      false,
    ],
    [
      'failing (offline): keeps the session and logs',
      new Error('Network error'),
      ['currentUser', 'session', 'refresh'],
      true,
    ],
  ])('a refresh %s', async (_name, refresh, calls, logged) => {
    identity.idToken = 'old';
    identity.refresh = refresh;
    const renewal = client.handleRefreshToken(10);
    await Promise.resolve();
    timers.runAll();
    await renewal;
    expect(identity.calls).toEqual(calls);
    expect(alertRecorder.shown).toEqual([]);
    expect(log.entries().some((entry) => entry.text.startsWith('Unable to refresh Token'))).toBe(logged);
  });

  it('nobody signed in: logs and does nothing', async () => {
    // Even a delay of 0 waits for `runAll` with these timers. `currentUser` then throws, so
    // neither the session look nor the refresh is reached.
    const renewal = client.handleRefreshToken(0);
    await Promise.resolve();
    timers.runAll();
    await renewal;
    expect(identity.calls).toEqual(['currentUser']);
    expect(log.entries().map((entry) => entry.text)).toEqual([
      expect.stringMatching(/^Unable to refresh Token/),
    ]);
  });
});
