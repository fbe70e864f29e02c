// The user-pool calls the app's identity client makes, as plain functions of the JSON body.
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { TokenRevokedError, type TokenService } from '../auth';
import { CLIENT_ID, ISSUER, POOL_ID } from '../config';
import { type DB } from '../db';
import { createMember, findMember, type Member } from '../members';
import { hashPassword, passwordProblem, verifyPassword } from './passwords';
import {
  claimSignature,
  hexToBigInt,
  makeServerEphemeral,
  makeVerifier,
  N,
  padHex,
  parseSrpTimestamp,
  serverKey,
  type ServerEphemeral,
} from './srp';
import { BoundedChallenges, DEFAULT_IDENTITY_LIMITS, SignInLockout, type IdentityLimits } from './limits';
import { IdentityStore, type Credentials } from './store';
import { RateLimiter } from '../rateLimiter';

export const POOL_NAME = POOL_ID.split('_')[1];
const WRONG_CREDENTIALS = 'Incorrect username or password.';
/** Cognito's default authentication session validity. */
const CHALLENGE_TTL_MS = 3 * 60_000;
const TIMESTAMP_WINDOW_MS = 5 * 60_000;
/** Cognito's default refresh token validity. */
export const REFRESH_TTL_MS = 30 * 24 * 3600_000;

export class CognitoError extends Error {
  constructor(
    readonly type: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

const notAuthorized = (message = WRONG_CREDENTIALS) => new CognitoError('NotAuthorizedException', message);
/** The hosted service's words for a temporarily locked account. */
export const LOCKED_MESSAGE = 'Password attempts exceeded';
const locked = () => notAuthorized(LOCKED_MESSAGE);
const throttled = () => new CognitoError('TooManyRequestsException', 'Rate exceeded');
/** Calls anyone may make without a token: the ones a flood is made of. */
const UNAUTHENTICATED = new Set(['SignUp', 'InitiateAuth', 'RespondToAuthChallenge']);
const invalidParameter = (message: string) => new CognitoError('InvalidParameterException', message);

export interface IdentityOptions {
  db: DB;
  tokens: TokenService;
  tokenTtlSeconds: number;
  /** the password every seeded member signs in with */
  demoPassword: string;
  now?: () => number;
  limits?: Partial<IdentityLimits>;
}

type Json = Record<string, unknown>;

interface PendingChallenge {
  username: string;
  /** whose failures a wrong answer counts against */
  lockKey: string;
  sub?: string;
  A: bigint;
  eph: ServerEphemeral;
  verifier: string;
  expires: number;
}

export interface AuthenticationResult {
  AccessToken: string;
  IdToken: string;
  RefreshToken?: string;
  ExpiresIn: number;
  TokenType: 'Bearer';
}

function str(body: Json, key: string, required: true): string;
function str(body: Json, key: string, required?: false): string | undefined;
function str(body: Json, key: string, required = false): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw invalidParameter(`Missing required parameter ${key}`);
    return undefined;
  }
  if (typeof value !== 'string') throw invalidParameter(`${key} must be a string`);
  if (required && value === '') throw invalidParameter(`Missing required parameter ${key}`);
  return value;
}

function record(body: Json, key: string): Json {
  const value = body[key];
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw invalidParameter(`${key} must be an object`);
  return value as Json;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function validBirthdate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === text;
}

const birthdateOf = (member: Member) => String(member.profile.aboutMe.birthDate ?? '').slice(0, 10);

