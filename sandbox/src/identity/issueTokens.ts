// The ID and access tokens of a signed-in session, with the claims the hosted pool puts in them.
import { randomUUID } from 'node:crypto';
import { type TokenService } from '../auth';
import { CLIENT_ID, ISSUER } from '../config';
import { type Member } from '../members';

export interface AuthenticationResult {
  AccessToken: string;
  IdToken: string;
  RefreshToken?: string;
  ExpiresIn: number;
  TokenType: 'Bearer';
}

export const birthdateOf = (member: Member) => String(member.profile.aboutMe.birthDate ?? '').slice(0, 10);

export interface Session {
  username: string;
  /** the first token's id: every token of the session carries it, so the session can be revoked */
  originJti: string;
  /** seconds */
  authTime: number;
}

export async function issueTokens(
  tokens: TokenService,
  ttlSeconds: number,
  nowMs: number,
  member: Member,
  { username, originJti, authTime }: Session,
): Promise<AuthenticationResult> {
  const iat = Math.floor(nowMs / 1000);
  const common = {
    sub: member.sub,
    iss: ISSUER,
    auth_time: authTime,
    iat,
    exp: iat + ttlSeconds,
    origin_jti: originJti,
  };
  const birthdate = birthdateOf(member);
  const [IdToken, AccessToken] = await Promise.all([
    tokens.signToken({
      ...common,
      'cognito:username': username,
      email: member.email,
      email_verified: member.emailVerified,
      ...(birthdate ? { birthdate } : {}),
      aud: CLIENT_ID,
      token_use: 'id',
      jti: randomUUID(),
    }),
    tokens.signToken({
      ...common,
      client_id: CLIENT_ID,
      token_use: 'access',
      scope: 'aws.cognito.signin.user.admin',
      username,
      jti: randomUUID(),
    }),
  ]);
  return { AccessToken, IdToken, ExpiresIn: ttlSeconds, TokenType: 'Bearer' };
}
