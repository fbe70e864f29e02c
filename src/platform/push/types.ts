/** The push messaging service (device token and its renewals). */
export interface PushService {
  /** Whether the platform lets the app use push messages. */
  hasPermission(): Promise<boolean>;
  /** The device's current push token; rejects where there is no push service. */
  getToken(): Promise<string>;
  /** Calls `listener` with every renewed token until the returned function is called. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}
