// The user-pool calls the app's identity client makes, as plain functions of the JSON body.
import { randomBytes, randomUUID } from 'node:crypto';
import { TokenRevokedError, type TokenService } from '../auth';
import { CLIENT_ID } from '../config';
import { type DB } from '../db';
import { createMember, findMember, type Member } from '../members';
import { RateLimiter } from '../rateLimiter';
import { record, str, type Json } from './body';
import { CognitoError, invalidParameter, locked, notAuthorized, passwordPolicy, throttled } from './errors';
import { birthdateOf, issueTokens, type AuthenticationResult } from './issueTokens';
import { BoundedChallenges, DEFAULT_IDENTITY_LIMITS, SignInLockout, type IdentityLimits } from './limits';
import { hashPassword, passwordProblem, verifyPassword } from './passwords';
import { readSignUp } from './signUpRequest';
import { hexToBigInt, makeServerEphemeral, makeVerifier, N, parseSrpTimestamp, serverKey } from './srp';
import {
  CHALLENGE_TTL_MS,
  challengeParameters,
  claimMatches,
  POOL_NAME,
  standInAccount,
  TIMESTAMP_WINDOW_MS,
  type PendingChallenge,
} from './srpChallenge';
import { IdentityStore, type Credentials } from './store';

/** Cognito's default refresh token validity. */
export const REFRESH_TTL_MS = 30 * 24 * 3600_000;

/** Calls anyone may make without a token: the ones a flood is made of. */
const UNAUTHENTICATED = new Set(['SignUp', 'InitiateAuth', 'RespondToAuthChallenge']);

export interface IdentityOptions {
  db: DB;
  tokens: TokenService;
  /**
   * In seconds, unlike REFRESH_TTL_MS and the clock below, which count milliseconds.
   */
  tokenTtlSeconds: number;
  /** the password every seeded member signs in with */
  demoPassword: string;
  /**
   * Milliseconds since the epoch, as Date.now gives them. The challenges, the lockout and the rate
   * limiter get this same clock, so a test that moves it moves every time limit together.
   */
  now?: () => number;
  /**
   * Fields left out keep their value from DEFAULT_IDENTITY_LIMITS. A field present but undefined
   * replaces the default, because the constructor merges by object spread.
   */
  limits?: Partial<IdentityLimits>;
}

/**
 * A request enters through call(), which hands the body to one private method that returns the
 * JSON answer or throws. SRP sign-in takes two calls: startSrp stores a pending challenge and
 * respondToAuthChallenge takes it out again, so both must reach the same instance. The password
 * and SRP flows both end in signIn, and refresh issues new tokens for a session signIn began. Both
 * flows and changePassword report to one lockout, under the key lockKeyOf makes.
 */
export class IdentityService {
  readonly store: IdentityStore;
  private readonly challenges: BoundedChallenges<PendingChallenge>;
  /**
   * Drawn anew for each instance and used just for names that match no member, where
   * standInAccount needs a salt and verifier to answer with.
   */
  private readonly fakeIdKey = randomBytes(32);
  private readonly now: () => number;
  readonly lockout: SignInLockout;
  private readonly rate: RateLimiter;

  constructor(private readonly options: IdentityOptions) {
    this.store = new IdentityStore(options.db);
    this.now = options.now ?? Date.now;
    const limits = { ...DEFAULT_IDENTITY_LIMITS, ...options.limits };
    this.challenges = new BoundedChallenges(limits.maxPendingChallenges, this.now);
    this.lockout = new SignInLockout(limits, this.now);
    this.rate = new RateLimiter(limits.ratePerSecond, limits.burst, this.now);
  }

  /** Sign-in challenges waiting for their answer. */
  get pendingChallenges(): number {
    return this.challenges.size;
  }

