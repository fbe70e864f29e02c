// Android: Firebase Cloud Messaging.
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
    const status = await hasPermission(getMessaging());
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  getToken: () => getToken(getMessaging()),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
};
