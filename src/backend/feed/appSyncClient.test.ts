/*
 * Runs the AppSync feed client against a real WebSocket server on the local machine, and checks
 * the address conversion it depends on. The server records each connection with its messages and
 * hands every message to a replaceable script, which decides how the service answers. On the
 * client side a recording observer turns callbacks into short strings, so a test can compare the
 * exact sequence of outcomes. Server and endpoint are shared by the tests, while the connection
 * list and script are reset before each one. One further test uses a plain TCP server, because it
 * needs a handshake that is never answered.
 */
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import { createAppSyncClient, type WebSocketLike } from './appSyncClient';
import { withoutUncaught } from '../testing/uncaught';
import { realtimeUrl } from './realtimeUrl';
import type { FeedObserver } from './types';

/**
 * The server's view of one client: the request path and offered subprotocols from the handshake,
 * then the parsed messages in order of arrival.
 */
interface Connection {
  path: string;
  protocols: string[];
  received: Record<string, unknown>[];
  socket: WebSocket;
}

/** What the scripted service does with each client message. */
let script: (message: Record<string, unknown>, connection: Connection) => void;
let connections: Connection[];
let server: WebSocketServer;
let endpoint: string;

const reply = (connection: Connection, message: unknown) => connection.socket.send(JSON.stringify(message));

/**
 * A well-behaved service: it acknowledges the connection and the start, and answers a stop with
 * complete. The 300000 ms timeout is far longer than a test lasts, so the quiet-connection check
 * cannot fire by accident. Other scripts call this first and then add their own deviation.
 */
