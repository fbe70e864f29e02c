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

export interface TokenService {
  kid: string;
  ttlSeconds: number;
  /** Signs the claims (RS256, header kid); iat and exp are added when absent. */
  signToken(claims: JWTPayload, ttlSeconds?: number): Promise<string>;
  /** Checks signature, issuer, audience, token_use "id" and expiry; throws TokenError. */
  verifyIdToken(token: string): Promise<IdTokenClaims>;
  /** Checks signature, issuer, client_id, token_use "access" and expiry; throws TokenError. */
  verifyAccessToken(token: string): Promise<AccessTokenClaims>;
  /** A Cognito-shaped ID token for the member. */
  issueIdToken(
    member: { sub: string; email: string; birthdate?: string; emailVerified?: boolean },
    extra?: JWTPayload,
  ): Promise<string>;
  jwks(): Promise<{ keys: JWK[] }>;
}

export function createTokenService(keys: SigningKeys, ttlSeconds: number): TokenService {
  const signToken = async (claims: JWTPayload, ttl = ttlSeconds): Promise<string> => {
    const now = Math.floor(Date.now() / 1000);
    const iat = claims.iat ?? now;
    return new SignJWT({ ...claims, iat, exp: claims.exp ?? iat + ttl })
      .setProtectedHeader({ alg: 'RS256', kid: keys.kid })
      .sign(keys.privateKey);
  };

  const verify = async (token: string): Promise<JWTPayload> => {
    try {
      const { payload } = await jwtVerify(token, keys.publicKey, { issuer: ISSUER, algorithms: ['RS256'] });
      return payload;
    } catch (error) {
      if (error instanceof errors.JWTExpired) throw new TokenError('token expired');
      if (error instanceof errors.JOSEError) throw new TokenError(`invalid token: ${error.code}`);
      throw new TokenError('invalid token');
    }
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
        origin_jti: randomUUID(),
        ...extra,
      });
    },
    async jwks() {
      const jwk = await exportJWK(keys.publicKey);
      return { keys: [{ ...jwk, kid: keys.kid, alg: 'RS256', use: 'sig' }] };
    },
  };
}
