/*
 * Drives the sandbox's fault endpoint over HTTP and checks from a client's side that the rules
 * posted there make requests fail, stall or lose their feed connection. One group runs against a
 * sandbox started without the test flag, another against one started with it. The tests of the
 * second group share that sandbox, so the clean-up after each test closes the feed clients and
 * deletes the rules; a rule left behind could spoil the next test. The last table checks path
 * matching alone, with no request sent.
 */
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { findMember, type RunningSandbox } from '../index';
import { startScratchSandbox, type ScratchSandbox } from '../testing/scratchSandbox';
import { cognitoCall } from '../identity/testing';
import { FeedTestClient } from '../feed/testing';
import { pathMatches } from './state';

const BASIC = 'basis@vonkenveld.test';
/**
 * Each sandbox is recorded as soon as it has started, so afterAll can stop it even when a test
 * fails.
 */
const running: ScratchSandbox[] = [];

async function start(testFaults: boolean) {
  const scratch = await startScratchSandbox({ testFaults });
  running.push(scratch);
  return scratch.sandbox;
}

afterAll(async () => {
  for (const s of running) await s.stop();
});

describe('without the test flag', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await start(false);
  });

  it.each(['GET', 'POST', 'DELETE'])(
    'has no fault endpoint (%s answers 404) and faults nothing',
    async (method) => {
      const res = await fetch(`${sandbox.url}/__faults`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: method === 'POST' ? JSON.stringify({ path: '/api/v10/Profiles', status: 500 }) : undefined,
      });
      expect(res.status).toBe(404);
      // A rule that was taken in spite of the 404 would show up here as a 500.
      const profile = await fetch(`${sandbox.endpoints.backend}/Profiles`, {
        headers: { Authorization: await sandbox.idTokenFor(BASIC) },
      });
      expect(profile.status).toBe(200);
    },
  );
});