  /** Runs one call; `operation` is the part of X-Amz-Target after the dot. */
  async call(operation: string, body: Json): Promise<Json> {
    // Tested before the body is read, so a refused call costs no hashing or look-up. take() gets
    // no caller's name, so all clients draw on one allowance for these operations.
    if (UNAUTHENTICATED.has(operation) && !this.rate.take()) throw throttled();
    switch (operation) {
      case 'SignUp':
        return this.signUp(body);
      case 'InitiateAuth':
        return this.initiateAuth(body);
      case 'RespondToAuthChallenge':
        return this.respondToAuthChallenge(body);
      case 'GetTokensFromRefreshToken':
        this.checkClient(body);
        // The same refresh as InitiateAuth's REFRESH_TOKEN flows, but answered without
        // ChallengeParameters.
        return { AuthenticationResult: await this.refresh(str(body, 'RefreshToken', true)) };
      case 'ChangePassword':
        return this.changePassword(body);
      case 'RevokeToken':
        this.checkClient(body);
        this.store.revokeRefreshToken(str(body, 'Token', true), this.now());
        return {};
      case 'GlobalSignOut': {
        // The token is checked first, so one that is invalid or already signed out throws before
        // anything is revoked. Revocation then goes by sub rather than by this token's originJti.
        const claims = await this.accessClaims(str(body, 'AccessToken', true));
        this.store.revokeAllOf(claims.sub, this.now());
        return {};
      }
      case 'GetUser':
        return this.getUser(body);
      default:
        throw new CognitoError('UnknownOperationException', `Unknown operation ${operation}`);
    }
  }

  /**
   * Used by the operations that carry a ClientId. Those that carry an access token rely on
   * accessClaims instead.
   */
  private checkClient(body: Json): void {
    const clientId = str(body, 'ClientId', true);
    if (clientId !== CLIENT_ID)
      throw new CognitoError('ResourceNotFoundException', `User pool client ${clientId} does not exist.`);
  }

  private async signUp(body: Json): Promise<Json> {
    this.checkClient(body);
    const { username, password, email, birthdate } = readSignUp(body);
    // A first look, so that a taken name fails before the costly verifier and hash are made.
    this.checkUnused(username, email);

    const sub = randomUUID();
    // The password is kept in two forms: the verifier serves USER_SRP_AUTH and the hash serves
    // USER_PASSWORD_AUTH. The user name is hashed into the verifier, so a stored verifier works
    // just with the exact name it was made for.
    const srp = makeVerifier(POOL_NAME, username, password);
    const passwordHash = await hashPassword(password);
    const db = this.options.db;
    // transaction() returns a function, which the trailing parentheses run at once. The callback
    // has no await, so within this process no other sign-up can come between the second check and
    // the inserts.
    db.transaction(() => {
      // checked again inside the transaction: the hash above gave other sign-ups time to run
      this.checkUnused(username, email);
      createMember(db, { sub, email, birthdate });
      this.store.insertCredentials(
        { sub, username, srpSalt: srp.salt, srpVerifier: srp.verifier, passwordHash },
        this.now(),
      );
    })();
    return { UserConfirmed: true, UserSub: sub };
  }

  /** Fails when the name or the address is taken; a seeded member's user name is its sub. */
  private checkUnused(username: string, email: string): void {
    const db = this.options.db;
    // Both look-ups are needed. A seeded member has no credentials row until first use, yet
    // findByName already accepts its sub as a sign-in name, so a new user name equal to that sub
    // would make the name ambiguous.
    if (this.store.credentialsByUsername(username) || findMember(db, { sub: username }))
      throw new CognitoError('UsernameExistsException', 'User already exists');
    if (findMember(db, { email }))
      throw new CognitoError('UsernameExistsException', 'An account with the given email already exists.');
  }

  /** The member a sign-in name (e-mail in any case, user name or sub) names. */
  private findByName(name: string): Member | undefined {
    const db = this.options.db;
    // The @ settles which kind of name this is, since readSignUp refuses user names that contain
    // one. Addresses are stored trimmed and in lower case, so the look-up must do the same; user
    // names are matched exactly as given.
    if (name.includes('@')) return findMember(db, { email: name.trim().toLowerCase() });
    const creds = this.store.credentialsByUsername(name);
    // With no credentials row the name is tried as a sub, which is how a seeded member is found
    // before its first sign-in.
    return findMember(db, { sub: creds ? creds.sub : name });
  }

