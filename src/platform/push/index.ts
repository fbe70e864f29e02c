// Web: there is no push service; nothing is asked and no token ever comes.
import type { PushService } from './types';

export type { PushService } from './types';

export const pushService: PushService = {
  hasPermission: async () => false,
  getToken: () => Promise.reject(new Error('no push messaging on the web')),
  onTokenRefresh: () => () => undefined,
};
