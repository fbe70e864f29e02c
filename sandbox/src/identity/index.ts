export { identityPlugin, IDENTITY_PATH } from './plugin';
export { IdentityService, CognitoError, POOL_NAME } from './service';
export { IdentityStore } from './store';
