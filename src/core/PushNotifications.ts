import { pushService, type PushService } from '../platform/push';

/** Whoever wants the device's push token. */
export interface TokenListener {
  onTokenReceived(token: string): void;
}

/**
 * The push messaging set-up. Its permission check never says yes, so as the app stands no
 * token is asked for and nothing of push messaging runs.
 */
export class PushNotifications {
  /** The push service asked for tokens (replaceable in tests). */
  static service: PushService = pushService;
  /** Ends the token-renewal subscription; absent until one is made. */
  static onTokenHandler: (() => void) | undefined;

  /** Hands the current token and every renewed one to the listener, once permitted. */
  static async setup(listener: TokenListener): Promise<void> {
    try {
      if ((await PushNotifications.hasPermissions()) !== true) return;
      const service = PushNotifications.service;
      PushNotifications.onTokenHandler?.();
      PushNotifications.onTokenHandler = service.onTokenRefresh((token) => listener.onTokenReceived(token));
      listener.onTokenReceived(await service.getToken());
    } catch {
      // Push messaging is optional: a failure here must not touch the app.
    }
  }

  /** Whether push messages may be used: consults nothing and gives no answer, which means no. */
  static async hasPermissions(): Promise<boolean | undefined> {
    return undefined;
  }
}
