/*
 * Tests the sandbox's user pool from two sides: through the Amplify client library, as an app
 * would use it, and with raw calls where the exact wire answer matters. One scratch sandbox serves
 * all groups but the last, which starts its own with a short token lifetime. Tests share that
 * sandbox's database, so they register members under random addresses to avoid clashes. The
 * library's session is shared state as well, and is cleared after each test.
 */
import { randomUUID } from 'node:crypto';
import {
  fetchAuthSession,
  fetchUserAttributes,
  getCurrentUser,
  signIn,
  signOut,
  signUp,
  updatePassword,
} from 'aws-amplify/auth';
import { decodeJwt } from 'jose';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { findMember, type RunningSandbox } from '../index';
import { startScratchSandbox, type ScratchSandbox } from '../testing/scratchSandbox';
import { cognitoCall, configureIdentityClient, type MemoryStorage } from './testing';

/**
 * Ten characters with a capital, small letters and digits, so it meets the password rule that the
 * refused examples further down each break.
 */
const PASSWORD = 'Zomer2026x';
/**
 * Differs from the password demo members have when no demoPassword is set, so a test can show that
 * the setting replaces it.
 */
const DEMO_PASSWORD = 'Proefpakket7';
let scratch: ScratchSandbox;
let sandbox: RunningSandbox;
let storage: MemoryStorage;

beforeAll(async () => {
  scratch = await startScratchSandbox({ demoPassword: DEMO_PASSWORD });
  sandbox = scratch.sandbox;
});

afterAll(async () => {
  // `scratch` is still undefined when the start failed; the optional call keeps that first error
  // from being buried under a second one.
  await scratch?.stop();
});

afterEach(async () => {
  // The library refuses a sign-in while someone is signed in, so a session left by one test, also
  // a failed one, would break the next.
  await signOut();
});

/**
 * Runs from the beforeAll of the groups that use the library, because the sandbox exists only once
 * the outer beforeAll is done. The storage is kept so tests can read the refresh token, which the
 * library does not return with the session.
 */
function configure() {
  storage = configureIdentityClient(sandbox);
}

async function register(email: string, password = PASSWORD, birthdate = '1992-04-30') {
  // The user name is a random id and the address is an attribute. Members then sign in with the
  // address, while the tokens carry this id as their user name.
  const username = randomUUID();
  const result = await signUp({ username, password, options: { userAttributes: { email, birthdate } } });
  return { username, result };
}

async function idToken(): Promise<string> {
  // With nobody signed in, the session has no tokens. Throwing here gives a clear failure instead
  // of a decode error later.
  const token = (await fetchAuthSession()).tokens?.idToken?.toString();
  if (!token) throw new Error('no ID token in the session');
  return token;
}

async function profileStatus(token: string): Promise<number> {
  // The ID token goes in as it is, without a "Bearer " prefix.
  const res = await fetch(`${sandbox.endpoints.backend}/Profiles`, { headers: { Authorization: token } });
  return res.status;
}

/**
 * Each flow sits in its own list because it.each spreads a row over the test's arguments. Tests
 * with these rows run once per flow, as SRP and plain password sign-in must behave alike.
 */
const flows = [['USER_SRP_AUTH'], ['USER_PASSWORD_AUTH']] as const;