  /** A member's credentials; seeded members get theirs from the demo password on first use. */
  private async credentialsOf(member: Member): Promise<Credentials> {
    const existing = this.store.credentialsBySub(member.sub);
    if (existing) return existing;
    const password = this.options.demoPassword;
    // The sub doubles as the user name here, so it must also be the identity hashed into the
    // verifier.
    const srp = makeVerifier(POOL_NAME, member.sub, password);
    const passwordHash = await hashPassword(password);
    // Looked up again because another call may have inserted the row while the hash was awaited.
    // That row then wins and the salt, verifier and hash made here are dropped, so concurrent
    // first uses agree on one salt. No await may be put between this look-up and the insert.
    return (
      this.store.credentialsBySub(member.sub) ??
      this.store.insertCredentials(
        { sub: member.sub, username: member.sub, srpSalt: srp.salt, srpVerifier: srp.verifier, passwordHash },
        this.now(),
      )
    );
  }

  private async initiateAuth(body: Json): Promise<Json> {
    this.checkClient(body);
    const flow = str(body, 'AuthFlow', true);
    const params = record(body, 'AuthParameters');
    switch (flow) {
      case 'USER_SRP_AUTH':
        return this.startSrp(str(params, 'USERNAME', true), str(params, 'SRP_A', true));
      case 'USER_PASSWORD_AUTH': {
        const name = str(params, 'USERNAME', true);
        const member = this.findByName(name);
        const password = str(params, 'PASSWORD', true);
        const lockKey = this.lockKeyOf(name, member);
        // Comes before any password work, so during a lock even the right password is refused.
        if (this.lockout.isLocked(lockKey)) throw locked();
        // An unknown name gets the same error and the same failure count as a wrong password, so
        // the answer does not tell whether the account exists.
        if (!member) {
          await hashPassword(password); // about the time a real check takes
          this.lockout.failed(lockKey);
          throw notAuthorized();
        }
        const creds = await this.credentialsOf(member);
        if (!(await verifyPassword(password, creds.passwordHash))) {
          this.lockout.failed(lockKey);
          throw notAuthorized();
        }
        this.lockout.succeeded(lockKey);
        return { ChallengeParameters: {}, AuthenticationResult: await this.signIn(member, creds) };
      }
      case 'REFRESH_TOKEN_AUTH':
      case 'REFRESH_TOKEN':
        return {
          ChallengeParameters: {},
          AuthenticationResult: await this.refresh(str(params, 'REFRESH_TOKEN', true)),
        };
      default:
        throw invalidParameter(`Initiate Auth method not supported: ${flow}`);
    }
  }

  /** An account's failures are its own; an unknown name's are kept by the name, answered alike. */
  private lockKeyOf(name: string, member: Member | undefined): string {
    // A member's e-mail address, user name and sub all lead to one key, so changing the form of
    // the name does not start a new count. The prefixes keep an unknown name apart from a sub with
    // the same text. For example, " Foo " and "foo" with no member both give "name:foo".
    return member ? `sub:${member.sub}` : `name:${name.trim().toLowerCase()}`;
  }

  private async startSrp(name: string, aHex: string): Promise<Json> {
    let A: bigint;
    try {
      A = hexToBigInt(aHex);
    } catch {
      throw invalidParameter('SRP_A must be a hexadecimal number');
    }
    // With A a multiple of N, the shared secret (A * v^u)^b mod N is 0 whatever the password is.
    // Refusing here means no challenge is stored for it; serverKey repeats the test.
    if (A % N === 0n) throw invalidParameter('Invalid SRP_A');
    const member = this.findByName(name);
    // Both branches yield the same three fields, so an unknown name gets a challenge like any
    // other. What marks it is the undefined sub below, which makes the later answer fail.
    const { username, salt, verifier } = member
      ? await this.credentialsOf(member).then((c) => ({
          username: c.username,
          salt: c.srpSalt,
          verifier: c.srpVerifier,
        }))
      : standInAccount(this.fakeIdKey, name);
    const pending: PendingChallenge = {
      username,
      lockKey: this.lockKeyOf(name, member),
      sub: member?.sub,
      A,
      eph: makeServerEphemeral(verifier),
      verifier,
      expires: this.now() + CHALLENGE_TTL_MS,
    };
    // Serves as the key under which the challenge is found again, and is also part of what the
    // client signs. The 96 bytes become 128 base64 characters, with no padding.
    const secretBlock = randomBytes(96).toString('base64');
    this.challenges.add(secretBlock, pending);
    return {
      ChallengeName: 'PASSWORD_VERIFIER',
      ChallengeParameters: challengeParameters(pending, salt, secretBlock),
    };
  }

