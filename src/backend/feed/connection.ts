// The lifecycle of the live event feed: start, stop, and the restart after a subscription error.
import { log } from '../../platform/log';
import type { IdentityService } from '../identity';
import { EventUpdate } from '../records';
import { isReplyRecord, messageOf } from '../replies';
import type { Timers } from '../timers';
import type { AppSyncClientOptions, WebSocketFactory } from './appSyncClient';
import { eventSubscription } from './subscription';
import type { FeedClient, FeedSubscription } from './types';

/**
 * The wait is fixed, with no backoff: a subscription that keeps failing is tried again 5 seconds
 * after each error until the feed is stopped.
 */
export const feedRestartDelayMs = 5000;

export interface FeedConnectionOptions {
  feedUrl: string;
  identity: IdentityService;
  createWebSocket: WebSocketFactory;
  createFeedClient: (options: AppSyncClientOptions) => FeedClient;
  timers: Timers;
  /** Settles when the client's initialisation has run. */
  ready: () => Promise<void>;
  /** Gets every event of the feed. */
  deliver: (event: EventUpdate) => void;
}

/**
 * Holds at most one connection. `client` and `handler` are set by a start that got through and
 * emptied by `stop`; `generation` is what ties asynchronous work to the start it came from.
 */
export class FeedConnection {
  client: FeedClient | undefined = undefined;
  handler: FeedSubscription | undefined = undefined;
  /** Moves on with every start and stop of the feed, so a late start or restart knows it is stale. */
  private generation = 0;
  private restartTimer: unknown = undefined;

  constructor(private readonly options: FeedConnectionOptions) {}

  /**
   * Begins by stopping, which ends an earlier connection and cancels a pending restart. The
   * generation is read after that, because `stop` itself moves it on. Without a token, or when no
   * client can be created, it logs and returns, with no restart planned.
   */
  async start(accountId: string): Promise<void> {
    this.stop();
    const generation = this.generation;
    let token: string | undefined;
    try {
      await this.options.ready();
      token = (await this.options.identity.currentSession()).idToken;
    } catch (error) {
      log.debug('Feed not started: no identity session', error);
      return;
    }
    if (!token) {
      log.debug('Feed not started: no identity session');
      return;
    }
    // A stop or another start may have run during the awaits. If this start took generation 1 and
    // a sign-out made it 2, no connection is opened for the account that left.
    if (generation !== this.generation) return;
    let client: FeedClient;
    try {
      client = this.options.createFeedClient({
        endpoint: this.options.feedUrl,
        token,
        createWebSocket: this.options.createWebSocket,
      });
    } catch (error) {
      log.debug('Feed client not created', error);
      return;
    }
    // Kept before subscribing: if `subscribe` throws, the next `stop` still finds the client and
    // closes it.
    this.client = client;
    try {
      this.handler = client.subscribe(
        eventSubscription(accountId),
        {},
        {
          next: (data) => this.deliver(data),
          error: (error) => {
            log.debug(`Error Subscribing: ${error.message}`);
            this.restartLater(accountId, generation);
          },
          complete: () => log.debug('GraphQL complete'),
        },
      );
    } catch (error) {
      log.debug(`Error Subscribing: ${messageOf(error)}`);
      this.restartLater(accountId, generation);
    }
  }

  stop(): void {
    this.generation += 1;
    if (this.restartTimer !== undefined) {
      this.options.timers.clear(this.restartTimer);
      this.restartTimer = undefined;
    }
    // The fields are emptied before anything is ended, so they are clear even when ending throws.
    const { client, handler } = this;
    this.client = undefined;
    this.handler = undefined;
    // Stopping never fails its caller (sign-out goes on); a connection that will not end is dropped.
    for (const end of [() => handler?.unsubscribe(), () => client?.close()]) {
      // One try for each step, so a failing unsubscribe does not keep the client from being
      // closed.
      try {
        end();
      } catch (error) {
        log.debug('Stopping the feed failed', error);
      }
    }
  }

  private restartLater(accountId: string, generation: number): void {
    // Several errors of one start lead to a single restart, and an error from a start since
    // replaced leads to none.
    if (generation !== this.generation || this.restartTimer !== undefined) return;
    this.restartTimer = this.options.timers.set(() => {
      // Emptied first, or a later error would take the fired timer for a pending one and never
      // restart.
      this.restartTimer = undefined;
      if (generation === this.generation) void this.start(accountId);
    }, feedRestartDelayMs);
  }

  private deliver(data: Record<string, unknown>): void {
    const record = data.subscribeToEvent;
    if (!isReplyRecord(record)) return;
    let event: EventUpdate;
    try {
      event = new EventUpdate(record);
    } catch (error) {
      log.debug('Feed event not usable', error);
      return;
    }
    // Caught here because the socket's message handler calls `next` without a catch of its own.
    try {
      this.options.deliver(event);
    } catch (error) {
      log.error('Processing a feed event failed', error);
    }
  }
}