describe('sign-up and sign-in through the identity client library', () => {
  beforeAll(configure);

  it('signs a new member up, confirmed at once, and makes the member in the REST store', async () => {
    const email = `nieuw-${randomUUID().slice(0, 8)}@vonkenveld.test`;
    // Taken before the registration, so the new member's number can be compared with the highest
    // one that existed.
    const before = (sandbox.db.prepare('SELECT MAX(call_number) AS n FROM members').get() as { n: number }).n;
    const { result } = await register(email);
    expect(result.isSignUpComplete).toBe(true);
    expect(result.nextStep.signUpStep).toBe('DONE');
    const member = findMember(sandbox.db, { email });
    expect(member).toBeDefined();
    // The sub links the account in the user pool to the member in the REST store; both sides must
    // hold the same one.
    expect(member!.sub).toBe(result.userId);
    expect(member!.callNumber).toBeGreaterThan(before);
    expect(member!.graphID).toMatch(/^[0-9a-f-]{36}$/);
    expect(member!.unlockCount).toBe(2);
    expect(member!.profile.tutorials.signupIncomplete).toBe(true);
  });

  it.each(flows)(
    'signs in with %s and the ID token carries the pool claims and opens the REST backend',
    async (flow) => {
      const email = `flow-${flow.toLowerCase()}-${randomUUID().slice(0, 6)}@vonkenveld.test`;
      const { username, result } = await register(email, PASSWORD, '1988-11-02');
      const signedIn = await signIn({ username: email, password: PASSWORD, options: { authFlowType: flow } });
      expect(signedIn.isSignedIn).toBe(true);
      const token = await idToken();
      const claims = decodeJwt(token);
      // toMatchObject checks the named claims only, so the token may carry others.
      expect(claims).toMatchObject({
        sub: result.userId,
        'cognito:username': username,
        email,
        email_verified: true,
        birthdate: '1988-11-02',
        aud: 'vvsandboxappclient0000001',
        iss: 'https://cognito-idp.eu-west-1.amazonaws.com/eu-west-1_VVsandbx1',
        token_use: 'id',
      });
      // One hour in seconds, the lifetime in a sandbox started without tokenTtlSeconds.
      expect(claims.exp! - claims.iat!).toBe(3600);
      const access = decodeJwt((await fetchAuthSession()).tokens!.accessToken.toString());
      expect(access).toMatchObject({
        sub: result.userId,
        client_id: 'vvsandboxappclient0000001',
        token_use: 'access',
        scope: 'aws.cognito.signin.user.admin',
        username,
        origin_jti: claims.origin_jti,
      });
      // The access token names the app in client_id instead of aud, so a verifier has to treat the
      // two kinds differently.
      expect(access.aud).toBeUndefined();
      expect(await getCurrentUser()).toMatchObject({ username, userId: result.userId });
      expect(await fetchUserAttributes()).toMatchObject({
        email,
        birthdate: '1988-11-02',
        sub: result.userId,
      });
      // Shows that the backend accepts a token issued by the identity endpoint, not just that the
      // token decodes.
      expect(await profileStatus(token)).toBe(200);
    },
  );

  it.each(flows)('lets a seeded demo member sign in with %s and the demo password', async (flow) => {
    const email = 'basis@vonkenveld.test';
    // The password of a sandbox without the demoPassword setting must not keep working next to the
    // configured one.
    await expect(
      signIn({ username: email, password: 'Vonkenveld2026', options: { authFlowType: flow } }),
    ).rejects.toThrow('Incorrect username or password.');
    const result = await signIn({
      username: email,
      password: DEMO_PASSWORD,
      options: { authFlowType: flow },
    });
    expect(result.isSignedIn).toBe(true);
    expect(decodeJwt(await idToken())).toMatchObject({ email, sub: findMember(sandbox.db, { email })!.sub });
  });

  it.each(flows)('ignores capitals in the e-mail address with %s', async (flow) => {
    const email = `hoofd-${randomUUID().slice(0, 6)}@vonkenveld.test`;
    await register(email);
    await signIn({
      username: `  ${email.toUpperCase()}`,
      password: PASSWORD,
      options: { authFlowType: flow },
    });
    expect(decodeJwt(await idToken()).email).toBe(email);
  });

  it.each(flows)('refuses a wrong password and an unknown member alike with %s', async (flow) => {
    const email = `fout-${randomUUID().slice(0, 6)}@vonkenveld.test`;
    await register(email);
    // The first password differs in its last character, the second only in a capital, and the
    // third case is an address without an account. All must give the same error name and message,
    // so the answer does not tell whether an address is registered.
    for (const [username, password] of [
      [email, 'Zomer2026y'],
      [email, PASSWORD.toLowerCase()],
      [`niemand-${randomUUID().slice(0, 6)}@vonkenveld.test`, PASSWORD],
    ]) {
      await expect(signIn({ username, password, options: { authFlowType: flow } })).rejects.toMatchObject({
        name: 'NotAuthorizedException',
        message: 'Incorrect username or password.',
      });
    }
  });

  it('refuses a second account for an address in any case', async () => {
    const email = `dubbel-${randomUUID().slice(0, 6)}@vonkenveld.test`;
    await register(email);
    await expect(register(email.toUpperCase())).rejects.toMatchObject({ name: 'UsernameExistsException' });
    // A seeded member's address is taken too, although nobody registered it through sign-up in
    // this test.
    await expect(register('Premium@Vonkenveld.test')).rejects.toMatchObject({
      name: 'UsernameExistsException',
    });
  });

  it('refuses a user name already taken, also the sub of a seeded member', async () => {
    const { username } = await register(`naam-${randomUUID().slice(0, 6)}@vonkenveld.test`);
    // Every call uses a fresh address, so only the user name can be the reason for a refusal.
    const signUpAs = (name: string) =>
      signUp({
        username: name,
        password: PASSWORD,
        options: {
          userAttributes: {
            email: `naam-${randomUUID().slice(0, 6)}@vonkenveld.test`,
            birthdate: '1990-01-01',
          },
        },
      });
    await expect(signUpAs(username)).rejects.toMatchObject({ name: 'UsernameExistsException' });
    // Picks a seeded member whose sub is absent from identity_users. A check for taken names that
    // looked at the subs in that table alone would let this one through.
    const seeded = sandbox.db
      .prepare('SELECT sub FROM members WHERE sub NOT IN (SELECT sub FROM identity_users) LIMIT 1')
      .get() as { sub: string };
    await expect(signUpAs(seeded.sub)).rejects.toMatchObject({ name: 'UsernameExistsException' });
  });

  // In order: six characters, no capital, no small letter, no digit, and digits only. The first
  // has all three kinds of character, so only its length can be the reason.
  it.each(['Kort1a', 'alleenklein12', 'ALLEENGROOT12', 'GeenCijfers', '12345678'])(
    'refuses the password %j by the password rule',
    async (password) => {
      await expect(
        register(`regel-${randomUUID().slice(0, 6)}@vonkenveld.test`, password),
      ).rejects.toMatchObject({
        name: 'InvalidPasswordException',
      });
    },
  );
});

