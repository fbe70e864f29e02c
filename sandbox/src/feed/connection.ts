// One real-time connection in the AppSync message protocol (connection_init ... stop/complete).
import { type MemberEventRecord } from '../events';
import { GraphQLError, parseEventSubscription, selectEvent, type EventSubscription } from './graphql';

/**
 * All the connection needs of its transport, which lets the tests pass a plain object.
 */
export interface FeedSocket {
  send(text: string): void;
  close(code: number, reason: string): void;
}

/** The member a token belongs to. */
export interface FeedMember {
  callNumber: number;
  graphID: string;
  /** when the token runs out, in ms */
  expiresAt?: number;
  /** true once the token's session has been signed out */
  signedOut?: () => boolean;
}

interface RunningSubscription {
  sub: EventSubscription;
  /**
   * In ms; Infinity when the token has no expiry.
   */
  expiresAt: number;
  signedOut?: () => boolean;
  /**
   * Undefined when there is no expiry or it lies too far ahead for setTimeout; `deliver` then
   * compares the clock itself.
   */
  timer: ReturnType<typeof setTimeout> | undefined;
}

// setTimeout cannot wait longer than this
const MAX_TIMER_MS = 2 ** 31 - 1;

export interface FeedConnectionOptions {
  /** the Authorization from the handshake header, if any */
  headerToken: string | undefined;
  authorize(token: string): Promise<FeedMember | undefined>;
  /** true when this subscription must be refused (test faults) */
  refuseSubscription?(): boolean;
  keepAliveMs: number;
  /**
   * Only reported to the client in connection_ack; no timer here is set from it.
   */
  connectionTimeoutMs: number;
  /** how long the client may wait before connection_init */
  initTimeoutMs: number;
  maxSubscriptions?: number;
  /**
   * Called from `dispose`, so on `close` it runs before the socket itself is closed.
   */
  onClose?(): void;
}

/**
 * The fields come straight from the client, so each handler checks their types before use.
 */
type Message = { type?: unknown; id?: unknown; payload?: unknown };

const UNAUTHORIZED_CONNECTION = {
  errorType: 'UnauthorizedException',
  message: 'You are not authorized to make this call.',
  errorCode: 401,
};

/**
 * The state only moves forward: new, initialising, ready, with closed reachable from each. Frames
 * wait their turn in a queue, but timers, `deliver`, `close` and `dispose` do not, and can run
 * while `init` or `start` awaits a token check. That is why both look at the state again
 * afterwards.
 */