  private async respondToAuthChallenge(body: Json): Promise<Json> {
    this.checkClient(body);
    const name = str(body, 'ChallengeName', true);
    if (name !== 'PASSWORD_VERIFIER') throw invalidParameter(`Challenge ${name} is not supported.`);
    const responses = record(body, 'ChallengeResponses');
    const username = str(responses, 'USERNAME', true);
    const block = str(responses, 'PASSWORD_CLAIM_SECRET_BLOCK', true);
    const timestamp = str(responses, 'TIMESTAMP', true);
    const signature = str(responses, 'PASSWORD_CLAIM_SIGNATURE', true);
    // one answer per challenge, right or wrong
    const pending = this.challenges.take(block);
    // The challenge is already taken out at this point, so every failure from here on uses it up
    // and the client must start again with InitiateAuth. An answer at the exact millisecond of
    // expiry still passes.
    if (!pending || pending.expires < this.now())
      throw notAuthorized('Invalid session for the user, session is expired.');
    // The account may have been locked by other attempts after this challenge was handed out.
    if (this.lockout.isLocked(pending.lockKey)) throw locked();
    const at = parseSrpTimestamp(timestamp);
    // A malformed timestamp is a bad request and does not count towards the lockout; a well-formed
    // one outside the window does.
    if (at === undefined) throw invalidParameter('TIMESTAMP format is not valid');
    // Counts the failure and returns the error without throwing it, so callers must write throw
    // wrong(). One shared error keeps the reasons below indistinguishable to the client.
    const wrong = () => {
      this.lockout.failed(pending.lockKey);
      return notAuthorized();
    };
    if (Math.abs(at - this.now()) > TIMESTAMP_WINDOW_MS) throw wrong();
    // The pending name is the stored user name. A client that began with an e-mail address must
    // answer with the user name, because that is what the verifier was made from.
    if (username !== pending.username) throw wrong();
    const key = serverKey(pending.A, pending.eph, pending.verifier);
    // The challenge of an unknown name ends here, after the same key computation as a real one.
    // The key is undefined when serverKey refuses the client's value.
    if (!key || !pending.sub) throw wrong();
    if (!claimMatches(key, pending.username, block, timestamp, signature)) throw wrong();
    const member = findMember(this.options.db, { sub: pending.sub });
    const creds = this.store.credentialsBySub(pending.sub);
    // The proof was right but the member or its credentials are gone since the challenge was made,
    // so this is not counted as a failed attempt.
    if (!member || !creds) throw notAuthorized();
    this.lockout.succeeded(pending.lockKey);
    return { ChallengeParameters: {}, AuthenticationResult: await this.signIn(member, creds) };
  }

  private async signIn(member: Member, creds: Credentials): Promise<AuthenticationResult> {
    // Whole seconds, rounded down: 1999 ms gives 1.
    const authTime = Math.floor(this.now() / 1000);
    // Identifies the session. It is stored with the refresh token and passed on to token issuing,
    // and accessClaims checks it for revocation.
    const originJti = randomUUID();
    const refreshToken = this.store.createRefreshToken(member.sub, originJti, authTime, this.now());
    return { ...(await this.issue(member, creds.username, originJti, authTime)), RefreshToken: refreshToken };
  }

  private issue(member: Member, username: string, originJti: string, authTime: number) {
    return issueTokens(this.options.tokens, this.options.tokenTtlSeconds, this.now(), member, {
      username,
      originJti,
      authTime,
    });
  }

