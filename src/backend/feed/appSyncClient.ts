// Our own client of AppSync's real-time WebSocket protocol ("graphql-ws" over one socket).
import { randomUuid } from '../uuid';
import { base64Url, realtimeUrl } from './realtimeUrl';
import type { FeedClient, FeedObserver, FeedSubscription } from './types';

/** The part of the WebSocket API the client uses (browser, React Native and `ws` all have it). */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketFactory = (url: string, protocols: string[]) => WebSocketLike;

export interface AppSyncClientOptions {
  /** The GraphQL endpoint, ending in "/graphql". */
  endpoint: string;
  /** The user-pool token that authorises the connection and each subscription. */
  token: string;
  createWebSocket: WebSocketFactory;
  /** How long opening the socket, and then the service's acknowledgement, may each take. */
  ackTimeoutMs?: number;
}

const OPEN = 1;

/** The platform's own WebSocket, where there is one. */
export const platformWebSocket: WebSocketFactory = (url, protocols) => {
  const Socket = (globalThis as { WebSocket?: new (url: string, protocols: string[]) => WebSocketLike })
    .WebSocket;
  if (!Socket) throw new Error('This platform has no WebSocket');
  return new Socket(url, protocols);
};

interface ServerMessage {
  type?: string;
  id?: string;
  payload?: {
    data?: unknown;
    errors?: { message?: string; errorType?: string }[];
    connectionTimeoutMs?: number;
  };
}

function errorOf(message: ServerMessage, fallback: string): Error {
  const first = message.payload?.errors?.[0];
  const text = first?.message ?? fallback;
  return new Error(first?.errorType ? `${first.errorType}: ${text}` : text);
}

/**
 * Connects at once. Subscriptions made before the service acknowledged the connection are
 * started when it does. Any failure of the connection ends every subscription with an error.
 */
export function createAppSyncClient(options: AppSyncClientOptions): FeedClient {
  const host = new URL(options.endpoint).host;
  const authorization = { host, Authorization: options.token };
  const socket = options.createWebSocket(realtimeUrl(options.endpoint), [
    'graphql-ws',
    `header-${base64Url(JSON.stringify(authorization))}`,
  ]);

  const observers = new Map<string, FeedObserver>();
  const waiting = new Map<string, string>();
  let acknowledged = false;
  let closed = false;
  let keepAliveMs = 300000;
  let watchdog: ReturnType<typeof setTimeout> | undefined;

  const send = (message: unknown) => socket.send(JSON.stringify(message));

  const shutdown = () => {
    closed = true;
    if (watchdog) clearTimeout(watchdog);
    observers.clear();
    waiting.clear();
    socket.onopen = socket.onmessage = socket.onclose = null;
    // Closing a socket that is still connecting raises an error event: nobody needs it now.
    socket.onerror = () => undefined;
    try {
      socket.close(1000);
    } catch {
      // Already gone.
    }
  };

  /** The connection is lost: every subscription ends with the error. */
  const fail = (error: Error) => {
    if (closed) return;
    const ended = [...observers.values()];
    shutdown();
    ended.forEach((observer) => observer.error(error));
  };

  const watch = (ms: number, reason = 'The feed connection went quiet') => {
    if (watchdog) clearTimeout(watchdog);
    watchdog = setTimeout(() => fail(new Error(reason)), ms);
  };
  const ackTimeoutMs = options.ackTimeoutMs ?? 15000;
  // A handshake that never completes would otherwise leave the feed stopped for good, without
  // the error that restarts it.
  watch(ackTimeoutMs, 'The feed connection did not open');

  const start = (id: string, data: string) =>
    send({ id, type: 'start', payload: { data, extensions: { authorization } } });

  socket.onopen = () => {
    send({ type: 'connection_init' });
    watch(ackTimeoutMs, 'The feed did not acknowledge the connection');
  };
  socket.onerror = () => fail(new Error('The feed connection failed'));
  socket.onclose = (event) => fail(new Error(`The feed connection closed (${event?.code ?? 'no code'})`));
  socket.onmessage = (event) => {
    let message: ServerMessage;
    try {
      message = JSON.parse(String(event.data)) as ServerMessage;
    } catch {
      fail(new Error('The feed sent a message that is not JSON'));
      return;
    }
    switch (message.type) {
      case 'connection_ack':
        acknowledged = true;
        keepAliveMs = message.payload?.connectionTimeoutMs ?? keepAliveMs;
        watch(keepAliveMs);
        waiting.forEach((data, id) => start(id, data));
        waiting.clear();
        return;
      case 'ka':
        watch(keepAliveMs);
        return;
      case 'connection_error':
        fail(errorOf(message, 'The feed refused the connection'));
        return;
      case 'start_ack':
        return;
      case 'data': {
        watch(keepAliveMs);
        const observer = message.id ? observers.get(message.id) : undefined;
        const data = message.payload?.data;
        if (observer && data && typeof data === 'object') observer.next(data as Record<string, unknown>);
        return;
      }
      case 'error': {
        const observer = message.id ? observers.get(message.id) : undefined;
        if (!observer) {
          fail(errorOf(message, 'The feed reported an error'));
          return;
        }
        observers.delete(message.id as string);
        observer.error(errorOf(message, 'The subscription was refused'));
        return;
      }
      case 'complete': {
        const observer = message.id ? observers.get(message.id) : undefined;
        if (observer) {
          observers.delete(message.id as string);
          observer.complete();
        }
        return;
      }
      default:
        return;
    }
  };

  return {
    subscribe(query, variables, observer): FeedSubscription {
      if (closed) throw new Error('The feed connection is closed');
      const id = randomUuid();
      const data = JSON.stringify({ query, variables });
      observers.set(id, observer);
      if (acknowledged && socket.readyState === OPEN) start(id, data);
      else waiting.set(id, data);
      return {
        unsubscribe() {
          if (!observers.delete(id)) return;
          if (waiting.delete(id)) return;
          if (!closed && socket.readyState === OPEN) send({ type: 'stop', id });
        },
      };
    },
    close: shutdown,
  };
}
