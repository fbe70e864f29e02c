/*
 * Exercises IdentityService directly, without HTTP, against one scratch sandbox and a clock that
 * the tests move by hand. srpAnswer plays the client half of an SRP sign-in, and the refusal and
 * outcome helpers turn a rejected call into a value to compare. The database and clock are shared
 * by the whole run, so a test that moves the clock puts it back in a finally block. The lockout
 * and flood tests build their own services, which keeps their failure counts and limits apart from
 * the shared one.
 */
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findMember, type RunningSandbox } from '../index';
import { startScratchSandbox, type ScratchSandbox } from '../testing/scratchSandbox';
import { type IdentityLimits } from './limits';
import { CognitoError, LOCKED_MESSAGE } from './errors';
import { IdentityService, REFRESH_TTL_MS } from './service';
import { POOL_NAME } from './srpChallenge';
import {
  claimSignature,
  computeX,
  deriveKey,
  formatSrpTimestamp,
  g,
  hexToBigInt,
  k,
  modPow,
  N,
  padHex,
} from './srp';

const CLIENT = 'vvsandboxappclient0000001';
const PREMIUM_EMAIL = 'premium@vonkenveld.test';
let scratch: ScratchSandbox;
let sandbox: RunningSandbox;
let clock: number;
let service: IdentityService;

beforeAll(async () => {
  scratch = await startScratchSandbox();
  sandbox = scratch.sandbox;
  // Time stands still from here unless a test changes it, so the expiry and lock checks don't
  // depend on how fast the machine runs.
  clock = Date.now();
  service = new IdentityService({
    db: sandbox.db,
    tokens: sandbox.tokens,
    tokenTtlSeconds: 3600,
    demoPassword: sandbox.demoPassword,
    // Read through a closure, so a later assignment to clock takes effect in services that already
    // exist.
    now: () => clock,
  });
});

afterAll(async () => {
  // When the start-up itself failed, scratch is undefined, and the optional call avoids a second
  // error on top of the first.
  await scratch?.stop();
});

/** The client half of a sign-in: InitiateAuth, then the answer it would send. */
async function srpAnswer(email: string, password: string, timestampAt = clock, on = service) {
  // The client's secret exponent, drawn anew for each sign-in; only A, derived from it, is sent.
  const a = hexToBigInt(randomBytes(128).toString('hex'));
  const A = modPow(g, a);
  const challenge = (await on.call('InitiateAuth', {
    ClientId: CLIENT,
    AuthFlow: 'USER_SRP_AUTH',
    AuthParameters: { USERNAME: email, SRP_A: A.toString(16) },
  })) as { ChallengeParameters: Record<string, string> };
  const p = challenge.ChallengeParameters;
  const B = hexToBigInt(p.SRP_B);
  // Both sides hash the same padded A and B. Without padHex, a value with an odd number of hex
  // digits would lose its last digit in Buffer.from.
  const u = hexToBigInt(
    createHash('sha256')
      .update(Buffer.from(padHex(A) + padHex(B), 'hex'))
      .digest('hex'),
  );
  const x = computeX(POOL_NAME, p.USER_ID_FOR_SRP, p.SALT, password);
  // The client's shared secret, (B - k*g^x)^(a + u*x) mod N. The difference is often negative and
  // % keeps the sign, so N is added before a second %: with N = 7, -10 % 7 is -3, and -3 + 7 gives
  // 4.
  const S = modPow((((B - k * modPow(g, x)) % N) + N) % N, a + u * x);
  // The same timestamp is signed and sent, so a test with a shifted clock still gives a correct
  // signature and is judged on the time alone.
  const timestamp = formatSrpTimestamp(timestampAt);
  const signature = claimSignature(
    deriveKey(S, u),
    POOL_NAME,
    p.USER_ID_FOR_SRP,
    Buffer.from(p.SECRET_BLOCK, 'base64'),
    timestamp,
  );
  return {
    params: p,
    answer: {
      ClientId: CLIENT,
      ChallengeName: 'PASSWORD_VERIFIER',
      ChallengeResponses: {
        USERNAME: p.USER_ID_FOR_SRP,
        PASSWORD_CLAIM_SECRET_BLOCK: p.SECRET_BLOCK,
        TIMESTAMP: timestamp,
        PASSWORD_CLAIM_SIGNATURE: signature,
      },
    },
  };
}