  /**
   * Returns no RefreshToken, so the client goes on using the one it has.
   */
  private async refresh(token: string): Promise<AuthenticationResult> {
    const session = this.store.refreshSession(token);
    if (!session) throw notAuthorized('Invalid Refresh Token');
    if (session.revoked) throw notAuthorized('Refresh Token has been revoked');
    const member = findMember(this.options.db, { sub: session.sub });
    const creds = this.store.credentialsBySub(session.sub);
    if (!member || !creds) throw notAuthorized('Invalid Refresh Token');
    // Counted from the creation of the refresh token, so refreshing does not extend the session.
    // The limit is 2,592,000,000 ms, and a token of exactly that age still passes.
    if (session.createdAt + REFRESH_TTL_MS < this.now()) throw notAuthorized('Refresh Token has expired');
    // The id and sign-in time of the first sign-in are carried over, so revoking the origin also
    // stops access tokens obtained by refreshing.
    return this.issue(member, creds.username, session.originJti, session.authTime);
  }

  /** The claims of a valid access token whose session has not been signed out. */
  async accessClaims(token: string): Promise<{ sub: string; originJti: string }> {
    let claims;
    try {
      claims = await this.options.tokens.verifyAccessToken(token);
    } catch (error) {
      // Revocation keeps its own message; every other verification error is reported alike as an
      // invalid token.
      if (error instanceof TokenRevokedError) throw notAuthorized('Access Token has been revoked');
      throw notAuthorized('Invalid Access Token');
    }
    const originJti = typeof claims.origin_jti === 'string' ? claims.origin_jti : '';
    if (this.store.isOriginRevoked(originJti)) throw notAuthorized('Access Token has been revoked');
    return { sub: claims.sub, originJti };
  }

  private async changePassword(body: Json): Promise<Json> {
    const { sub } = await this.accessClaims(str(body, 'AccessToken', true));
    const previous = str(body, 'PreviousPassword', true);
    const proposed = str(body, 'ProposedPassword', true);
    const member = findMember(this.options.db, { sub });
    if (!member) throw notAuthorized('User does not exist.');
    // The same key as at sign-in, so wrong previous passwords here and failed sign-ins add up to
    // one count.
    const lockKey = this.lockKeyOf(member.sub, member);
    if (this.lockout.isLocked(lockKey)) throw locked();
    const creds = await this.credentialsOf(member);
    if (!(await verifyPassword(previous, creds.passwordHash))) {
      this.lockout.failed(lockKey);
      throw notAuthorized();
    }
    // Reported before the new password is judged: the member has proved the old one, and a
    // proposal that breaks the policy is no failed attempt.
    this.lockout.succeeded(lockKey);
    const problem = passwordProblem(proposed);
    if (problem) throw passwordPolicy(problem);
    // Verifier and hash must be replaced together, or the SRP and password flows would accept
    // different passwords. The user name stays the stored one, since it is part of the verifier.
    const srp = makeVerifier(POOL_NAME, creds.username, proposed);
    this.store.updatePassword(
      sub,
      { srpSalt: srp.salt, srpVerifier: srp.verifier, passwordHash: await hashPassword(proposed) },
      this.now(),
    );
    return {};
  }

  private async getUser(body: Json): Promise<Json> {
    const { sub } = await this.accessClaims(str(body, 'AccessToken', true));
    const member = findMember(this.options.db, { sub });
    if (!member) throw new CognitoError('UserNotFoundException', 'User does not exist.');
    // For a seeded member without credentials this read also creates the row.
    const creds = await this.credentialsOf(member);
    const birthdate = birthdateOf(member);
    return {
      Username: creds.username,
      UserAttributes: [
        { Name: 'sub', Value: member.sub },
        { Name: 'email_verified', Value: String(member.emailVerified) },
        ...(birthdate ? [{ Name: 'birthdate', Value: birthdate }] : []),
        { Name: 'email', Value: member.email },
      ],
    };
  }
}