describe('session renewal, password change and sign-out', () => {
  beforeAll(configure);

  it('gives a new ID token on refresh, keeping sign-in time and session', async () => {
    const email = `ververs-${randomUUID().slice(0, 6)}@vonkenveld.test`;
    await register(email);
    await signIn({ username: email, password: PASSWORD });
    const first = await idToken();
    // forceRefresh makes the library use the refresh token although the current ID token is still
    // valid.
    const renewed = (await fetchAuthSession({ forceRefresh: true })).tokens!.idToken!.toString();
    expect(renewed).not.toBe(first);
    const [a, b] = [decodeJwt(first), decodeJwt(renewed)];
    // The jti tells the two tokens apart even when both are issued within the same second, which
    // is why iat may be equal below.
    expect(b.jti).not.toBe(a.jti);
    expect(b.iat).toBeGreaterThanOrEqual(a.iat!);
    // A refresh continues the old sign-in: a new auth_time would claim that the password was
    // entered again, and a new origin_jti would cut the token loose from its session.
    expect(b.auth_time).toBe(a.auth_time);
    expect(b.origin_jti).toBe(a.origin_jti);
    expect(await profileStatus(renewed)).toBe(200);
  });

  it('changes the password only with the right old one; then the old one fails in both flows', async () => {
    const email = `wissel-${randomUUID().slice(0, 6)}@vonkenveld.test`;
    await register(email);
    await signIn({ username: email, password: PASSWORD });
    await expect(
      updatePassword({ oldPassword: 'Verkeerd2026', newPassword: 'Herfst2027y' }),
    ).rejects.toMatchObject({
      name: 'NotAuthorizedException',
      message: 'Incorrect username or password.',
    });
    // Here the old password is right, so the refusal comes from the password rule and has another
    // error name than the wrong old password above.
    await expect(updatePassword({ oldPassword: PASSWORD, newPassword: 'kort' })).rejects.toMatchObject({
      name: 'InvalidPasswordException',
    });
    // Succeeds with the original password, which also shows that the two refused attempts changed
    // nothing.
    await updatePassword({ oldPassword: PASSWORD, newPassword: 'Herfst2027y' });
    // The change leaves the member signed in, and the sign-ins below need a library without a
    // session.
    await signOut();
    // Both flows are tried because they check a password differently: one receives it, the other
    // proves knowledge of it through SRP. A change that reached only one of them would show here.
    for (const [flow] of flows) {
      await expect(
        signIn({ username: email, password: PASSWORD, options: { authFlowType: flow } }),
      ).rejects.toThrow('Incorrect username or password.');
      await signIn({ username: email, password: 'Herfst2027y', options: { authFlowType: flow } });
      // Clears the session so that the next flow can sign in.
      await signOut();
    }
  });

  it('refuses the refresh token after sign-out', async () => {
    const email = `uit-${randomUUID().slice(0, 6)}@vonkenveld.test`;
    await register(email);
    await signIn({ username: email, password: PASSWORD });
    // Read before signing out, since the library removes its stored tokens then.
    const refreshToken = storage.find('.refreshToken')!;
    expect(refreshToken).toBeTruthy();
    // Called directly, because after the sign-out the library has no refresh token left to send.
    const refresh = () =>
      cognitoCall(sandbox.endpoints.identity, 'GetTokensFromRefreshToken', {
        ClientId: sandbox.clientId,
        RefreshToken: refreshToken,
      });
    // Proves that the call itself is well formed, so the later refusal can only come from the
    // sign-out.
    expect((await refresh()).status).toBe(200);
    await signOut();
    const refused = await refresh();
    expect(refused.status).toBe(400);
    expect(refused.body.__type).toBe('NotAuthorizedException');
    // The same token through the other operation that renews a session; revoking has to hold for
    // both.
    const older = await cognitoCall(sandbox.endpoints.identity, 'InitiateAuth', {
      ClientId: sandbox.clientId,
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      AuthParameters: { REFRESH_TOKEN: refreshToken },
    });
    expect(older.body.__type).toBe('NotAuthorizedException');
  });

  it('signs every session out globally: refresh and access tokens stop working', async () => {
    const email = `overal-${randomUUID().slice(0, 6)}@vonkenveld.test`;
    await register(email);
    await signIn({ username: email, password: PASSWORD });
    const refreshToken = storage.find('.refreshToken')!;
    const accessToken = (await fetchAuthSession()).tokens!.accessToken.toString();
    // A second session of the same member, opened with a raw call so the library's own session
    // stays as it is.
    const second = await cognitoCall(sandbox.endpoints.identity, 'InitiateAuth', {
      ClientId: sandbox.clientId,
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: email, PASSWORD },
    });
    const otherRefresh = (second.body.AuthenticationResult as { RefreshToken: string }).RefreshToken;
    // Asked from the first session, yet it must end the second as well.
    await signOut({ global: true });
    for (const token of [refreshToken, otherRefresh]) {
      const res = await cognitoCall(sandbox.endpoints.identity, 'GetTokensFromRefreshToken', {
        ClientId: sandbox.clientId,
        RefreshToken: token,
      });
      expect(res.body.__type).toBe('NotAuthorizedException');
    }
    // The access token still has most of its hour left, so its refusal comes from the revocation
    // and not from expiry, as the message confirms.
    const user = await cognitoCall(sandbox.endpoints.identity, 'GetUser', { AccessToken: accessToken });
    expect(user.body).toMatchObject({
      __type: 'NotAuthorizedException',
      message: 'Access Token has been revoked',
    });
  });
});

