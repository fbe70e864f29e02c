// The identity client, loaded with the backend client's initialisation rather than with the app:
// Amplify is a large part of the code, and the first screen draws without it. Calls made before
// it is in wait for it; one made after a failed load (the network gone) loads it again.
import type { BuildConfig } from '../config';
import { log } from '../platform/log';
import type { IdentityService } from './identity';

export interface IdentityOnDemand extends IdentityService {
  /** Loads the client; settles once it is in or has failed to load (the calls then load it again). */
  load(): Promise<void>;
}

export function identityOnDemand(create: () => Promise<IdentityService>): IdentityOnDemand {
  let client: IdentityService | undefined;
  let loading: Promise<IdentityService> | undefined;
  let config: BuildConfig | undefined;
  const loaded = (): Promise<IdentityService> => {
    if (client) return Promise.resolve(client);
    loading ??= create().then(
      (created) => {
        client = created;
        if (config) created.configure(config);
        return created;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const service: IdentityOnDemand = {
    authFlow: 'USER_PASSWORD_AUTH',
    async load() {
      try {
        await loaded();
      } catch (error) {
        log.error('Loading the identity client failed', error);
      }
    },
    configure(settings) {
      config = settings;
      client?.configure(settings);
    },
    async signIn(username, password) {
      const identity = await loaded();
      // The flow is the app's shared setting: the loaded client signs in with the one set here.
      identity.authFlow = service.authFlow;
      await identity.signIn(username, password);
    },
    signUp: async (username, password, attributes) => (await loaded()).signUp(username, password, attributes),
    currentSession: async (options) => (await loaded()).currentSession(options),
    currentUser: async () => (await loaded()).currentUser(),
    changePassword: async (oldPassword, newPassword) =>
      (await loaded()).changePassword(oldPassword, newPassword),
    signOut: async () => (await loaded()).signOut(),
  };
  return service;
}

/**
 * Resolves at the first idle moment after the next frame (at once where there are neither): what
 * loads then does not hold up the first screen, nor the frame that shows it.
 */
export function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      resolve();
      return;
    }
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 500 });
      else setTimeout(resolve, 0);
    });
  });
}