export class FeedConnection {
  member: FeedMember | undefined;
  private state: 'new' | 'initialising' | 'ready' | 'closed' = 'new';
  private readonly subscriptions = new Map<string, RunningSubscription>();
  /**
   * Ids whose token is still being checked; they count as taken and towards the limit.
   */
  private readonly pendingStarts = new Set<string>();
  private queue: Promise<void> = Promise.resolve();
  private keepAlive: ReturnType<typeof setInterval> | undefined;
  private initTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly socket: FeedSocket,
    private readonly options: FeedConnectionOptions,
  ) {
    // Runs from construction, not from the first frame; `init` clears it before the token is
    // checked.
    this.initTimer = setTimeout(() => this.close(4408, 'connection_init expected'), options.initTimeoutMs);
  }

  /** Handles one text frame; frames are handled one after the other, in order. */
  receive(text: string): Promise<void> {
    // The catch keeps the stored promise from staying rejected. Without it, one failed frame would
    // make each later `then` skip its handler.
    this.queue = this.queue
      .then(() => this.handle(text))
      .catch((error: unknown) => {
        console.error('feed message failed:', error instanceof Error ? error.message : error);
      });
    return this.queue;
  }

  /** Sends the event to every subscription of this connection for the event's account. */
  deliver(event: MemberEventRecord): void {
    if (this.state !== 'ready') return;
    // `expire` and `revoke` delete the entry being visited, which iterating a Map allows.
    for (const [id, running] of this.subscriptions) {
      if (running.sub.id !== event.id) continue;
      // Repeats the timer's job, since the timer may be late or was never set. An event at the
      // exact moment of expiry already counts as too late.
      if (Date.now() >= running.expiresAt) this.expire(id);
      else if (running.signedOut?.() || this.member?.signedOut?.()) this.revoke(id);
      else this.send({ type: 'data', id, payload: { data: selectEvent(running.sub, event) } });
    }
  }

  /** Like the hosted service: a subscription whose token ran out gets an error and nothing more. */
  private expire(id: string): void {
    const running = this.subscriptions.get(id);
    if (!running) return;
    // Needed when `deliver` notices the expiry before the timer has fired.
    clearTimeout(running.timer);
    this.subscriptions.delete(id);
    this.startError(id, 'UnauthorizedException', 'Token has expired.');
  }

  /** A subscription whose session was signed out gets an error and nothing more. */
  private revoke(id: string): void {
    // Sign-out has no timer: it is noticed when the next event for the account arrives, so until
    // then the subscription stays listed.
    const running = this.subscriptions.get(id);
    if (!running) return;
    clearTimeout(running.timer);
    this.subscriptions.delete(id);
    this.startError(id, 'UnauthorizedException', 'Token has been revoked.');
  }

  close(code = 1000, reason = ''): void {
    if (this.state === 'closed') return;
    // Set before anything else, so a further `close` call made while this one is under way returns
    // at once.
    this.state = 'closed';
    this.dispose();
    this.socket.close(code, reason);
  }

  /** Stops the timers; the socket is gone or going. */
  dispose(): void {
    this.state = 'closed';
    clearInterval(this.keepAlive);
    clearTimeout(this.initTimer);
    for (const running of this.subscriptions.values()) clearTimeout(running.timer);
    this.subscriptions.clear();
    this.options.onClose?.();
  }

  private send(message: unknown): void {
    if (this.state !== 'closed') this.socket.send(JSON.stringify(message));
  }

  private startError(id: string, errorType: string, message: string): void {
    this.send({ type: 'error', id, payload: { errors: [{ errorType, message }] } });
  }

  private async handle(text: string): Promise<void> {
    // Frames still queued when the connection closed are dropped here without an answer.
    if (this.state === 'closed') return;
    let message: Message;
    try {
      const parsed: unknown = JSON.parse(text);
      // Null and arrays also have typeof "object"; throwing sends them to the same reply as broken
      // JSON.
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new Error('not an object');
      message = parsed as Message;
    } catch {
      this.send({
        type: 'error',
        payload: { errors: [{ errorType: 'UnsupportedOperation', message: 'Frames must be JSON objects.' }] },
      });
      return;
    }
    switch (message.type) {
      case 'connection_init':
        return this.init();
      case 'start':
        return this.start(message);
      case 'stop':
        return this.stop(message);
      default:
        this.send({
          type: 'error',
          ...(typeof message.id === 'string' ? { id: message.id } : {}),
          payload: {
            errors: [
              { errorType: 'UnsupportedOperation', message: `Unknown message type ${String(message.type)}.` },
            ],
          },
        });
    }
  }

  private async init(): Promise<void> {
    // A repeated connection_init is ignored without a reply.
    if (this.state !== 'new') return;
    this.state = 'initialising';
    clearTimeout(this.initTimer);
    const token = this.options.headerToken;
    const member = token ? await this.options.authorize(token) : undefined;
    // The connection may have closed during the check. Going on would make it ready again and
    // start a keep-alive interval that `dispose` has already missed.
    if (this.state !== 'initialising') return;
    if (!member) {
      // Must come before `close`, because `send` drops everything once the state is closed.
      this.send({ type: 'connection_error', payload: { errors: [UNAUTHORIZED_CONNECTION] } });
      this.close(1000, 'unauthorized');
      return;
    }
    this.member = member;
    this.state = 'ready';
    this.send({ type: 'connection_ack', payload: { connectionTimeoutMs: this.options.connectionTimeoutMs } });
    this.send({ type: 'ka' });
    this.keepAlive = setInterval(() => this.send({ type: 'ka' }), this.options.keepAliveMs);
  }

  private async start(message: Message): Promise<void> {
    const id = message.id;
    if (typeof id !== 'string' || id === '') {
      this.send({
        type: 'error',
        payload: { errors: [{ errorType: 'UnsupportedOperation', message: 'A start needs an id.' }] },
      });
      return;
    }
    // The queue finishes connection_init before it handles the next frame, so a client may send a
    // start without waiting for the acknowledgement.
    if (this.state !== 'ready')
      return this.startError(id, 'UnauthorizedException', 'connection_init must come first.');
    if (this.subscriptions.has(id) || this.pendingStarts.has(id)) {
      return this.startError(id, 'DuplicatedOperationError', `Subscription ${id} is already running.`);
    }
    // With a limit of 3 and three running, 3 >= 3 refuses the fourth.
    if (this.subscriptions.size + this.pendingStarts.size >= (this.options.maxSubscriptions ?? 100)) {
      return this.startError(
        id,
        'MaxSubscriptionsReachedError',
        'Too many subscriptions on this connection.',
      );
    }
    const payload = (message.payload ?? {}) as {
      data?: unknown;
      extensions?: { authorization?: { Authorization?: unknown } };
    };
    let request: { query?: unknown; variables?: unknown };
    try {
      // Data that is not a string becomes an empty object, which the query check below then
      // refuses.
      request = typeof payload.data === 'string' ? (JSON.parse(payload.data) as typeof request) : {};
    } catch {
      return this.startError(id, 'BadRequestException', 'payload.data is not JSON.');
    }
    // Checked again after parsing, since the text "null" or "5" is valid JSON too.
    if (typeof request !== 'object' || request === null || typeof request.query !== 'string') {
      return this.startError(id, 'BadRequestException', 'payload.data needs a query.');
    }
    let sub: EventSubscription;
    try {
      const variables =
        typeof request.variables === 'object' && request.variables !== null ? request.variables : {};
      sub = parseEventSubscription(request.query, variables as Record<string, unknown>);
    } catch (error) {
      // Only faults in the client's document are reported to it; other errors reach the catch in
      // `receive` and are logged.
      if (error instanceof GraphQLError) return this.startError(id, 'ValidationError', error.message);
      throw error;
    }
    const token = payload.extensions?.authorization?.Authorization;
    this.pendingStarts.add(id);
    const member = typeof token === 'string' && token ? await this.options.authorize(token) : undefined;
    this.pendingStarts.delete(id);
    // If the connection closed meanwhile, a subscription added now would keep a timer that
    // `dispose` can no longer clear.
    if (this.state !== 'ready') return;
    // both the connection's and the start's token must be the subscribed account's own
    if (!member || member.graphID !== sub.id || this.member?.graphID !== sub.id) {
      return this.startError(
        id,
        'Unauthorized',
        'Not Authorized to access subscribeToEvent on type Subscription',
      );
    }
    // Asked last, so a start that fails an earlier check never reaches the hook.
    if (this.options.refuseSubscription?.()) {
      return this.startError(id, 'ServiceUnavailable', 'The subscription could not be started; try again.');
    }
    const expiresAt = member.expiresAt ?? Infinity;
    const wait = expiresAt - Date.now();
    // Beyond 2147483647 ms, about 24.8 days, Node would fire the timer almost at once, so none is
    // set. A token already 5 ms past its expiry gives a wait of 0, and its error follows the
    // start_ack.
    const timer =
      Number.isFinite(wait) && wait <= MAX_TIMER_MS
        ? setTimeout(() => this.expire(id), Math.max(0, wait))
        : undefined;
    this.subscriptions.set(id, { sub, expiresAt, timer, signedOut: member.signedOut });
    this.send({ type: 'start_ack', id });
  }

  private stop(message: Message): void {
    const id = message.id;
    if (typeof id !== 'string') return;
    // An unknown or already ended id is harmless: there is nothing to clear or delete, and the
    // client still gets its complete.
    clearTimeout(this.subscriptions.get(id)?.timer);
    this.subscriptions.delete(id);
    this.send({ type: 'complete', id });
  }
}
