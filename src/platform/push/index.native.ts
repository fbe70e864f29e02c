// Android: Firebase Cloud Messaging, when the build has a Firebase configuration.
import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  hasPermission,
  onTokenRefresh,
} from '@react-native-firebase/messaging';
import type { PushService } from './types';

export type { PushService } from './types';

export const pushService: PushService = {
  async hasPermission() {
    // Without a Firebase configuration there is no push service to ask.
    if (getApps().length === 0) return false;
    const status = await hasPermission(getMessaging());
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  getToken: () => getToken(getMessaging()),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
};