describe('the wire protocol', () => {
  // Reads the endpoint when called. The body of a describe runs while tests are collected, before
  // beforeAll has set `sandbox`.
  const call = (operation: string, body: unknown) => cognitoCall(sandbox.endpoints.identity, operation, body);
  // The client id is written out because the table below is built during collection, when
  // sandbox.clientId cannot be read yet.
  const signUpBody = (username: string, email: string, birthdate: string) => ({
    ClientId: 'vvsandboxappclient0000001',
    Username: username,
    Password: PASSWORD,
    UserAttributes: [
      { Name: 'email', Value: email },
      { Name: 'birthdate', Value: birthdate },
    ],
  });

  // Each row should break one rule in an otherwise plausible call: 30 February has the form of a
  // date but does not exist, and the numeric password has the right digits but the wrong type. An
  // SRP_A that is zero mod N has to be refused because it would make the shared secret zero
  // whatever the password is.
  it.each([
    ['body that is not JSON', 'SignUp', '{"ClientId":'],
    ['body that is a list', 'SignUp', '[]'],
    [
      'sign-up without a user name',
      'SignUp',
      { ClientId: 'vvsandboxappclient0000001', Password: PASSWORD, UserAttributes: [] },
    ],
    ['sign-up with an e-mail address as user name', 'SignUp', signUpBody('a@b.nl', 'a@b.nl', '1990-01-01')],
    ['sign-up with an impossible birth date', 'SignUp', signUpBody(randomUUID(), 'x@y.nl', '1990-02-30')],
    ['sign-up with a malformed address', 'SignUp', signUpBody(randomUUID(), 'geen-adres', '1990-02-01')],
    [
      'a password that is not text',
      'InitiateAuth',
      {
        ClientId: 'vvsandboxappclient0000001',
        AuthFlow: 'USER_PASSWORD_AUTH',
        AuthParameters: { USERNAME: 'a@b.nl', PASSWORD: 12345678 },
      },
    ],
    [
      'SRP_A that is not hex',
      'InitiateAuth',
      {
        ClientId: 'vvsandboxappclient0000001',
        AuthFlow: 'USER_SRP_AUTH',
        AuthParameters: { USERNAME: 'a@b.nl', SRP_A: 'xyz' },
      },
    ],
    [
      'SRP_A that is zero mod N',
      'InitiateAuth',
      {
        ClientId: 'vvsandboxappclient0000001',
        AuthFlow: 'USER_SRP_AUTH',
        AuthParameters: { USERNAME: 'a@b.nl', SRP_A: '00' },
      },
    ],
    [
      'an unsupported flow',
      'InitiateAuth',
      {
        ClientId: 'vvsandboxappclient0000001',
        AuthFlow: 'CUSTOM_AUTH',
        AuthParameters: { USERNAME: 'a@b.nl' },
      },
    ],
  ])('answers a %s with InvalidParameterException', async (_what, operation, body) => {
    const res = await call(operation, body);
    expect(res.status).toBe(400);
    expect(res.body.__type).toBe('InvalidParameterException');
    // The text is left free; only its presence as a string is required.
    expect(typeof res.body.message).toBe('string');
  });

  it('names the error in the header and the body, and refuses another app client', async () => {
    // A plain fetch, because this test reads a response header as well as the body.
    const res = await fetch(sandbox.endpoints.identity, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-amz-json-1.1',
        'x-amz-target': 'AWSCognitoIdentityProviderService.InitiateAuth',
      },
      body: JSON.stringify({
        ClientId: 'someotherclient',
        AuthFlow: 'USER_PASSWORD_AUTH',
        AuthParameters: { USERNAME: 'a@b.nl', PASSWORD },
      }),
    });
    expect(res.status).toBe(400);
    // Clients may take the error type from the header or from __type in the body, so the two must
    // agree.
    expect(res.headers.get('x-amzn-errortype')).toBe('ResourceNotFoundException');
    expect(await res.json()).toMatchObject({ __type: 'ResourceNotFoundException' });
  });

  it('answers an SRP challenge for an unknown member like for a known one, then refuses it', async () => {
    // A valid public value without doing the client's SRP arithmetic: in hex it is a 1 followed by
    // 75 zeros, and a power of two cannot be a multiple of the odd prime N.
    const A = (2n ** 300n).toString(16);
    const known = await call('InitiateAuth', {
      ClientId: sandbox.clientId,
      AuthFlow: 'USER_SRP_AUTH',
      AuthParameters: { USERNAME: 'premium@vonkenveld.test', SRP_A: A },
    });
    const unknown = await call('InitiateAuth', {
      ClientId: sandbox.clientId,
      AuthFlow: 'USER_SRP_AUTH',
      AuthParameters: { USERNAME: 'spook@vonkenveld.test', SRP_A: A },
    });
    // Only the parameter names are compared, sorted, since the values differ per challenge. A
    // missing name would already reveal that the address has no account.
    expect(Object.keys(unknown.body.ChallengeParameters as object).sort()).toEqual(
      Object.keys(known.body.ChallengeParameters as object).sort(),
    );
    const params = unknown.body.ChallengeParameters as Record<string, string>;
    // Finishes the exchange with the server's own user id and secret block, so the call is
    // complete and only the proof is wrong. The refusal has the type that a wrong password gives.
    const respond = await call('RespondToAuthChallenge', {
      ClientId: sandbox.clientId,
      ChallengeName: 'PASSWORD_VERIFIER',
      ChallengeResponses: {
        USERNAME: params.USER_ID_FOR_SRP,
        PASSWORD_CLAIM_SECRET_BLOCK: params.SECRET_BLOCK,
        TIMESTAMP: 'Tue Dec 22 23:00:00 UTC 2026',
        PASSWORD_CLAIM_SIGNATURE: Buffer.alloc(32).toString('base64'),
      },
    });
    expect(respond.body.__type).toBe('NotAuthorizedException');
  });

  it('answers CORS preflights from loopback origins with the protocol headers allowed', async () => {
    const res = await fetch(sandbox.endpoints.identity, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'content-type,x-amz-target,x-amz-user-agent,amz-sdk-request,amz-sdk-invocation-id,cache-control',
      },
    });
    // Any success status will do; browsers accept a preflight answered with a 2xx.
    expect(res.status).toBeLessThan(300);
    // The origin is echoed back rather than answered with a wildcard.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // Header names are case-insensitive, so the list is compared in small letters.
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase();
    for (const header of [
      'content-type',
      'x-amz-target',
      'x-amz-user-agent',
      'amz-sdk-request',
      'amz-sdk-invocation-id',
    ]) {
      expect(allowed).toContain(header);
    }
  });
});

