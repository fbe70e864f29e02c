/*
 * Checks which ID tokens the REST backend accepts, by calling its Profiles endpoint on a running
 * sandbox with real, altered and hand-built tokens. Most altered tokens are the claims of a
 * freshly issued one with a single change, signed again. A second route verifies a token against
 * the published key set, as an outside client would, and the last test checks that a token
 * outlives a restart.
 */
import { generateKeyPairSync, randomUUID } from 'node:crypto';
import { createRemoteJWKSet, decodeJwt, jwtVerify, SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLIENT_ID, ISSUER } from '../config';
import { BASIS, startTestSandbox, type TestSandbox } from '../testing/harness';

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.stop());

/** The claims of a real ID token, so each refusal below is for its own reason (its session is live). */
async function claimsOf() {
  const token = await t.sb.idTokenFor(BASIS);
  return decodeJwt(token);
}

async function status(authorization?: string) {
  // An undefined value sends no authorization header at all, which is how the missing token is
  // tested.
  const res = await fetch(`${t.sb.endpoints.backend}/Profiles`, {
    headers: authorization ? { authorization } : {},
  });
  // The body is parsed on every call, so a refusal that is not JSON fails the test here.
  const body = (await res.json()) as { error?: string };
  return { status: res.status, body };
}

describe('ID tokens on /api/v10', () => {
  it('accepts a valid ID token, bare or with Bearer', async () => {
    const token = await t.sb.idTokenFor(BASIS);
    expect((await status(token)).status).toBe(200);
    expect((await status(`Bearer ${token}`)).status).toBe(200);
  });

  // Each row holds a function because the table is built before beforeAll has started the sandbox.
  // A claim set to undefined vanishes when the payload is serialised, which gives the token
  // without a session.
  it.each([
    ['missing', async () => undefined],
    ['not a JWT', async () => 'abc.def'],
    [
      'forged (another key, same kid)',
      async () => {
        // The header carries the sandbox's own kid, so only the signature gives this token away.
        const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
        return new SignJWT(await claimsOf())
          .setProtectedHeader({ alg: 'RS256', kid: t.sb.tokens.kid })
          .sign(privateKey);
      },
    ],
    ['expired', async () => t.sb.tokens.signToken({ ...(await claimsOf()), iat: 1000, exp: 2000 })],
    [
      'for another audience',
      async () => t.sb.tokens.signToken({ ...(await claimsOf()), aud: 'someotherclient' }),
    ],
    [
      'from another issuer',
      async () => t.sb.tokens.signToken({ ...(await claimsOf()), iss: 'https://example.test/pool' }),
    ],
    ['an access token', async () => t.sb.tokens.signToken({ ...(await claimsOf()), token_use: 'access' })],
    [
      'unsigned (alg none)',
      async () => {
        // An unsecured JWT is header and payload in base64url with nothing after the last dot.
        const enc = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
        return `${enc({ alg: 'none' })}.${enc(await claimsOf())}.`;
      },
    ],
    [
      'of a session that never was',
      async () => t.sb.tokens.signToken({ ...(await claimsOf()), origin_jti: randomUUID() }),
    ],
    [
      'without a session',
      async () => t.sb.tokens.signToken({ ...(await claimsOf()), origin_jti: undefined }),
    ],
    [
      'for nobody we know',
      async () =>
        t.sb.tokens.signToken({ ...(await claimsOf()), sub: '00000000-0000-4000-8000-000000000000' }),
    ],
  ])('refuses a token that is %s with a JSON 401', async (_name, make) => {
    const reply = await status(await make());
    expect(reply.status).toBe(401);
    expect(typeof reply.body.error).toBe('string');
  });

  it('publishes the signing key in the JWKS document, so its tokens verify there', async () => {
    // The key is fetched over HTTP, so the check rests on the published document and not on the
    // key object in memory.
    const jwks = createRemoteJWKSet(new URL(`${t.sb.url}/.well-known/jwks.json`));
    const token = await t.sb.idTokenFor(BASIS);
    const { payload, protectedHeader } = await jwtVerify(token, jwks, {
      issuer: ISSUER,
      audience: CLIENT_ID,
    });
    expect(protectedHeader).toMatchObject({ alg: 'RS256', kid: t.sb.tokens.kid });
    expect(payload).toMatchObject({ email: BASIS, token_use: 'id' });
    for (const claim of [
      'sub',
      'cognito:username',
      'birthdate',
      'exp',
      'iat',
      'auth_time',
      'jti',
      'origin_jti',
    ])
      expect(payload).toHaveProperty(claim);
  });

  it('keeps the signing key across restarts', async () => {
    // Issued before the restart, so it is accepted afterwards only if its session was kept along
    // with the key.
    const token = await t.sb.idTokenFor(BASIS);
    await t.restart();
    expect((await status(token)).status).toBe(200);
  });
});
