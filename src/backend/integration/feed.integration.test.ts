// The live event feed against the sandbox's AppSync stand-in, over a real WebSocket.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../platform/log';
import { PREMIUM, startBackendSandbox, type BackendSandbox } from '../../testing';
import type { APIImplementation } from '../APIImplementation';
import { EventUpdate } from '../records';
import { createManualTimers } from '../testing/fakeIdentity';
import { withoutUncaught } from '../testing/uncaught';

/**
 * Runs one sandbox for the whole file and signs a new client in before each test. An event goes
 * from `publish` through the sandbox's socket to `client.updateData`, which appends it to
 * `events`, where tests find it again by its time stamp. Restart delays sit on manual timers, so a
 * dropped feed stays down until a test calls `runAll`, while socket traffic takes real time and is
 * awaited by polling. A test first has to see the subscription running, and only then publishes
 * the change it measures.
 */
let harness: BackendSandbox;
let timers: ReturnType<typeof createManualTimers>;
let client: APIImplementation;
let events: EventUpdate[];
let graphID: string;
let callNumber: number;

// vi.waitFor gives up after one second by default, too soon on a loaded machine; the test's own
// time-out is the real bound.
const patience = { timeout: 15_000, interval: 20 };

/**
 * An absence cannot be polled for, so tests that expect no delivery, or no second one, wait this
 * fixed time and then look.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

type Kind = 'when' | 'visitBy' | 'favoriteBy' | 'blockedBy';
// Later than anything the sandbox recorded, in whole seconds (the feed's time stamps hold no milliseconds).
let published = Math.floor(Date.now() / 1000) * 1000 + 86_400_000;

/** Publishes one change of `kind` at a time no other publication uses; returns that time. */
function publish(kind: Kind): number {
  // The clock moves on before use and is not reset between tests, so a late delivery from one test
  // cannot match a time in the next.
  published += 1000;
  harness.sandbox.events.notifyMember(callNumber, kind, new Date(published));
  return published;
}

/** The deliveries of the publication at `at`. */
const deliveriesOf = (kind: Kind, at: number) => events.filter((event) => event[kind].valueOf() === at);

/** Publishes until the feed delivers, so the subscription is known to run. */
async function untilSubscribed() {
  // The time the first `publish` below will use. After a reconnect `events` still holds deliveries
  // from the earlier connection; without this bound they would end the wait at once.
  const since = published + 1000;
  await vi.waitFor(
    () => {
      // Every poll publishes afresh, as an event sent before the subscription runs may never
      // arrive. Any one of them coming through is enough, hence a lower bound and not an exact
      // time.
      publish('when');
      expect(events.some((event) => event.when.valueOf() >= since)).toBe(true);
    },
    { timeout: 15_000, interval: 100 },
  );
}

beforeAll(async () => {
  harness = await startBackendSandbox();
});
afterAll(() => harness?.close());

beforeEach(async () => {
  timers = createManualTimers();
  client = harness.client({ timers });
  events = [];
  // Set before a test starts the feed, so the first delivery is already collected.
  client.updateData = (event) => events.push(event);
  expect(await client.login(PREMIUM, harness.sandbox.demoPassword)).toBe(true);
  const profile = await client.getProfile();
  // Without a profile these two lines do not fail: they yield the text 'undefined' and NaN.
  graphID = String(profile?.graphID);
  callNumber = Number(profile?.readOnly.callNumber);
  // Drops what sign-in logged, so log checks see only the test's own lines.
  log.clear();
  // Vitest runs a function returned from `beforeEach` after the test, so the feed is stopped even
  // when an assertion failed.
  return () => client.logout();
});

