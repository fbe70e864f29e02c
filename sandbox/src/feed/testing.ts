// Test helper: a bare real-time client speaking the feed protocol over `ws`.
import { randomUUID } from 'node:crypto';
import WebSocket from 'ws';

export type FeedMessage = { type: string; id?: string; payload?: Record<string, unknown> };

/**
 * The member's id is written into the query text itself, so start can send empty variables. The
 * selected fields decide which stamps the client asks to receive.
 */
export const eventDocument = (graphID: string) =>
  `subscription onEvent { subscribeToEvent(id: "${graphID}") { id when photopermBy blockedBy visitBy favoriteBy profileUpdated refreshCognito } }`;

export class FeedTestClient {
  readonly messages: FeedMessage[] = [];
  /**
   * Resolvers of the next and waitClosed calls that are still waiting. Every message and the close
   * wake all of them, and a call whose condition is not met yet registers again.
   */
  private waiters: (() => void)[] = [];
  closed: { code: number } | undefined;

  private constructor(
    readonly ws: WebSocket,
    private readonly host: string,
  ) {
    ws.on('message', (data) => {
      this.messages.push(JSON.parse(data.toString()) as FeedMessage);
      this.wake();
    });
    ws.on('close', (code) => {
      this.closed = { code };
      this.wake();
    });
  }

  private wake(): void {
    // The list is swapped before the calls, so a waiter added afterwards lands in the new list and
    // waits for the next event.
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w();
  }

  /** Opens a connection with the token in the handshake, as newer (subprotocol) or older (query) clients do. */
  static async connect(
    feedUrl: string,
    token: string,
    form: 'subprotocol' | 'query' = 'subprotocol',
  ): Promise<FeedTestClient> {
    // Only the leading "http" is replaced, so http becomes ws and https becomes wss.
    const url = new URL(`${feedUrl}/realtime`.replace(/^http/, 'ws'));
    const header = JSON.stringify({ host: url.host, Authorization: token });
    let ws: WebSocket;
    if (form === 'subprotocol') {
      // Subprotocol names may not hold the "/" and "=" of plain base64, hence base64url here.
      ws = new WebSocket(url, ['graphql-ws', `header-${Buffer.from(header).toString('base64url')}`]);
    } else {
      // The base64 is left unescaped, so a "+" in it is read as a space by the server, which
      // handshakeToken turns back.
      url.search = `?header=${Buffer.from(header).toString('base64')}&payload=e30=`;
      ws = new WebSocket(url.toString(), ['graphql-ws']);
    }
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
      ws.once('unexpected-response', (_req, res) => reject(new Error(`upgrade answered ${res.statusCode}`)));
    });
    return new FeedTestClient(ws, url.host);
  }

  send(message: unknown): void {
    this.ws.send(JSON.stringify(message));
  }

  /** The first message (from `from` on) that matches; rejects after `timeoutMs`. */
  async next(match: (m: FeedMessage) => boolean, timeoutMs = 5000, from = 0): Promise<FeedMessage> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // Messages are kept, so one that came in before the call matches too. Pass the current
      // messages.length as `from` to see new ones only.
      const found = this.messages.slice(from).find(match);
      if (found) return found;
      const left = deadline - Date.now();
      // Checked after the search, so a message received just before the close is still returned.
      if (left <= 0 || this.closed) {
        throw new Error(`no matching feed message; got ${JSON.stringify(this.messages.map((m) => m.type))}`);
      }
      await new Promise<void>((resolve) => {
        // A wake or the timer ends the wait, whichever comes first, and the loop then looks again
        // with the time left.
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  async init(): Promise<FeedMessage> {
    this.send({ type: 'connection_init' });
    // A refusal resolves as well, so the caller has to check the type.
    return this.next((m) => m.type === 'connection_ack' || m.type === 'connection_error');
  }

  /** Starts the app's subscription; resolves with start_ack or the error for it. */
  async start(graphID: string, token: string, id: string = randomUUID()): Promise<FeedMessage> {
    this.send({
      id,
      type: 'start',
      payload: {
        data: JSON.stringify({ query: eventDocument(graphID), variables: {} }),
        extensions: { authorization: { Authorization: token, host: this.host } },
      },
    });
    // Matching on the id keeps answers to other subscriptions on this connection apart.
    return this.next((m) => m.id === id && (m.type === 'start_ack' || m.type === 'error'));
  }

  async waitClosed(timeoutMs = 5000): Promise<number> {
    const deadline = Date.now() + timeoutMs;
    while (!this.closed) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('the connection stayed open');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    return this.closed.code;
  }

  close(): void {
    // Drops the socket without a closing handshake.
    this.ws.terminate();
  }
}
