// The live event feed against the sandbox's AppSync stand-in, over a real WebSocket.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../platform/log';
import type { APIImplementation } from '../APIImplementation';
import { EventUpdate } from '../records';
import { createManualTimers } from '../testing/fakeIdentity';
import { PREMIUM, startBackendSandbox, type BackendSandbox } from '../testing/sandboxHarness';

let harness: BackendSandbox;
let timers: ReturnType<typeof createManualTimers>;
let client: APIImplementation;
let events: EventUpdate[];
let graphID: string;
let callNumber: number;

const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

/** Publishes until the feed delivers, so the subscription is known to run; then forgets those events. */
async function untilSubscribed() {
  await vi.waitFor(
    () => {
      harness.sandbox.events.notifyMember(callNumber, 'when');
      expect(events.length).toBeGreaterThan(0);
    },
    { timeout: 5000, interval: 100 },
  );
  await settle();
  events.length = 0;
}

beforeAll(async () => {
  harness = await startBackendSandbox();
});
afterAll(() => harness?.close());

beforeEach(async () => {
  timers = createManualTimers();
  client = harness.client({ timers });
  events = [];
  client.updateData = (event) => events.push(event);
  expect(await client.login(PREMIUM, harness.sandbox.demoPassword)).toBe(true);
  const profile = await client.getProfile();
  graphID = String(profile?.graphID);
  callNumber = Number(profile?.readOnly.callNumber);
  log.clear();
  return () => client.logout();
});

describe('the feed', () => {
  it('hands each published event to updateData as an EventUpdate', async () => {
    await client.initClient(graphID);
    await untilSubscribed();
    const at = new Date('2026-12-22T20:15:30Z');
    harness.sandbox.events.notifyMember(callNumber, 'visitBy', at);
    await vi.waitFor(() => expect(events).toHaveLength(1));
    const [event] = events;
    expect(event).toBeInstanceOf(EventUpdate);
    expect(event.id).toBe(graphID);
    expect(event.visitBy.valueOf()).toBe(at.valueOf());
    expect(event.when.valueOf()).toBeGreaterThan(event.refreshCognito.valueOf());
  });

  it('two starts leave exactly one subscription', async () => {
    await client.initClient(graphID);
    await client.initClient(graphID);
    await untilSubscribed();
    harness.sandbox.events.notifyMember(callNumber, 'favoriteBy');
    await settle();
    expect(events).toHaveLength(1);
  });

  it('a dropped connection is started again 5 seconds later', async () => {
    await client.initClient(graphID);
    await untilSubscribed();
    await harness.fault({ dropFeed: PREMIUM });
    await vi.waitFor(() => expect(timers.pending()).toEqual([5000]));
    expect(log.entries().map((entry) => entry.text)).toContainEqual(expect.stringMatching(/^Error Subscribing: /));
    harness.sandbox.events.notifyMember(callNumber, 'when');
    await settle();
    expect(events).toEqual([]);
    timers.runAll();
    await untilSubscribed();
    harness.sandbox.events.notifyMember(callNumber, 'blockedBy');
    await vi.waitFor(() => expect(events).toHaveLength(1));
  });

  it('a refused subscription takes the same restart', async () => {
    await harness.fault({ refuseSubscriptions: 1 });
    await client.initClient(graphID);
    await vi.waitFor(() => expect(timers.pending()).toEqual([5000]));
    timers.runAll();
    await untilSubscribed();
  });

  it('logout stops the feed, and a restart that was due does not start it again', async () => {
    await client.initClient(graphID);
    await untilSubscribed();
    await harness.fault({ dropFeed: PREMIUM });
    await vi.waitFor(() => expect(timers.pending()).toEqual([5000]));
    await client.logout();
    expect(client.client).toBeUndefined();
    expect(timers.pending()).toEqual([]);
    timers.runAll();
    harness.sandbox.events.notifyMember(callNumber, 'when');
    await settle();
    expect(events).toEqual([]);
  });

  it('deinitClient ends a running subscription', async () => {
    await client.initClient(graphID);
    await untilSubscribed();
    client.deinitClient();
    harness.sandbox.events.notifyMember(callNumber, 'when');
    await settle();
    expect(events).toEqual([]);
    expect(timers.pending()).toEqual([]);
  });
});
