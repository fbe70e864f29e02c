import { randomUUID } from 'node:crypto';
import { errors, exportJWK, jwtVerify, SignJWT, type JWK, type JWTPayload } from 'jose';
import { CLIENT_ID, ISSUER } from '../config';
import { type SigningKeys } from './keys';

export interface IdTokenClaims extends JWTPayload {
  sub: string;
  'cognito:username': string;
  email: string;
  email_verified?: boolean;
  birthdate?: string;
  token_use: 'id';
}

export interface AccessTokenClaims extends JWTPayload {
  sub: string;
  client_id: string;
  token_use: 'access';
  username: string;
}

export class TokenError extends Error {}

/** A token whose session was signed out. */
export class TokenRevokedError extends TokenError {
  constructor() {
    super('token revoked');
  }
}

/** The sign-in sessions tokens come from, so a signed-out session's tokens stop working everywhere. */
export interface SessionRegister {
  /** Records a session made outside a sign-in (test and website tokens). */
  register(sub: string, originJti: string, authTime: number): void;
  /** True when the session was signed out, or never existed. */
  isSignedOut(originJti: string): boolean;
}

export interface TokenService {
  kid: string;
  ttlSeconds: number;
  /** Signs the claims (RS256, header kid); iat and exp are added when absent. */
  signToken(claims: JWTPayload, ttlSeconds?: number): Promise<string>;
  /** Checks signature, issuer, audience, token_use "id", expiry and its session; throws TokenError. */
  verifyIdToken(token: string): Promise<IdTokenClaims>;
  /** Checks signature, issuer, client_id, token_use "access", expiry and its session; throws TokenError. */
  verifyAccessToken(token: string): Promise<AccessTokenClaims>;
  /** A Cognito-shaped ID token for the member. */
  issueIdToken(
    member: { sub: string; email: string; birthdate?: string; emailVerified?: boolean },
    extra?: JWTPayload,
  ): Promise<string>;
  jwks(): Promise<{ keys: JWK[] }>;
}

export function createTokenService(
  keys: SigningKeys,
  ttlSeconds: number,
  sessions?: SessionRegister,
): TokenService {
  const signToken = async (claims: JWTPayload, ttl = ttlSeconds): Promise<string> => {
    const now = Math.floor(Date.now() / 1000);
    const iat = claims.iat ?? now;
    return new SignJWT({ ...claims, iat, exp: claims.exp ?? iat + ttl })
      .setProtectedHeader({ alg: 'RS256', kid: keys.kid })
      .sign(keys.privateKey);
  };

  const verify = async (token: string): Promise<JWTPayload> => {
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(token, keys.publicKey, { issuer: ISSUER, algorithms: ['RS256'] }));
    } catch (error) {
      if (error instanceof errors.JWTExpired) throw new TokenError('token expired');
      if (error instanceof errors.JOSEError) throw new TokenError(`invalid token: ${error.code}`);
      throw new TokenError('invalid token');
    }
    // A signed-out session (RevokeToken, GlobalSignOut) ends its tokens before they expire.
    if (sessions) {
      const origin = payload.origin_jti;
      if (typeof origin !== 'string' || sessions.isSignedOut(origin)) throw new TokenRevokedError();
    }
    return payload;
  };

  return {
    kid: keys.kid,
    ttlSeconds,
    signToken,
    async verifyIdToken(token) {
      const payload = await verify(token);
      if (payload.token_use !== 'id') throw new TokenError('not an ID token');
      const aud = Array.isArray(payload.aud) ? payload.aud : [payload.aud];
      if (!aud.includes(CLIENT_ID)) throw new TokenError('wrong audience');
      if (typeof payload.sub !== 'string' || typeof payload.email !== 'string')
        throw new TokenError('missing claims');
      return payload as IdTokenClaims;
    },
    async verifyAccessToken(token) {
      const payload = await verify(token);
      if (payload.token_use !== 'access') throw new TokenError('not an access token');
      if (payload.client_id !== CLIENT_ID) throw new TokenError('wrong client');
      if (typeof payload.sub !== 'string') throw new TokenError('missing claims');
      return payload as AccessTokenClaims;
    },
    async issueIdToken(member, extra = {}) {
      const now = Math.floor(Date.now() / 1000);
      const jti = randomUUID();
      const origin = typeof extra.origin_jti === 'string' ? extra.origin_jti : randomUUID();
      const authTime = typeof extra.auth_time === 'number' ? extra.auth_time : now;
      sessions?.register(member.sub, origin, authTime);
      return signToken({
        sub: member.sub,
        'cognito:username': member.sub,
        email: member.email,
        email_verified: member.emailVerified ?? true,
        ...(member.birthdate ? { birthdate: member.birthdate } : {}),
        aud: CLIENT_ID,
        iss: ISSUER,
        token_use: 'id',
        auth_time: now,
        iat: now,
        jti,
        ...extra,
        origin_jti: origin,
      });
    },
    async jwks() {
      const jwk = await exportJWK(keys.publicKey);
      return { keys: [{ ...jwk, kid: keys.kid, alg: 'RS256', use: 'sig' }] };
    },
  };
}