describe('the feed', () => {
  it('hands each published event to updateData as an EventUpdate', async () => {
    await client.initClient(graphID);
    await untilSubscribed();
    const at = publish('visitBy');
    await vi.waitFor(() => expect(deliveriesOf('visitBy', at)).toHaveLength(1), patience);
    const [event] = deliveriesOf('visitBy', at);
    expect(event).toBeInstanceOf(EventUpdate);
    expect(event.id).toBe(graphID);
    // Nothing here publishes `refreshCognito`, while `untilSubscribed` has moved `when` about a
    // day ahead, so the two must differ in this direction.
    expect(event.when.valueOf()).toBeGreaterThan(event.refreshCognito.valueOf());
  });

  it('two starts leave exactly one subscription', async () => {
    await client.initClient(graphID);
    await client.initClient(graphID);
    await untilSubscribed();
    const at = publish('favoriteBy');
    // Waiting for exactly one would pass before a duplicate had time to arrive. The test therefore
    // waits for the first, settles, and counts afterwards.
    await vi.waitFor(() => expect(deliveriesOf('favoriteBy', at).length).toBeGreaterThan(0), patience);
    await settle();
    expect(deliveriesOf('favoriteBy', at)).toHaveLength(1);
  });

  it('a dropped connection is started again 5 seconds later', async () => {
    await client.initClient(graphID);
    await untilSubscribed();
    await harness.fault({ dropFeed: PREMIUM });
    // The pending timer shows that the client has noticed the drop. Running the timers any earlier
    // could find nothing to run.
    await vi.waitFor(() => expect(timers.pending()).toEqual([5000]), patience);
    expect(log.entries().map((entry) => entry.text)).toContainEqual(
      expect.stringMatching(/^Error Subscribing: /),
    );
    const whileDown = publish('blockedBy');
    await settle();
    expect(deliveriesOf('blockedBy', whileDown)).toEqual([]);
    timers.runAll();
    await untilSubscribed();
    const after = publish('blockedBy');
    await vi.waitFor(() => expect(deliveriesOf('blockedBy', after)).toHaveLength(1), patience);
  });

  it('a refused subscription takes the same restart', async () => {
    // Only one refusal is armed, so the first start uses it up and the restart gets through.
    await harness.fault({ refuseSubscriptions: 1 });
    await client.initClient(graphID);
    await vi.waitFor(() => expect(timers.pending()).toEqual([5000]), patience);
    timers.runAll();
    await untilSubscribed();
  });

  it('logout stops the feed, and a restart that was due does not start it again', async () => {
    await client.initClient(graphID);
    await untilSubscribed();
    await harness.fault({ dropFeed: PREMIUM });
    await vi.waitFor(() => expect(timers.pending()).toEqual([5000]), patience);
    await client.logout();
    expect(client.client).toBeUndefined();
    // Sign-out has to cancel the waiting restart, not just close the socket. `runAll` and the
    // publication below then confirm that nothing comes back.
    expect(timers.pending()).toEqual([]);
    timers.runAll();
    const at = publish('visitBy');
    await settle();
    expect(deliveriesOf('visitBy', at)).toEqual([]);
    expect(client.client).toBeUndefined();
  });

  it('deinitClient ends a running subscription', async () => {
    await client.initClient(graphID);
    await untilSubscribed();
    client.deinitClient();
    const at = publish('visitBy');
    await settle();
    expect(deliveriesOf('visitBy', at)).toEqual([]);
    // A deliberate stop must not be taken for a dropped connection, which would queue a 5000 ms
    // restart.
    expect(timers.pending()).toEqual([]);
  });
});

describe('stopping a feed whose socket is still connecting', () => {
  // The rows drop their promises with `void`, so the stop is not awaited and a rejection would
  // surface as an unhandled one.
  it.each([
    ['deinitClient', (api: APIImplementation) => api.deinitClient()],
    ['logout', (api: APIImplementation) => void api.logout()],
    ['a new start', (api: APIImplementation) => void api.initClient(graphID)],
  ])('%s raises nothing and leaves no error behind', async (_name, stop) => {
    await withoutUncaught(async () => {
      await client.initClient(graphID);
      // The socket was made in this very turn: it cannot have opened yet.
      expect(client.client).toBeDefined();
      stop(client);
      await settle();
      // Holds for the new start too: the socket given up halfway must not queue a restart beside
      // the feed that replaced it.
      expect(timers.pending()).toEqual([]);
    });
  });
});
