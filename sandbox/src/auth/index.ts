export { loadOrCreateSigningKeys, type SigningKeys } from './keys';
export {
  createTokenService,
  TokenError,
  TokenRevokedError,
  type AccessTokenClaims,
  type IdTokenClaims,
  type TokenService,
} from './tokens';
