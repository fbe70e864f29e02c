/*
 * Checks how `APIImplementation` starts, feeds, restarts and stops the live event feed, without a
 * network or real waiting. Each test gets a new client whose feed factory is replaced by a
 * recorder, so the test can read the subscription query and play the service by calling the
 * captured observer. Events that pass through `updateData` land in a shared array, while failures
 * are read back from the platform log. Timers are manual: a restart stays pending until the test
 * runs it. Setup waits for the client to be ready and then empties the log, because several tests
 * compare the complete log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../platform/log';
import { createMemoryStorage } from '../platform/storage';
import { APIImplementation } from './APIImplementation';
import type { AppSyncClientOptions } from './feed/appSyncClient';
import type { FeedClient, FeedObserver } from './feed/types';
import { EventUpdate, VVDate } from './records';
import { createFakeIdentity, createManualTimers, type FakeIdentity } from './testing/fakeIdentity';
import { configAt } from './testing/testConfig';

/**
 * One feed connection the client asked for. `query` and `observer` stay undefined until
 * `subscribe` is called.
 */
interface FakeFeed {
  options: AppSyncClientOptions;
  query?: string;
  observer?: FeedObserver;
  open: boolean;
}

let feeds: FakeFeed[];
let identity: FakeIdentity;
let timers: ReturnType<typeof createManualTimers>;
let client: APIImplementation;
let events: EventUpdate[];

/**
 * Adds a record to `feeds` on each creation, so the array's length counts connections started and
 * its order is the order of starting.
 */
function fakeFeedClient(options: AppSyncClientOptions): FeedClient {
  const feed: FakeFeed = { options, open: true };
  feeds.push(feed);
  return {
    subscribe(query, _variables, observer) {
      feed.query = query;
      feed.observer = observer;
      // Dropping the observer marks the subscription as ended. `openFeeds` relies on this, and a
      // later `observer?.next` would do nothing.
      return { unsubscribe: () => (feed.observer = undefined) };
    },
    close: () => (feed.open = false),
  };
}

/**
 * A feed counts as running only while its connection is open and it still has an observer, so
 * either closing or unsubscribing takes it out.
 */
const openFeeds = () => feeds.filter((feed) => feed.open && feed.observer);

beforeEach(async () => {
  feeds = [];
  events = [];
  identity = createFakeIdentity('feed-token');
  timers = createManualTimers();
  client = new APIImplementation({
    config: configAt('http://127.0.0.1:8787'),
    identity,
    storage: createMemoryStorage(),
    timers,
    createFeedClient: fakeFeedClient,
  });
  client.updateData = (event) => events.push(event);
  await client.ready;
  log.clear();
});

describe('initClient', () => {
  it('subscribes for the account with the ID token and hands each event to updateData', async () => {
    // The id contains quotes on purpose: it is written into the query text as a string literal, so
    // graph-"1" has to appear there with each quote escaped.
    await client.initClient('graph-"1"');
    expect(feeds).toHaveLength(1);
    expect(feeds[0].options).toMatchObject({
      endpoint: 'http://127.0.0.1:8787/graphql',
      token: 'feed-token',
    });
    expect(feeds[0].query).toBe(
      'subscription onEvent {\n  subscribeToEvent(id: "graph-\\"1\\"") {\n    id\n    when\n    photopermBy\n    blockedBy\n    visitBy\n    favoriteBy\n    profileUpdated\n    refreshCognito\n  }\n}',
    );
    expect(client.client).toBeDefined();
    expect(client.handler).toBeDefined();

    // Time fields arrive as raw numbers. The expected value below is built with `VVDate` from the
    // same number, so the test checks that the conversion took place without spelling out its
    // result.
    feeds[0].observer?.next({ subscribeToEvent: { id: 'graph-"1"', when: 738_777_846_999_876, visitBy: 0 } });
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(EventUpdate);
    expect(events[0].id).toBe('graph-"1"');
    expect(events[0].when.valueOf()).toBe(VVDate(738_777_846_999_876).valueOf());
  });

  it('drops a delivery that is no event, and logs it', async () => {
    // A numeric id makes the whole event unusable, unlike the malformed time in the next test. Two
    // bad deliveries follow, and the log must hold exactly one line for both.
    await client.initClient('g');
    feeds[0].observer?.next({ subscribeToEvent: { id: 7, when: 738_777_846_999_876 } });
    feeds[0].observer?.next({ other: 1 });
    expect(events).toEqual([]);
    expect(log.entries().map((entry) => entry.text)).toEqual([
      expect.stringMatching(/^Feed event not usable/),
    ]);
  });

  it('hands on an event with one malformed time field, that field at its default', async () => {
    await client.initClient('g');
    feeds[0].observer?.next({ subscribeToEvent: { id: 'g', when: 'soon', visitBy: 738_777_846_999_876 } });
    expect(events).toHaveLength(1);
    // The text 'soon' cannot be read as a time, so the field falls back to a value of 1970, while
    // `visitBy` beside it is still converted.
    expect(events[0].when.valueOf()).toBe(1970);
    expect(events[0].visitBy.valueOf()).toBe(VVDate(738_777_846_999_876).valueOf());
  });

  it('without an identity session the feed stays stopped', async () => {
    // With no ID token the client must stop before it creates a feed, hence the check that the
    // factory was never called.
    identity.idToken = undefined;
    await client.initClient('g');
    expect(feeds).toEqual([]);
    expect(client.client).toBeUndefined();
  });

  it('a feed client that cannot be made is logged', async () => {
    const broken = new APIImplementation({
      config: configAt('http://127.0.0.1:8787'),
      identity,
      storage: createMemoryStorage(),
      createFeedClient: () => {
        throw new Error('This platform has no WebSocket');
      },
    });
    // The factory's exception must not escape: a rejected `initClient` would fail the test here,
    // before the log is examined.
    await broken.initClient('g');
    expect(broken.client).toBeUndefined();
    expect(log.entries().map((entry) => entry.text)).toEqual([
      'Feed client not created Error: This platform has no WebSocket',
    ]);
  });

  it('two starts leave exactly one subscription, also when they overlap', async () => {
    await client.initClient('g');
    await client.initClient('g');
    expect(feeds).toHaveLength(2);
    // The second start has to end the first feed; the one left open must be the later of the two.
    expect(openFeeds()).toEqual([feeds[1]]);
    // Neither call waits for the other, so both can be under way at once. Only the number left
    // open is checked, not how many connections were made on the way.
    await Promise.all([client.initClient('g'), client.initClient('g')]);
    expect(openFeeds()).toHaveLength(1);
  });

  it('logs the end of the subscription and does nothing more', async () => {
    await client.initClient('g');
    feeds[0].observer?.complete();
    expect(log.entries().map((entry) => entry.text)).toEqual(['GraphQL complete']);
    // A completed subscription schedules no restart, whereas an error does.
    expect(timers.pending()).toEqual([]);
  });
});