describe('with the test flag', () => {
  let sandbox: RunningSandbox;
  const clients: FeedTestClient[] = [];
  beforeAll(async () => {
    sandbox = await start(true);
  });
  afterEach(async () => {
    // splice(0) empties the shared list while returning its clients, so none is closed a second
    // time after a later test.
    for (const c of clients.splice(0)) c.close();
    await fetch(`${sandbox.url}/__faults`, { method: 'DELETE' });
  });

  // The answer is parsed as JSON whatever the status, so refusals such as 400 and 404 must carry a
  // JSON body too.
  const fault = async (body: unknown) => {
    const res = await fetch(`${sandbox.url}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  // The probe shared by these tests: 200 means the request was served normally, another status
  // that a rule caught it.
  const profile = async () =>
    (
      await fetch(`${sandbox.endpoints.backend}/Profiles`, {
        headers: { Authorization: await sandbox.idTokenFor(BASIC) },
      })
    ).status;

  it('answers the next N requests of a path with the status, then serves it again', async () => {
    expect((await fault({ path: '/api/v10/Profiles', status: 503, count: 2 })).status).toBe(200);
    // The awaits run one after another, so the first two requests use up the count of 2 and the
    // third is served.
    expect([await profile(), await profile(), await profile()]).toEqual([503, 503, 200]);
  });

  // Columns are the name, the request headers, a marker for a form-encoded body (its text is not
  // used) and the expected status. The headers are functions because the table is built before
  // beforeAll has run, when sandbox.url cannot be read yet.
  it.each<[string, () => Record<string, string>, string | undefined, number]>([
    ['a cross-site form post', () => ({ 'content-type': 'application/x-www-form-urlencoded' }), 'x', 415],
    ['a plain-text post', () => ({ 'content-type': 'text/plain' }), undefined, 415],
    [
      'JSON from another site',
      () => ({ 'content-type': 'application/json', origin: 'https://elders.example' }),
      undefined,
      403,
    ],
    [
      'JSON from another page on this machine',
      () => ({ 'content-type': 'application/json', origin: 'http://127.0.0.1:1' }),
      undefined,
      403,
    ],
    [
      'JSON a browser marks cross-site',
      () => ({ 'content-type': 'application/json', 'sec-fetch-site': 'cross-site' }),
      undefined,
      403,
    ],
    [
      'JSON from the sandbox page itself',
      () => ({ 'content-type': 'application/json', origin: sandbox.url, 'sec-fetch-site': 'same-origin' }),
      undefined,
      200,
    ],
  ])('%s: answered %s, and only a taken rule faults anything', async (_name, headers, form, status) => {
    const rule = { path: '/api/v10/Profiles', status: 503 };
    const res = await fetch(`${sandbox.url}/__faults`, {
      method: 'POST',
      headers: headers(),
      body: form ? `path=${encodeURIComponent(rule.path)}&status=503` : JSON.stringify(rule),
    });
    expect(res.status).toBe(status);
    // Ties the answer to its effect: a refused post must leave the profile at 200, and the
    // accepted one must turn it into 503.
    expect(await profile()).toBe(status === 200 ? 503 : 200);
  });

  it.each(['GET', 'DELETE'])('refuses a %s from another origin', async (method) => {
    // Set first so that the last check has something to lose: the profile still answers 503, which
    // shows that the refused DELETE did not clear the rule.
    await fault({ path: '/api/v10/Profiles', status: 503 });
    const res = await fetch(`${sandbox.url}/__faults`, { method, headers: { origin: 'http://localhost:1' } });
    expect(res.status).toBe(403);
    expect(await profile()).toBe(503);
  });

  it('matches a method and a path prefix when asked', async () => {
    await fault({ path: '/api/v10/*', method: 'POST', status: 500 });
    // The probe is a GET, so it falls under the path prefix but not the method; the POST to the
    // same path below gets the 500.
    expect(await profile()).toBe(200);
    const post = await fetch(`${sandbox.endpoints.backend}/Profiles`, {
      method: 'POST',
      headers: { Authorization: await sandbox.idTokenFor(BASIC), 'content-type': 'application/json' },
      body: JSON.stringify({ favorites: {} }),
    });
    expect(post.status).toBe(500);
  });

  it('faults the identity service in its own error shape', async () => {
    await fault({ path: '/identity', status: 500 });
    const res = await cognitoCall(sandbox.endpoints.identity, 'InitiateAuth', {
      ClientId: sandbox.clientId,
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: BASIC, PASSWORD: sandbox.demoPassword },
    });
    // Cognito clients read the error name from __type in the body, so the injected failure has to
    // arrive in that shape and not as a bare status.
    expect(res).toEqual({
      status: 500,
      body: { __type: 'InternalErrorException', message: 'Injected fault.' },
    });
  });

  it('stalls a request while others are served', async () => {
    // With no status in the rule the request is only delayed, then served as usual, hence 'stalled
    // 200' at the end.
    await fault({ path: '/api/v10/Profiles', stallMs: 1500 });
    const order: string[] = [];
    const stalled = profile().then((status) => order.push(`stalled ${status}`));
    // Gives the stalled request a head start. Without it the other request might finish first
    // merely by being sent first, and the order would prove nothing about stalling.
    await new Promise((r) => setTimeout(r, 50));
    const other = await fetch(`${sandbox.url}/.well-known/jwks.json`);
    order.push(`other ${other.status}`);
    await stalled;
    expect(order).toEqual(['other 200', 'stalled 200']);
  });

  it('drops the feed connections of a member only', async () => {
    const basic = findMember(sandbox.db, { email: BASIC })!;
    const open = async (email: string) => {
      const token = await sandbox.idTokenFor(email);
      const client = await FeedTestClient.connect(sandbox.endpoints.feed, token);
      clients.push(client);
      await client.init();
      return client;
    };
    const [first, second, other] = [
      await open(BASIC),
      await open(BASIC),
      await open('premium@vonkenveld.test'),
    ];
    expect((await fault({ dropFeed: basic.callNumber })).body).toEqual({ dropped: 2 });
    // 1006 is what a WebSocket client reports when the connection ends without a close frame, so
    // the feed was cut and not closed in an orderly way.
    expect(await first.waitClosed()).toBe(1006);
    expect(await second.waitClosed()).toBe(1006);
    expect(other.closed).toBeUndefined();
    // A member can be named by email as well as by call number, and the capitals here show that
    // case is ignored. One connection is still open, so the count is 1.
    expect((await fault({ dropFeed: 'Premium@Vonkenveld.test' })).body).toEqual({ dropped: 1 });
  });

  it('refuses the next subscription, then takes the one after', async () => {
    const basic = findMember(sandbox.db, { email: BASIC })!;
    const token = await sandbox.idTokenFor(BASIC);
    const client = await FeedTestClient.connect(sandbox.endpoints.feed, token);
    clients.push(client);
    await client.init();
    // Set once the connection is up and initialised, so only the subscription is refused. The same
    // socket and token then succeed, which shows that the refusal was used up and left the
    // connection usable.
    await fault({ refuseSubscriptions: 1 });
    expect((await client.start(basic.graphID, token)).type).toBe('error');
    expect((await client.start(basic.graphID, token)).type).toBe('start_ack');
  });

  it('answers the WebSocket upgrade with a status fault', async () => {
    await fault({ path: '/graphql/realtime', status: 503 });
    const status = await new Promise<number>((resolve, reject) => {
      // Only the first 'http' is replaced, which turns http into ws and would turn https into wss.
      const ws = new WebSocket(`${sandbox.endpoints.feed.replace('http', 'ws')}/realtime`, ['graphql-ws']);
      // ws raises this event when the server answers the upgrade with an ordinary HTTP response
      // instead of switching protocols.
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.on('open', () => reject(new Error('the upgrade went through')));
      // An error event without a listener would be thrown by the emitter, so this empty one has to
      // stay.
      ws.on('error', () => undefined);
    });
    expect(status).toBe(503);
  });

  // Each body breaks one condition of a valid rule; 99, for example, lies just below 100, the
  // lowest HTTP status. The probe afterwards makes sure that a refused rule was not kept.
  it.each([
    ['no path', { status: 500 }],
    ['a path without a slash', { path: 'api', status: 500 }],
    ['neither status nor stall', { path: '/api/v10/Profiles' }],
    ['a status out of range', { path: '/api/v10/Profiles', status: 99 }],
    ['a count of zero', { path: '/api/v10/Profiles', status: 500, count: 0 }],
    ['the fault endpoint itself', { path: '/__faults', status: 500 }],
  ])('refuses a rule with %s', async (_what, body) => {
    expect((await fault(body)).status).toBe(400);
    expect(await profile()).toBe(200);
  });

  it('tells of an unknown member to drop', async () => {
    // No member has call number 999, and that is answered differently from a known member with
    // nothing to drop.
    expect((await fault({ dropFeed: 999 })).status).toBe(404);
  });
});

describe('fault paths', () => {
  // Without a star the rule must equal the whole pathname, so a rule for Profiles leaves
  // Profiles/Chat alone. With a trailing star, the text before it only has to be a prefix.
  it.each([
    ['/api/v10/Profiles', '/api/v10/Profiles', true],
    ['/api/v10/Profiles', '/api/v10/Profiles/Chat', false],
    ['/api/v10/*', '/api/v10/Profiles/Chat', true],
    ['/api/v10/*', '/identity', false],
  ])('rule %s matches %s: %s', (rule, pathname, expected) => {
    expect(pathMatches(rule, pathname)).toBe(expected);
  });
});