const normalService = (message: Record<string, unknown>, connection: Connection) => {
  if (message.type === 'connection_init')
    reply(connection, { type: 'connection_ack', payload: { connectionTimeoutMs: 300000 } });
  if (message.type === 'start') reply(connection, { type: 'start_ack', id: message.id });
  if (message.type === 'stop') reply(connection, { type: 'complete', id: message.id });
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the endpoint can be built only after the server is
  // listening.
  server = new WebSocketServer({
    port: 0,
    host: '127.0.0.1',
    // The client offers two subprotocols, the second of which carries its authorisation. The
    // server must select the plain name and not echo the header entry.
    handleProtocols: (protocols) => (protocols.has('graphql-ws') ? 'graphql-ws' : false),
  });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/graphql`;
  server.on('connection', (socket, request) => {
    const connection: Connection = {
      path: request.url ?? '',
      protocols: String(request.headers['sec-websocket-protocol'] ?? '').split(/,\s*/),
      received: [],
      socket,
    };
    connections.push(connection);
    // The message is recorded before the script runs, so it is already in `received` when a script
    // replies or closes the socket.
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as Record<string, unknown>;
      connection.received.push(message);
      script(message, connection);
    });
  });
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  connections = [];
  script = normalService;
});

/**
 * The `ws` class is cast because its type differs from the small interface the client asks for;
 * this also lets the client run under Node.
 */
const nodeSocket = (url: string, protocols: string[]) =>
  new WebSocket(url, protocols) as unknown as WebSocketLike;

/**
 * `seen` keeps the order and kind of callbacks, `data` the delivered values. An error is stored as
 * "error " plus its message, so a whole outcome can be compared as one string.
 */
function recordingObserver() {
  const seen: string[] = [];
  const data: Record<string, unknown>[] = [];
  const observer: FeedObserver = {
    next: (value) => {
      seen.push('next');
      data.push(value);
    },
    error: (error) => seen.push(`error ${error.message}`),
    complete: () => seen.push('complete'),
  };
  return { seen, data, observer };
}

// vi.waitFor gives up after one second by default, too soon on a loaded machine; the test's own
// time-out is the real bound.
const patience = { timeout: 15_000, interval: 20 };

const query = 'subscription onEvent { subscribeToEvent(id: "g-1") { id when } }';

describe('realtimeUrl', () => {
  // The scheme changes from http to ws, or https to wss. An ordinary host keeps its name and gains
  // /realtime on the path, whereas an AppSync host changes its appsync-api label to
  // appsync-realtime-api and keeps the path.
  it.each([
    ['http://127.0.0.1:8787/graphql', 'ws://127.0.0.1:8787/graphql/realtime'],
    ['https://feed.vonkenveld.nl/graphql', 'wss://feed.vonkenveld.nl/graphql/realtime'],
    [
      'https://abc123.appsync-api.eu-west-1.amazonaws.com/graphql',
      'wss://abc123.appsync-realtime-api.eu-west-1.amazonaws.com/graphql',
    ],
  ])('%s -> %s', (given, expected) => expect(realtimeUrl(given)).toBe(expected));

  it('refuses an address that is not http(s)', () => expect(() => realtimeUrl('ftp://x/graphql')).toThrow());
});

describe('AppSync real-time client', () => {
  it('authorises the handshake and the start with the token, and delivers data', async () => {
    // The usual acknowledgement goes out first, then one data message carrying the id the client
    // chose in its start message.
    script = (message, connection) => {
      normalService(message, connection);
      if (message.type === 'start')
        reply(connection, {
          type: 'data',
          id: message.id,
          payload: { data: { subscribeToEvent: { id: 'g-1' } } },
        });
    };
    const client = createAppSyncClient({ endpoint, token: 'the.id.token', createWebSocket: nodeSocket });
    const { seen, data, observer } = recordingObserver();
    client.subscribe(query, { a: 1 }, observer);
    // Only 'next' is expected: the acknowledgements of connection and start must not reach the
    // observer.
    await vi.waitFor(() => expect(seen).toEqual(['next']), patience);
    expect(data).toEqual([{ subscribeToEvent: { id: 'g-1' } }]);

    const [connection] = connections;
    const host = new URL(endpoint).host;
    expect(connection.path).toBe('/graphql/realtime');
    expect(connection.protocols[0]).toBe('graphql-ws');
    // The second subprotocol is "header-" followed by base64url-encoded JSON. Without the prefix
    // it decodes to the host and token, the same pair the start message repeats in its extensions.
    const header = connection.protocols[1].replace(/^header-/, '');
    expect(JSON.parse(Buffer.from(header, 'base64url').toString('utf8'))).toEqual({
      host,
      Authorization: 'the.id.token',
    });
    const [init, start] = connection.received;
    expect(init).toEqual({ type: 'connection_init' });
    expect(start).toMatchObject({
      type: 'start',
      payload: { extensions: { authorization: { Authorization: 'the.id.token', host } } },
    });
    // `data` is itself a JSON string inside the JSON message, so it has to be parsed a second time
    // to reach the query and variables.
    expect(JSON.parse((start.payload as { data: string }).data)).toEqual({ query, variables: { a: 1 } });
    client.close();
  });

  // Each row gives a name, a service script and the single outcome expected. Service errors are
  // reported as type and message joined by a colon, and a dropped connection is reported with its
  // close code.
  it.each<[string, (message: Record<string, unknown>, connection: Connection) => void, string]>([
    [
      'a refused connection',
      (message, connection) => {
        if (message.type === 'connection_init')
          reply(connection, {
            type: 'connection_error',
            payload: { errors: [{ errorType: 'UnauthorizedException', message: 'No.' }] },
          });
      },
      'error UnauthorizedException: No.',
    ],
    [
      'a refused start',
      (message, connection) => {
        normalService(message, connection);
        if (message.type === 'start')
          reply(connection, {
            type: 'error',
            id: message.id,
            payload: { errors: [{ errorType: 'Unauthorized', message: 'Not yours' }] },
          });
      },
      'error Unauthorized: Not yours',
    ],
    [
      'a dropped connection',
      (message, connection) => {
        normalService(message, connection);
        if (message.type === 'start') connection.socket.close(1011);
      },
      'error The feed connection closed (1011)',
    ],
    [
      'a connection that goes quiet',
      (message, connection) => {
        // Acknowledges with a timeout of only 30 ms and then stays silent, not even answering the
        // start. The client takes its limit from this acknowledgement, so it soon reports that the
        // feed went quiet.
        if (message.type === 'connection_init')
          reply(connection, { type: 'connection_ack', payload: { connectionTimeoutMs: 30 } });
      },
      'error The feed connection went quiet',
    ],
    [
      'the end of the subscription',
      (message, connection) => {
        normalService(message, connection);
        if (message.type === 'start') reply(connection, { type: 'complete', id: message.id });
      },
      'complete',
    ],
  ])('%s reaches the observer once', async (_name, service, outcome) => {
    script = service;
    const client = createAppSyncClient({ endpoint, token: 't', createWebSocket: nodeSocket });
    const { seen, observer } = recordingObserver();
    client.subscribe(query, {}, observer);
    await vi.waitFor(() => expect(seen).toEqual([outcome]), patience);
    // The outcome has already arrived; these 50 ms give a wrong second callback time to show up,
    // such as an error for the socket closing after the subscription ended.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual([outcome]);
    client.close();
  });

  it('unsubscribing sends stop; closing ends quietly', async () => {
    const client = createAppSyncClient({ endpoint, token: 't', createWebSocket: nodeSocket });
    const { seen, observer } = recordingObserver();
    const subscription = client.subscribe(query, {}, observer);
    await vi.waitFor(
      () => expect(connections[0]?.received.map((m) => m.type)).toEqual(['connection_init', 'start']),
      patience,
    );
    // The service answers this stop with complete. The empty `seen` at the end shows that neither
    // that reply nor the closing reaches an observer that has unsubscribed.
    subscription.unsubscribe();
    await vi.waitFor(
      () => expect(connections[0].received.map((m) => m.type)).toEqual(['connection_init', 'start', 'stop']),
      patience,
    );
    client.close();
    await vi.waitFor(() => expect(connections[0].socket.readyState).toBe(WebSocket.CLOSED), patience);
    expect(seen).toEqual([]);
  });
});

describe('closing early', () => {
  it('closing while still connecting raises nothing', async () => {
    await withoutUncaught(async () => {
      const client = createAppSyncClient({ endpoint, token: 't', createWebSocket: nodeSocket });
      const { seen, observer } = recordingObserver();
      client.subscribe(query, {}, observer);
      // The socket has had no time to open. In `ws`, closing at this stage emits an error event,
      // which becomes an uncaught exception if nobody listens, hence the wrapper and the 100 ms
      // wait.
      client.close();
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(seen).toEqual([]);
    });
  });
});

describe('a connection that hangs', () => {
  it('a handshake that never completes ends the subscription with an error', async () => {
    // Takes the connection and never answers the upgrade.
    const held: Socket[] = [];
    // Keeps each accepted socket so that it can be destroyed afterwards. The TCP connection
    // succeeds, but the upgrade request gets no answer.
    const silent = createServer((socket) => void held.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      await withoutUncaught(async () => {
        const client = createAppSyncClient({
          endpoint: `http://127.0.0.1:${(silent.address() as AddressInfo).port}/graphql`,
          token: 't',
          createWebSocket: nodeSocket,
          ackTimeoutMs: 100,
        });
        const { seen, observer } = recordingObserver();
        client.subscribe(query, {}, observer);
        await vi.waitFor(() => expect(seen).toEqual(['error The feed connection did not open']), patience);
        client.close();
      });
    } finally {
      // A Node server finishes closing only when its connections have ended, so a socket still
      // held open would keep the next line waiting.
      held.forEach((socket) => socket.destroy());
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });

  it('a service that never acknowledges ends the subscription with an error', async () => {
    // Here the handshake succeeds and the silence comes later. The same `ackTimeoutMs` limits both
    // stages, but the message differs: "did not open" before the handshake completes, "did not
    // acknowledge" after it.
    script = () => undefined;
    await withoutUncaught(async () => {
      const client = createAppSyncClient({
        endpoint,
        token: 't',
        createWebSocket: nodeSocket,
        ackTimeoutMs: 100,
      });
      const { seen, observer } = recordingObserver();
      client.subscribe(query, {}, observer);
      await vi.waitFor(
        () => expect(seen).toEqual(['error The feed did not acknowledge the connection']),
        patience,
      );
      // No start message was sent, because the client holds it back until the connection is
      // acknowledged.
      expect(connections[0].received.map((m) => m.type)).toEqual(['connection_init']);
      // The test never calls `close`, so the client itself must shut the socket after the timeout.
      await vi.waitFor(() => expect(connections[0].socket.readyState).toBe(WebSocket.CLOSED), patience);
    });
  });
});