describe('restart after an error', () => {
  it('starts the feed again 5 seconds later, once', async () => {
    await client.initClient('g');
    feeds[0].observer?.error(new Error('The feed connection closed (1006)'));
    // A second error from the same feed must not schedule a second restart: one 5000 ms timer is
    // pending, not two. No new feed exists until that timer runs.
    feeds[0].observer?.error(new Error('again'));
    expect(log.entries()[0].text).toBe('Error Subscribing: The feed connection closed (1006)');
    expect(timers.pending()).toEqual([5000]);
    expect(feeds).toHaveLength(1);
    timers.runAll();
    // Running the timer only begins the restart, which finishes asynchronously, so the test polls
    // for the second feed.
    await vi.waitFor(() => expect(feeds).toHaveLength(2), { timeout: 15_000 });
    expect(feeds[0].open).toBe(false);
    expect(openFeeds()).toEqual([feeds[1]]);
    expect(feeds[1].query).toContain('subscribeToEvent(id: "g")');
  });

  it.each([
    ['stopped', (api: APIImplementation) => api.deinitClient()],
    ['signed out', (api: APIImplementation) => api.logout()],
    ['started anew', (api: APIImplementation) => api.initClient('other')],
    ['left behind by a new sign-in', (api: APIImplementation) => api.login('ander@example.nl', 'geheim')],
  ])('does not restart when the feed was %s in the meantime', async (_name, change) => {
    await client.initClient('g');
    feeds[0].observer?.error(new Error('dropped'));
    await change(client);
    timers.runAll();
    await Promise.resolve();
    // Counts feeds by the quoted id in their query. The 'started anew' case opens a feed for
    // "other", which does not match, so a count of 1 means that "g" was never subscribed again.
    expect(feeds.filter((feed) => feed.query?.includes('"g"'))).toHaveLength(1);
    expect(timers.pending()).toEqual([]);
  });

  it('a subscription that fails to end still stops the feed, and the connection closes', async () => {
    const closed: string[] = [];
    const stubborn = new APIImplementation({
      config: configAt('http://127.0.0.1:8787'),
      identity,
      storage: createMemoryStorage(),
      timers,
      createFeedClient: () => ({
        subscribe: () => ({
          unsubscribe: () => {
            throw new Error('socket already gone');
          },
        }),
        close: () => closed.push('closed'),
      }),
    });
    // Unsubscribing throws here, yet the connection must still be closed and both fields cleared.
    // Otherwise one broken socket would leave the client believing that its feed is running.
    await stubborn.initClient('g');
    expect(() => stubborn.deinitClient()).not.toThrow();
    expect(closed).toEqual(['closed']);
    expect(stubborn.client).toBeUndefined();
    expect(stubborn.handler).toBeUndefined();
    expect(log.entries().map((entry) => entry.text)).toEqual([
      'Stopping the feed failed Error: socket already gone',
    ]);
  });

  it('a restart that was already due is dropped by a stop before it ran', async () => {
    await client.initClient('g');
    feeds[0].observer?.error(new Error('dropped'));
    expect(timers.pending()).toEqual([5000]);
    // The timers are not run in this test: the pending list has to be empty straight after the
    // stop, which shows that the restart is cancelled and not merely ignored once it fires.
    client.deinitClient();
    expect(timers.pending()).toEqual([]);
    expect(client.client).toBeUndefined();
  });
});