describe('token lifetime setting', () => {
  // A sandbox of its own, because the lifetime is a start option and one second would let the
  // tokens of the other tests expire midway.
  let shortScratch: ScratchSandbox;
  let short: RunningSandbox;
  beforeAll(async () => {
    // No demoPassword is given, so the seeded member below signs in with the default one.
    shortScratch = await startScratchSandbox({ tokenTtlSeconds: 1 });
    short = shortScratch.sandbox;
  });
  afterAll(async () => {
    await shortScratch?.stop();
  });

  it('issues tokens for the set lifetime, after which they are refused', async () => {
    // A raw call keeps the library out of it, as that could renew an expired token by itself.
    const res = await cognitoCall(short.endpoints.identity, 'InitiateAuth', {
      ClientId: short.clientId,
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: 'premium@vonkenveld.test', PASSWORD: 'Vonkenveld2026' },
    });
    const result = res.body.AuthenticationResult as {
      ExpiresIn: number;
      IdToken: string;
      AccessToken: string;
    };
    // The lifetime told to the client must match the one in the token, checked just below.
    expect(result.ExpiresIn).toBe(1);
    const claims = decodeJwt(result.IdToken);
    expect(claims.exp! - claims.iat!).toBe(1);
    // Token times are in whole seconds, so one second of lifetime needs some room. A token issued
    // at 10.9 with iat 10 expires at 11, and one rounded up to iat 11 expires at 12; the wait
    // lasts until 13.0, past both.
    await new Promise((r) => setTimeout(r, 2100));
    // Each token goes to the service that takes it: the access token to the identity endpoint, the
    // ID token to the backend. Both have to check the expiry, and they report it differently, with
    // an error type here and a 401 there.
    const user = await cognitoCall(short.endpoints.identity, 'GetUser', { AccessToken: result.AccessToken });
    expect(user.body.__type).toBe('NotAuthorizedException');
    const api = await fetch(`${short.endpoints.backend}/Profiles`, {
      headers: { Authorization: result.IdToken },
    });
    expect(api.status).toBe(401);
  });
});
