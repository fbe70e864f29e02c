export { identityPlugin, IDENTITY_PATH } from './plugin';
export { IdentityService } from './service';
export { CognitoError } from './errors';
export { POOL_NAME } from './srpChallenge';
export { IdentityStore } from './store';
