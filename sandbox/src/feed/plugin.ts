import { type IncomingMessage } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import { TokenError } from '../auth';
import { type MemberEventRecord } from '../events';
import { faultsFor } from '../faults/state';
import { sendJson } from '../http';
import { IdentityStore } from '../identity/store';
import { findMember } from '../members';
import { type PluginInstance, type SandboxContext, type SandboxPlugin } from '../plugins';
import { RateLimiter } from '../rateLimiter';
import { FeedConnection, type FeedMember } from './connection';

export const FEED_PATH = '/graphql';
export const REALTIME_PATH = '/graphql/realtime';
export const CONNECTION_TIMEOUT_MS = 300_000;

export interface FeedSettings {
  /** time between keep-alive messages; AppSync sends about one a minute, we stay well under */
  keepAliveMs: number;
  initTimeoutMs: number;
  /** frames a connection may send a second on average, and at once; more closes it */
  messagesPerSecond: number;
  messageBurst: number;
}

/** A client sends a handful of frames per connection (init, start, stop): far below the limit. */
export const DEFAULT_FEED_SETTINGS: FeedSettings = {
  keepAliveMs: 20_000,
  initTimeoutMs: 15_000,
  messagesPerSecond: 10,
  messageBurst: 50,
};

/** The close code of a connection that sent too much: the WebSocket "policy violation". */
export const TOO_MANY_MESSAGES = 1008;

/** The Authorization of the handshake: the `header-<base64url>` subprotocol or the `header` query. */
export function handshakeToken(req: IncomingMessage): string | undefined {
  const protocols = String(req.headers['sec-websocket-protocol'] ?? '')
    .split(',')
    .map((p) => p.trim());
  let encoded = protocols.find((p) => p.startsWith('header-'))?.slice('header-'.length);
  if (!encoded) {
    // a "+" of plain base64 arrives as a space when the client did not escape the query
    encoded = new URL(req.url ?? '/', 'http://127.0.0.1').searchParams.get('header')?.replace(/ /g, '+');
  }
  if (!encoded) return undefined;
  try {
    const header = JSON.parse(Buffer.from(encoded, 'base64').toString('utf8')) as { Authorization?: unknown };
    return typeof header.Authorization === 'string' ? header.Authorization : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The member of an ID or access token (AppSync takes either); undefined when forged, expired or
 * of a signed-out session. The token service checks the session of both kinds of token.
 */
export function createAuthorizer(ctx: SandboxContext): (token: string) => Promise<FeedMember | undefined> {
  const identity = new IdentityStore(ctx.db);
  return async (raw) => {
    const token = raw.startsWith('Bearer ') ? raw.slice(7) : raw;
    let claims: { sub: string; exp?: number; origin_jti?: unknown };
    try {
      claims = await ctx.tokens.verifyIdToken(token);
    } catch (error) {
      if (!(error instanceof TokenError)) throw error;
      try {
        claims = await ctx.tokens.verifyAccessToken(token);
      } catch (inner) {
        if (!(inner instanceof TokenError)) throw inner;
        return undefined;
      }
    }
    const member = findMember(ctx.db, { sub: claims.sub });
    if (!member) return undefined;
    const origin = String(claims.origin_jti);
    const expiresAt = typeof claims.exp === 'number' ? { expiresAt: claims.exp * 1000 } : {};
    return {
      callNumber: member.callNumber,
      graphID: member.graphID,
      ...expiresAt,
      // an open subscription ends when its session is signed out, not only when the token runs out
      signedOut: () => identity.isOriginRevoked(origin),
    };
  };
}

export function createFeed(
  ctx: SandboxContext,
  settings: FeedSettings = DEFAULT_FEED_SETTINGS,
): PluginInstance {
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: 64 * 1024,
    handleProtocols: (protocols) => (protocols.has('graphql-ws') ? 'graphql-ws' : false),
  });
  const open = new Map<WebSocket, FeedConnection>();
  const authorize = createAuthorizer(ctx);
  const faults = ctx.options.testFaults ? faultsFor(ctx) : undefined;

  // The changes of one request reach a member as one event with all their stamps (a visit moves
  // both visitBy and profileUpdated), right after the request's changes are in: one event, so the
  // app reloads what it names once, with everything that changed together.
  const due = new Map<string, MemberEventRecord>();
  const publish = () => {
    const records = [...due.values()];
    due.clear();
    for (const record of records) {
      for (const connection of open.values()) {
        if (connection.member?.graphID === record.id) connection.deliver(record);
      }
    }
  };
  const stopListening = ctx.events.onMemberEvent((event) => {
    if (due.size === 0) queueMicrotask(publish);
    due.set(event.graphID, event.event);
  });
  const stopDropping = faults?.onDrop((callNumber) => {
    let dropped = 0;
    for (const [ws, connection] of open) {
      if (connection.member?.callNumber === callNumber) {
        ws.terminate(); // like a lost network: no close frame
        dropped++;
      }
    }
    return dropped;
  });

  function accept(ws: WebSocket, req: IncomingMessage): void {
    const connection = new FeedConnection(
      { send: (text) => ws.send(text), close: (code, reason) => ws.close(code, reason) },
      {
        headerToken: handshakeToken(req),
        authorize,
        refuseSubscription: faults ? () => faults.takeSubscriptionRefusal() : undefined,
        keepAliveMs: settings.keepAliveMs,
        connectionTimeoutMs: CONNECTION_TIMEOUT_MS,
        initTimeoutMs: settings.initTimeoutMs,
      },
    );
    open.set(ws, connection);
    const rate = new RateLimiter(settings.messagesPerSecond, settings.messageBurst, Date.now);
    let abusive = false;
    ws.on('message', (data, isBinary) => {
      if (abusive) return;
      if (!rate.take()) {
        // one socket's flood must not hold up everyone else's requests: stop reading it at once
        abusive = true;
        connection.close(TOO_MANY_MESSAGES, 'too many messages');
        ws.pause();
        setTimeout(() => ws.terminate(), 1000).unref();
        return;
      }
      if (isBinary) ws.close(1003, 'text frames only');
      else void connection.receive(data.toString());
    });
    ws.on('close', () => {
      connection.dispose();
      open.delete(ws);
    });
    ws.on('error', () => ws.terminate());
  }

  return {
    upgrade(req, socket, head) {
      const pathname = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      if (pathname !== REALTIME_PATH && pathname !== `${REALTIME_PATH}/`) return false;
      wss.handleUpgrade(req, socket, head, (ws) => accept(ws, req));
      return true;
    },
    handle(req, res) {
      const pathname = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      if (pathname !== FEED_PATH && pathname !== `${FEED_PATH}/`) return false;
      sendJson(res, 400, {
        errors: [
          {
            errorType: 'UnsupportedOperation',
            message: `Only the subscription onEvent is served, over ${REALTIME_PATH}.`,
          },
        ],
      });
      return true;
    },
    close() {
      stopListening();
      stopDropping?.();
      for (const ws of open.keys()) ws.terminate();
      open.clear();
      wss.close();
    },
  };
}

export const feedPlugin: SandboxPlugin = {
  name: 'feed',
  create: (ctx) => createFeed(ctx),
};
