export { loadOrCreateSigningKeys, type SigningKeys } from './keys';
export {
  createTokenService,
  TokenError,
  type AccessTokenClaims,
  type IdTokenClaims,
  type TokenService,
} from './tokens';