/**
 * Resolves to undefined when the call succeeds and to the error's type when it is refused. Other
 * errors become their text, so they can't pass for an expected refusal.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => (error instanceof CognitoError ? error.type : String(error)),
  );

describe('SRP sign-in', () => {
  it('takes a right answer once; the same answer again is refused', async () => {
    const { answer } = await srpAnswer('premium@vonkenveld.test', sandbox.demoPassword);
    const result = (await service.call('RespondToAuthChallenge', answer)) as {
      AuthenticationResult: { IdToken: string };
    };
    expect(result.AuthenticationResult.IdToken).toBeTruthy();
    // The first answer took the challenge away, so its secret block no longer matches a waiting
    // one.
    expect(await refusal(service.call('RespondToAuthChallenge', answer))).toBe('NotAuthorizedException');
  });

  it.each([
    [4 * 60_000, undefined],
    [-4 * 60_000, undefined],
    [6 * 60_000, 'NotAuthorizedException'],
    [-6 * 60_000, 'NotAuthorizedException'],
  ])('with the client clock %s ms off gives %s', async (offset, expected) => {
    // Only the client's timestamp shifts; the service's clock stays put. Four minutes off passes
    // and six fails, in both directions.
    const { answer } = await srpAnswer('premium@vonkenveld.test', sandbox.demoPassword, clock + offset);
    expect(await refusal(service.call('RespondToAuthChallenge', answer))).toBe(expected);
  });

  it('refuses an answer after the challenge has run out', async () => {
    const { answer } = await srpAnswer('premium@vonkenveld.test', sandbox.demoPassword);
    const start = clock;
    clock += 5 * 60_000 + 1000;
    try {
      const late = {
        ...answer,
        ChallengeResponses: { ...answer.ChallengeResponses, TIMESTAMP: formatSrpTimestamp(clock) },
      };
      expect(await refusal(service.call('RespondToAuthChallenge', late))).toBe('NotAuthorizedException');
    } finally {
      clock = start;
    }
  });

  it('refuses an answer given under another user name', async () => {
    const { answer } = await srpAnswer('premium@vonkenveld.test', sandbox.demoPassword);
    const other = findMember(sandbox.db, { email: 'basis@vonkenveld.test' })!.sub;
    // Only USERNAME changes: the secret block and signature still belong to the premium member's
    // challenge.
    const swapped = { ...answer, ChallengeResponses: { ...answer.ChallengeResponses, USERNAME: other } };
    expect(await refusal(service.call('RespondToAuthChallenge', swapped))).toBe('NotAuthorizedException');
  });
});

describe('seeded credentials', () => {
  it('are derived on first use, kept, and never hold the password', async () => {
    // Looks for a member without an identity_users row, so that the sign-in below has to create
    // it. If there is none, the basis account is used.
    const member = sandbox.db
      .prepare(
        "SELECT email, sub FROM members WHERE sub NOT IN (SELECT sub FROM identity_users) AND email NOT LIKE '%@vonkenveld.test' LIMIT 1",
      )
      .get() as { email: string; sub: string } | undefined;
    const email = member?.email ?? 'basis@vonkenveld.test';
    const first = await srpAnswer(email, sandbox.demoPassword);
    // Starting the sign-in is enough to store the row; the first challenge is never answered.
    const row = sandbox.db
      .prepare('SELECT * FROM identity_users WHERE username = ?')
      .get(first.params.USER_ID_FOR_SRP) as Record<string, string>;
    expect(row).toBeDefined();
    expect(JSON.stringify(row)).not.toContain(sandbox.demoPassword);
    const second = await srpAnswer(email, sandbox.demoPassword);
    // A salt drawn again on the second start would differ here.
    expect(second.params.SALT).toBe(first.params.SALT);
    // Rejects, and so fails the test, if the kept credentials don't match the demo password.
    await service.call('RespondToAuthChallenge', second.answer);
  });
});

describe('refresh tokens', () => {
  const signInPremium = async () =>
    (await service.call('InitiateAuth', {
      ClientId: CLIENT,
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: 'premium@vonkenveld.test', PASSWORD: sandbox.demoPassword },
    })) as { AuthenticationResult: { RefreshToken: string } };

  it('run out after thirty days', async () => {
    const signIn = await signInPremium();
    const refresh = () =>
      service.call('GetTokensFromRefreshToken', {
        ClientId: CLIENT,
        RefreshToken: signIn.AuthenticationResult.RefreshToken,
      });
    const start = clock;
    try {
      // One minute before the end the token still works; one minute after, it is refused.
      clock = start + REFRESH_TTL_MS - 60_000;
      expect(await refusal(refresh())).toBeUndefined();
      clock = start + REFRESH_TTL_MS + 60_000;
      expect(await refusal(refresh())).toBe('NotAuthorizedException');
    } finally {
      clock = start;
    }
  });

  it('are stored only as hashes', async () => {
    const signIn = await signInPremium();
    // The whole table is turned into text, so the token would be found in whichever column held
    // it.
    const rows = JSON.stringify(sandbox.db.prepare('SELECT * FROM identity_refresh_tokens').all());
    expect(rows).not.toContain(signIn.AuthenticationResult.RefreshToken);
  });
});

describe('repeated wrong passwords and floods', () => {
  // A wrong password and a lock have the same error type, so these tests compare the message as
  // well.
  const WRONG = 'Incorrect username or password.';
  // SignInLockout counts in memory, so a new service starts without failures even though the
  // database is shared.
  const serviceWith = (limits: Partial<IdentityLimits> = {}) =>
    new IdentityService({
      db: sandbox.db,
      tokens: sandbox.tokens,
      tokenTtlSeconds: 3600,
      demoPassword: sandbox.demoPassword,
      now: () => clock,
      limits,
    });
  /** The refusal's type and message, or "signed in". */
  const outcome = (promise: Promise<unknown>) =>
    promise.then(
      () => 'signed in',
      (error: unknown) => (error instanceof CognitoError ? `${error.type}: ${error.message}` : String(error)),
    );
  const withPassword = (on: IdentityService, username: string, password: string) =>
    outcome(
      on.call('InitiateAuth', {
        ClientId: CLIENT,
        AuthFlow: 'USER_PASSWORD_AUTH',
        AuthParameters: { USERNAME: username, PASSWORD: password },
      }),
    );
  // Only the answer is wrapped in outcome. A locked account must therefore still receive a
  // challenge, with the refusal coming at the answer; a rejected start would fail the test.
  const withSrp = async (on: IdentityService, username: string, password: string) =>
    outcome(on.call('RespondToAuthChallenge', (await srpAnswer(username, password, clock, on)).answer));
  // Moves the clock on for good, so successive calls add up.
  const later = async <T>(ms: number, run: () => Promise<T>): Promise<T> => {
    clock += ms;
    return run();
  };

  it.each([
    ['with the password flow', withPassword],
    ['with SRP', withSrp],
  ])(
    '%s: five wrong passwords lock the account for a second, doubling with each further one',
    async (_name, attempt) => {
      const start = clock;
      try {
        const on = serviceWith();
        const email = PREMIUM_EMAIL;
        // The fifth failure sets the lock (over = 0, 1000 * 2^0 = 1000 ms) but is itself still
        // answered as a wrong password.
        for (let i = 0; i < 5; i++)
          expect(await attempt(on, email, 'Fout1234!')).toBe(`NotAuthorizedException: ${WRONG}`);
        const lockedOut = `NotAuthorizedException: ${LOCKED_MESSAGE}`;
        // even the right password is refused while locked, and trying does not lengthen the lock
        expect(await attempt(on, email, sandbox.demoPassword)).toBe(lockedOut);
        expect(await later(900, () => attempt(on, email, sandbox.demoPassword))).toBe(lockedOut);
        // 1100 ms have now passed, so the first lock is over and this attempt counts as the sixth
        // failure: 1000 * 2^1 ms, which locks until 3100.
        expect(await later(200, () => attempt(on, email, 'Fout1234!'))).toBe(
          `NotAuthorizedException: ${WRONG}`,
        );
        // the sixth failure locks for two seconds
        expect(await later(1900, () => attempt(on, email, sandbox.demoPassword))).toBe(lockedOut);
        // The attempt before came at 3000 ms, just inside the lock; this one comes at 3200.
        expect(await later(200, () => attempt(on, email, sandbox.demoPassword))).toBe('signed in');
        // a sign-in forgets the failures: one wrong password is only wrong again
        expect(await attempt(on, email, 'Fout1234!')).toBe(`NotAuthorizedException: ${WRONG}`);
        expect(await attempt(on, email, sandbox.demoPassword)).toBe('signed in');
      } finally {
        clock = start;
      }
    },
  );

  it('locks an unknown name the same way, so the answers tell nothing about who has an account', async () => {
    const on = serviceWith();
    const answers = async (email: string) => {
      const seen: string[] = [];
      // The clock doesn't move, so five wrong answers are followed by two that meet the lock.
      for (let i = 0; i < 7; i++) seen.push(await withSrp(on, email, 'Fout1234!'));
      return seen;
    };
    const known = await answers(PREMIUM_EMAIL);
    expect(known.slice(5)).toEqual(Array(2).fill(`NotAuthorizedException: ${LOCKED_MESSAGE}`));
    expect(await answers('niemand-hier@vonkenveld.test')).toEqual(known);
  });

  it('counts a wrong old password of a password change', async () => {
    // With two free failures, the second wrong password already locks, and the third call meets
    // the lock.
    const on = serviceWith({ freeFailures: 2 });
    const signIn = (await on.call('InitiateAuth', {
      ClientId: CLIENT,
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: PREMIUM_EMAIL, PASSWORD: sandbox.demoPassword },
    })) as { AuthenticationResult: { AccessToken: string } };
    const change = () =>
      outcome(
        on.call('ChangePassword', {
          AccessToken: signIn.AuthenticationResult.AccessToken,
          PreviousPassword: 'Fout1234!',
          ProposedPassword: 'Nieuw12345!',
        }),
      );
    expect([await change(), await change(), await change()]).toEqual([
      `NotAuthorizedException: ${WRONG}`,
      `NotAuthorizedException: ${WRONG}`,
      `NotAuthorizedException: ${LOCKED_MESSAGE}`,
    ]);
    // Password changes and sign-ins share one count, so the right password is refused here too.
    expect(await withPassword(on, PREMIUM_EMAIL, sandbox.demoPassword)).toBe(
      `NotAuthorizedException: ${LOCKED_MESSAGE}`,
    );
  });

  it('answers a flood of calls without a token with the throttling error, and lets calls through again as the rate allows', async () => {
    const start = clock;
    try {
      const on = serviceWith({ ratePerSecond: 10, burst: 20 });
      // This start is a function local to the try block; the finally block sees the outer one, the
      // saved time.
      const start = () =>
        outcome(
          on.call('InitiateAuth', {
            ClientId: CLIENT,
            AuthFlow: 'USER_SRP_AUTH',
            AuthParameters: { USERNAME: PREMIUM_EMAIL, SRP_A: 'abc123' },
          }),
        );
      const burst = await Promise.all(Array.from({ length: 30 }, start));
      // Here 'signed in' only means that InitiateAuth was let through. At one instant, 20 of the
      // 30 calls fit the burst.
      expect(burst.filter((o) => o === 'signed in')).toHaveLength(20);
      expect(burst.filter((o) => o === 'TooManyRequestsException: Rate exceeded')).toHaveLength(10);
      clock += 1000;
      const next = await Promise.all(Array.from({ length: 12 }, start));
      // One second at 10 per second frees ten calls, so two of the twelve are refused.
      expect(next.filter((o) => o === 'signed in')).toHaveLength(10);
    } finally {
      clock = start;
    }
  });

  it('keeps at most the bounded number of challenges; the newest is still answered', async () => {
    // The rate is set far out of reach, so only the bound on challenges can act on the 200 starts.
    const on = serviceWith({ maxPendingChallenges: 50, ratePerSecond: 1e6, burst: 1e6 });
    for (let i = 0; i < 200; i++)
      await on.call('InitiateAuth', {
        ClientId: CLIENT,
        AuthFlow: 'USER_SRP_AUTH',
        AuthParameters: { USERNAME: `vloed-${i}@vonkenveld.test`, SRP_A: 'abc123' },
      });
    expect(on.pendingChallenges).toBe(50);
    // This start pushes out the oldest to stay at 50, and its answer then takes its own challenge
    // away, which leaves 49.
    expect(await withSrp(on, PREMIUM_EMAIL, sandbox.demoPassword)).toBe('signed in');
    // the answered one is gone
    expect(on.pendingChallenges).toBe(49);
  });
});
