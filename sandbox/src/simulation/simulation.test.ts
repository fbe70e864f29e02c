/*
 * Tests the simulated world against real scratch sandboxes, over HTTP and the event feed. The
 * first group leaves the sandbox's own simulation off and drives a separate World step by step, so
 * each change has a known cause; the second checks the setting that starts it automatically.
 * Sandboxes and feed clients are collected in shared lists as they are made, and closed after the
 * last test.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMember, findMember, type MemberEventKind, type RunningSandbox } from '../index';
import { startScratchSandbox, type ScratchSandbox } from '../testing/scratchSandbox';
import { FeedTestClient, type FeedMessage } from '../feed/testing';
import { MESSAGES, World, type WorldAction } from './world';

const BASIC = 'basis@vonkenveld.test';
const running: ScratchSandbox[] = [];
const clients: FeedTestClient[] = [];

async function start(simulate: boolean) {
  const scratch = await startScratchSandbox({ simulate });
  running.push(scratch);
  return scratch.sandbox;
}

afterAll(async () => {
  // Clients close first, while the sandboxes they are connected to still run.
  for (const c of clients) c.close();
  for (const s of running) await s.stop();
});

/**
 * Resolves only after the start_ack, so events caused after it returns have a subscription to
 * arrive on.
 */
async function subscribe(sandbox: RunningSandbox, email: string) {
  const token = await sandbox.idTokenFor(email);
  const client = await FeedTestClient.connect(sandbox.endpoints.feed, token);
  clients.push(client);
  await client.init();
  expect((await client.start(findMember(sandbox.db, { email })!.graphID, token)).type).toBe('start_ack');
  return client;
}

const data = (m: FeedMessage) =>
  (m.payload as { data: { subscribeToEvent: Record<string, unknown> } }).data.subscribeToEvent;

describe('the simulated world', () => {
  let sandbox: RunningSandbox;
  let world: World;
  beforeAll(async () => {
    // With the simulation on, its own steps would mix with those the tests ask for.
    sandbox = await start(false);
    // one seeded-style member for certain, whatever else the seed holds
    createMember(sandbox.db, {
      sub: randomUUID(),
      email: `sim-${randomUUID().slice(0, 6)}@vonkenveld.test`,
      birthdate: '1991-03-04',
    });
    let seed = 7;
    world = new World({
      db: sandbox.db,
      tokens: sandbox.tokens,
      baseUrl: () => sandbox.url,
      targets: () => [findMember(sandbox.db, { email: BASIC })!.callNumber],
      // A repeatable generator in place of chance: 7 becomes 7 * 48271 = 337897, or about 0.00016
      // after division. The modulus is prime, so the state does not reach 0 and get stuck there,
      // and the products stay small enough for exact number arithmetic.
      random: () => (seed = (seed * 48271) % 2147483647) / 2147483647,
      quiet: true,
    });
  });

  it.each<[WorldAction, MemberEventKind]>([
    ['visit', 'visitBy'],
    ['favorite', 'favoriteBy'],
    ['message', 'when'],
  ])(
    'makes a seeded member %s a demo account through the REST paths, so the feed tells of it',
    async (action, kind) => {
      const client = await subscribe(sandbox, BASIC);
      // Counted before the step, because the event may arrive before the test starts waiting;
      // messages from the subscription itself lie before this mark.
      const seen = client.messages.length;
      const step = await world.step(action);
      expect(step).toMatchObject({ action, target: findMember(sandbox.db, { email: BASIC })!.callNumber });
      expect(step!.status).toBeLessThan(300);
      expect(step!.actor).not.toBe(step!.target);
      // An event has a field per kind, and the one for this action must be filled.
      const event = await client.next((m) => m.type === 'data' && data(m)[kind] !== null, 5000, seen);
      expect(data(event).id).toBe(findMember(sandbox.db, { email: BASIC })!.graphID);
    },
  );

  it('writes short Dutch messages that are stored in the conversation', async () => {
    const step = await world.step('message');
    expect(step!.status).toBeLessThan(300);
    // The highest id for this sender is the message the step has just stored.
    const last = sandbox.db
      .prepare('SELECT content FROM messages WHERE from_cn = ? ORDER BY id DESC LIMIT 1')
      .get(step!.actor) as { content: string };
    expect(MESSAGES).toContain(last.content);
    // and the demo account finds it in the conversation with the sender (texts may be locked)
    const res = await fetch(`${sandbox.endpoints.backend}/Profiles/Chat/?accountId=${step!.actor}`, {
      headers: { Authorization: await sandbox.idTokenFor(BASIC) },
    });
    const body = (await res.json()) as { conversation: { Items: { from: number }[] } };
    expect(body.conversation.Items.some((i) => i.from === step!.actor)).toBe(true);
  });

  it('lets a partner read what a demo account wrote, so its read marks turn green', async () => {
    const basic = findMember(sandbox.db, { email: BASIC })!.callNumber;
    // Maps each conversation's sort_key to the number of sent messages its partner has not read: 5
    // sent and 3 read gives 2. The lookups by step.actor below rely on that key being the
    // partner's call number.
    const unreadSent = async () => {
      const res = await fetch(`${sandbox.endpoints.backend}/Profiles`, {
        method: 'POST',
        headers: { Authorization: await sandbox.idTokenFor(BASIC), 'content-type': 'application/json' },
        body: JSON.stringify({ conversations: { action: 'update' } }),
      });
      const body = (await res.json()) as {
        conversations: { conversations: { sort_key: number; content: { sent: Record<string, number> } }[] };
      };
      return new Map(
        body.conversations.conversations.map((c) => [
          c.sort_key,
          c.content.sent.messageCount - c.content.sent.readCount,
        ]),
      );
    };
    const before = await unreadSent();
    // Guards the test itself: without an unread message there would be nothing for the step to
    // read.
    expect([...before.values()].some((unread) => unread > 0)).toBe(true);

    const step = await world.step('read');

    expect(step).toMatchObject({ action: 'read', target: basic });
    expect(step!.status).toBe(200);
    // The actor must be a partner who had something unread, or the 0 afterwards would prove
    // nothing.
    expect(before.get(step!.actor)).toBeGreaterThan(0);
    expect((await unreadSent()).get(step!.actor)).toBe(0);
  });

  it('does nothing without targets', async () => {
    const empty = new World({
      db: sandbox.db,
      tokens: sandbox.tokens,
      baseUrl: () => sandbox.url,
      targets: () => [],
    });
    // Called without an action, and no targets means no step, so the result is undefined and not
    // an error.
    expect(await empty.step()).toBeUndefined();
  });
});

describe('the simulate setting', () => {
  it('sets the world going by itself, with events for the demo accounts', async () => {
    const sandbox = await start(true);
    const clientsOf = await Promise.all(sandbox.demoAccounts.map((a) => subscribe(sandbox, a.email)));
    // One event for one of the accounts is enough. The wait of 15 seconds fits within the test's
    // own limit of 30, which also has to cover the sandbox start.
    await Promise.race(clientsOf.map((c) => c.next((m) => m.type === 'data', 15_000)));
  }, 30_000);

  it('leaves the world still without it', async () => {
    const sandbox = await start(false);
    const activity = () =>
      sandbox.db
        .prepare(
          'SELECT (SELECT COUNT(*) FROM relations) AS relations, (SELECT COUNT(*) FROM messages) AS messages',
        )
        .get();
    const before = activity();
    // Nothing signals that no activity will come, so the test waits 2.5 seconds and compares the
    // row counts.
    await new Promise((r) => setTimeout(r, 2500));
    expect(activity()).toEqual(before);
  });
});