export class IdentityService {
  readonly store: IdentityStore;
  private readonly challenges: BoundedChallenges<PendingChallenge>;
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
        return { AuthenticationResult: await this.refresh(str(body, 'RefreshToken', true)) };
      case 'ChangePassword':
        return this.changePassword(body);
      case 'RevokeToken':
        this.checkClient(body);
        this.store.revokeRefreshToken(str(body, 'Token', true), this.now());
        return {};
      case 'GlobalSignOut': {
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

  private checkClient(body: Json): void {
    const clientId = str(body, 'ClientId', true);
    if (clientId !== CLIENT_ID)
      throw new CognitoError('ResourceNotFoundException', `User pool client ${clientId} does not exist.`);
  }

  private async signUp(body: Json): Promise<Json> {
    this.checkClient(body);
    const username = str(body, 'Username', true);
    const password = str(body, 'Password', true);
    if (username.includes('@')) {
      throw invalidParameter(
        'Username cannot be of email format, since user pool is configured for email alias.',
      );
    }
    const attributes = new Map<string, string>();
    const list = body.UserAttributes ?? [];
    if (!Array.isArray(list)) throw invalidParameter('UserAttributes must be a list');
    for (const item of list as unknown[]) {
      const attr = (item ?? {}) as Json;
      const name = str(attr, 'Name', true);
      const value = str(attr, 'Value') ?? '';
      if (name !== 'email' && name !== 'birthdate') {
        throw invalidParameter(
          `Attributes did not conform to the schema: ${name}: Attribute does not exist in the schema.`,
        );
      }
      attributes.set(name, value);
    }
    const email = (attributes.get('email') ?? '').trim().toLowerCase();
    const birthdate = attributes.get('birthdate') ?? '';
    if (!email)
      throw invalidParameter('Attributes did not conform to the schema: email: The attribute is required');
    if (!EMAIL.test(email)) throw invalidParameter('Invalid email address format.');
    if (!validBirthdate(birthdate))
      throw invalidParameter(
        'Attributes did not conform to the schema: birthdate: The attribute must be a date in the form YYYY-MM-DD',
      );
    const problem = passwordProblem(password);
    if (problem)
      throw new CognitoError('InvalidPasswordException', `Password did not conform with policy: ${problem}`);
    // a seeded member's user name is its sub, so a sub is taken as a name too
    if (this.store.credentialsByUsername(username) || findMember(this.options.db, { sub: username }))
      throw new CognitoError('UsernameExistsException', 'User already exists');
    if (findMember(this.options.db, { email })) {
      throw new CognitoError('UsernameExistsException', 'An account with the given email already exists.');
    }

    const sub = randomUUID();
    const srp = makeVerifier(POOL_NAME, username, password);
    const passwordHash = await hashPassword(password);
    const db = this.options.db;
    db.transaction(() => {
      // checked again inside the transaction: the hash above gave other sign-ups time to run
      if (findMember(db, { email }))
        throw new CognitoError('UsernameExistsException', 'An account with the given email already exists.');
      if (this.store.credentialsByUsername(username) || findMember(db, { sub: username }))
        throw new CognitoError('UsernameExistsException', 'User already exists');
      createMember(db, { sub, email, birthdate });
      this.store.insertCredentials(
        { sub, username, srpSalt: srp.salt, srpVerifier: srp.verifier, passwordHash },
        this.now(),
      );
    })();
    return { UserConfirmed: true, UserSub: sub };
  }

  /** The member a sign-in name (e-mail in any case, user name or sub) names. */
  private findByName(name: string): Member | undefined {
    const db = this.options.db;
    if (name.includes('@')) return findMember(db, { email: name.trim().toLowerCase() });
    const creds = this.store.credentialsByUsername(name);
    return findMember(db, { sub: creds ? creds.sub : name });
  }

  /** A member's credentials; seeded members get theirs from the demo password on first use. */
  private async credentialsOf(member: Member): Promise<Credentials> {
    const existing = this.store.credentialsBySub(member.sub);
    if (existing) return existing;
    const password = this.options.demoPassword;
    const srp = makeVerifier(POOL_NAME, member.sub, password);
    const passwordHash = await hashPassword(password);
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
        if (this.lockout.isLocked(lockKey)) throw locked();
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
    return member ? `sub:${member.sub}` : `name:${name.trim().toLowerCase()}`;
  }

  private async startSrp(name: string, aHex: string): Promise<Json> {
    let A: bigint;
    try {
      A = hexToBigInt(aHex);
    } catch {
      throw invalidParameter('SRP_A must be a hexadecimal number');
    }
    if (A % N === 0n) throw invalidParameter('Invalid SRP_A');
    const member = this.findByName(name);
    let pending: PendingChallenge;
    let salt: string;
    if (member) {
      const creds = await this.credentialsOf(member);
      salt = creds.srpSalt;
      pending = {
        username: creds.username,
        lockKey: this.lockKeyOf(name, member),
        sub: member.sub,
        A,
        eph: makeServerEphemeral(creds.srpVerifier),
        verifier: creds.srpVerifier,
        expires: this.now() + CHALLENGE_TTL_MS,
      };
    } else {
      // An unknown name gets a challenge of the same shape, so the answer does not tell
      // whether the account exists; the response step then fails like a wrong password.
      const fake = createHmac('sha256', this.fakeIdKey).update(name.toLowerCase()).digest('hex');
      const username = `${fake.slice(0, 8)}-${fake.slice(8, 12)}-4${fake.slice(13, 16)}-a${fake.slice(17, 20)}-${fake.slice(20, 32)}`;
      salt = padHex(hexToBigInt(fake.slice(32, 64)));
      const verifier = padHex(hexToBigInt(randomBytes(384).toString('hex')) % N);
      pending = {
        username,
        lockKey: this.lockKeyOf(name, undefined),
        A,
        eph: makeServerEphemeral(verifier),
        verifier,
        expires: this.now() + CHALLENGE_TTL_MS,
      };
    }
    const secretBlock = randomBytes(96).toString('base64');
    this.challenges.add(secretBlock, pending);
    return {
      ChallengeName: 'PASSWORD_VERIFIER',
      ChallengeParameters: {
        SALT: salt,
        SRP_B: pending.eph.B.toString(16),
        SECRET_BLOCK: secretBlock,
        USER_ID_FOR_SRP: pending.username,
        USERNAME: pending.username,
      },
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
    if (!pending || pending.expires < this.now())
      throw notAuthorized('Invalid session for the user, session is expired.');
    if (this.lockout.isLocked(pending.lockKey)) throw locked();
    const at = parseSrpTimestamp(timestamp);
    if (at === undefined) throw invalidParameter('TIMESTAMP format is not valid');
    const wrong = () => {
      this.lockout.failed(pending.lockKey);
      return notAuthorized();
    };
    if (Math.abs(at - this.now()) > TIMESTAMP_WINDOW_MS) throw wrong();
    if (username !== pending.username) throw wrong();
    const key = serverKey(pending.A, pending.eph, pending.verifier);
    if (!key || !pending.sub) throw wrong();
    const expected = Buffer.from(
      claimSignature(key, POOL_NAME, pending.username, Buffer.from(block, 'base64'), timestamp),
      'base64',
    );
    const given = Buffer.from(signature, 'base64');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw wrong();
    const member = findMember(this.options.db, { sub: pending.sub });
    const creds = this.store.credentialsBySub(pending.sub);
    if (!member || !creds) throw notAuthorized();
    this.lockout.succeeded(pending.lockKey);
    return { ChallengeParameters: {}, AuthenticationResult: await this.signIn(member, creds) };
  }

  private async signIn(member: Member, creds: Credentials): Promise<AuthenticationResult> {
    const authTime = Math.floor(this.now() / 1000);
    const originJti = randomUUID();
    const refreshToken = this.store.createRefreshToken(member.sub, originJti, authTime, this.now());
    return { ...(await this.issue(member, creds.username, originJti, authTime)), RefreshToken: refreshToken };
  }

  private async issue(
    member: Member,
    username: string,
    originJti: string,
    authTime: number,
  ): Promise<AuthenticationResult> {
    const ttl = this.options.tokenTtlSeconds;
    const iat = Math.floor(this.now() / 1000);
    const common = {
      sub: member.sub,
      iss: ISSUER,
      auth_time: authTime,
      iat,
      exp: iat + ttl,
      origin_jti: originJti,
    };
    const birthdate = birthdateOf(member);
    const [IdToken, AccessToken] = await Promise.all([
      this.options.tokens.signToken({
        ...common,
        'cognito:username': username,
        email: member.email,
        email_verified: member.emailVerified,
        ...(birthdate ? { birthdate } : {}),
        aud: CLIENT_ID,
        token_use: 'id',
        jti: randomUUID(),
      }),
      this.options.tokens.signToken({
        ...common,
        client_id: CLIENT_ID,
        token_use: 'access',
        scope: 'aws.cognito.signin.user.admin',
        username,
        jti: randomUUID(),
      }),
    ]);
    return { AccessToken, IdToken, ExpiresIn: ttl, TokenType: 'Bearer' };
  }

  private async refresh(token: string): Promise<AuthenticationResult> {
    const session = this.store.refreshSession(token);
    if (!session) throw notAuthorized('Invalid Refresh Token');
    if (session.revoked) throw notAuthorized('Refresh Token has been revoked');
    const member = findMember(this.options.db, { sub: session.sub });
    const creds = this.store.credentialsBySub(session.sub);
    if (!member || !creds) throw notAuthorized('Invalid Refresh Token');
    if (session.createdAt + REFRESH_TTL_MS < this.now()) throw notAuthorized('Refresh Token has expired');
    return this.issue(member, creds.username, session.originJti, session.authTime);
  }

  /** The claims of a valid access token whose session has not been signed out. */
  async accessClaims(token: string): Promise<{ sub: string; originJti: string }> {
    let claims;
    try {
      claims = await this.options.tokens.verifyAccessToken(token);
    } catch (error) {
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
    const lockKey = this.lockKeyOf(member.sub, member);
    if (this.lockout.isLocked(lockKey)) throw locked();
    const creds = await this.credentialsOf(member);
    if (!(await verifyPassword(previous, creds.passwordHash))) {
      this.lockout.failed(lockKey);
      throw notAuthorized();
    }
    this.lockout.succeeded(lockKey);
    const problem = passwordProblem(proposed);
    if (problem)
      throw new CognitoError('InvalidPasswordException', `Password did not conform with policy: ${problem}`);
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
