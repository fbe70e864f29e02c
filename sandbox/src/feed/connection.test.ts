/*
 * Checks the message protocol of a single feed connection without a network or a real clock. The
 * helper `open` builds the connection over a fake socket that records sent frames and close codes,
 * and looks tokens up in a small table. The tests drive it with client messages, delivered events
 * and advancing fake timers, then compare the recorded frames. Messages are awaited because the
 * connection handles them asynchronously, and a start can succeed only after connection_init.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedConnection, type FeedMember } from './connection';

const ME: FeedMember = { callNumber: 100001, graphID: 'graph-me' };
const OTHER: FeedMember = { callNumber: 100002, graphID: 'graph-other' };
const TOKENS: Record<string, FeedMember> = { 'token-me': ME, 'token-other': OTHER };

type Sent = { type: string; id?: string; payload?: Record<string, unknown> };

/**
 * Null stands for a handshake without a token; passing undefined would bring in the default
 * "token-me" instead.
 */
function open(headerToken: string | null = 'token-me', extra: { refuse?: () => boolean } = {}) {
  const sent: Sent[] = [];
  const closed: number[] = [];
  // The 60 s token's expiry is worked out when `authorize` runs, so it counts from the start
  // message and not from `open`.
  const connection = new FeedConnection(
    { send: (text) => sent.push(JSON.parse(text) as Sent), close: (code) => closed.push(code) },
    {
      headerToken: headerToken ?? undefined,
      // "token-me-60s": the own token, running out 60 s from now
      authorize: async (token) =>
        token === 'token-me-60s' ? { ...ME, expiresAt: Date.now() + 60_000 } : TOKENS[token],
      refuseSubscription: extra.refuse,
      keepAliveMs: 20_000,
      connectionTimeoutMs: 300_000,
      initTimeoutMs: 15_000,
      maxSubscriptions: 3,
    },
  );
  // Returns the connection's queue promise, so awaiting it waits for this frame and the ones
  // before it.
  const send = (message: unknown) => connection.receive(JSON.stringify(message));
  // The `data` field is JSON text inside the JSON frame, so the connection has to parse it a
  // second time.
  const start = (id: string, graphID: string, token: string | undefined = 'token-me') =>
    send({
      id,
      type: 'start',
      payload: {
        data: JSON.stringify({
          query: `subscription onEvent { subscribeToEvent(id: "${graphID}") { id when } }`,
          variables: {},
        }),
        extensions: { authorization: { Authorization: token, host: '127.0.0.1:8787' } },
      },
    });
  return { connection, sent, closed, send, start };
}

// Has to run before `open`, because the constructor already starts the connection_init timer. The
// fake clock moves Date.now() along with the timers, which the expiry checks rely on.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a feed connection', () => {
  it('acknowledges connection_init with the time-out and keeps the connection alive well under a minute', async () => {
    const { sent, send } = open();
    await send({ type: 'connection_init' });
    expect(sent).toEqual([
      { type: 'connection_ack', payload: { connectionTimeoutMs: 300_000 } },
      { type: 'ka' },
    ]);
    // Keep-alives at 20, 40 and 60 s join the one sent right after the acknowledgement, which
    // makes 4.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent.filter((m) => m.type === 'ka')).toHaveLength(4);
  });

  it.each([
    ['a token it does not know', 'forged'],
    ['no token', null],
  ])('answers connection_init with %s by connection_error and closes', async (_what, token) => {
    // The forged token is looked up and not found, while a missing one is never looked up; both
    // must end the same way.
    const { sent, closed, send, start } = open(token);
    await send({ type: 'connection_init' });
    expect(sent).toEqual([
      {
        type: 'connection_error',
        payload: {
          errors: [
            {
              errorType: 'UnauthorizedException',
              message: 'You are not authorized to make this call.',
              errorCode: 401,
            },
          ],
        },
      },
    ]);
    expect(closed).toHaveLength(1);
    // Neither a later start nor three keep-alive periods may add a frame after the close, so the
    // count stays at 1.
    await start('s1', ME.graphID);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toHaveLength(1);
  });

  it('closes a connection that never sends connection_init', async () => {
    const { closed } = open();
    // Exactly the configured initTimeoutMs; a timer due at that very moment still fires.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(closed).toEqual([4408]);
  });

  it('starts a subscription to the own account and delivers only that account events', async () => {
    const { connection, sent, send, start } = open();
    await send({ type: 'connection_init' });
    await start('s1', ME.graphID);
    expect(sent.at(-1)).toEqual({ type: 'start_ack', id: 's1' });
    connection.deliver({ id: OTHER.graphID, when: 1 });
    // `visitBy` is not among the fields the query selects, so it must be absent from the delivered
    // payload below.
    connection.deliver({ id: ME.graphID, when: 769298779490999, visitBy: 3 });
    expect(sent.at(-1)).toEqual({
      type: 'data',
      id: 's1',
      payload: { data: { subscribeToEvent: { id: ME.graphID, when: 769298779490999 } } },
    });
    expect(sent.filter((m) => m.type === 'data')).toHaveLength(1);
  });

  // Both the connection's token and the start's token must belong to the subscribed id. The first
  // row fails on both, the second only on the connection's token, the third only on the start's,
  // and the fourth because the token is unknown.
  it.each([
    ['another member id with the own token', OTHER.graphID, 'token-me'],
    ['another member id with that member token', OTHER.graphID, 'token-other'],
    ['the own id with another member token', ME.graphID, 'token-other'],
    ['the own id with a forged token', ME.graphID, 'forged'],
  ])('refuses a start for %s', async (_what, graphID, token) => {
    const { connection, sent, send, start } = open();
    await send({ type: 'connection_init' });
    await start('s1', graphID, token);
    expect(sent.at(-1)).toMatchObject({
      type: 'error',
      id: 's1',
      payload: { errors: [{ errorType: 'Unauthorized' }] },
    });
    // The error reply alone is not enough: this shows that the refused start left no subscription
    // behind.
    connection.deliver({ id: graphID, when: 1 });
    expect(sent.some((m) => m.type === 'data')).toBe(false);
  });

  it('stops a subscription with complete, after which its events stop', async () => {
    const { connection, sent, send, start } = open();
    await send({ type: 'connection_init' });
    await start('s1', ME.graphID);
    await send({ type: 'stop', id: 's1' });
    expect(sent.at(-1)).toEqual({ type: 'complete', id: 's1' });
    connection.deliver({ id: ME.graphID, when: 1 });
    expect(sent.some((m) => m.type === 'data')).toBe(false);
  });

  // The boolean in each row says whether connection_init is sent first. Each row must end with an
  // error that carries the id s1.
  it.each([
    [
      'a start before connection_init',
      false,
      (c: ReturnType<typeof open>) => c.start('s1', ME.graphID),
      'UnauthorizedException',
    ],
    [
      'a second start with a running id',
      true,
      async (c: ReturnType<typeof open>) => {
        await c.start('s1', ME.graphID);
        await c.start('s1', ME.graphID);
      },
      'DuplicatedOperationError',
    ],
    [
      'a start beyond the subscription limit',
      true,
      async (c: ReturnType<typeof open>) => {
        // The limit set in `open` is 3, so a, b and c fill the connection and s1 is one too many.
        for (const id of ['a', 'b', 'c', 's1']) await c.start(id, ME.graphID);
      },
      'MaxSubscriptionsReachedError',
    ],
    [
      'a start whose data is not JSON',
      true,
      (c: ReturnType<typeof open>) =>
        c.send({ id: 's1', type: 'start', payload: { data: '{', extensions: {} } }),
      'BadRequestException',
    ],
    [
      'a start with a document it does not serve',
      true,
      (c: ReturnType<typeof open>) =>
        c.send({
          id: 's1',
          type: 'start',
          payload: { data: JSON.stringify({ query: 'query { me }' }), extensions: {} },
        }),
      'ValidationError',
    ],
  ])('answers %s with an error for that id', async (_what, init, act, errorType) => {
    const c = open();
    if (init) await c.send({ type: 'connection_init' });
    await act(c);
    expect(c.sent.at(-1)).toMatchObject({ type: 'error', id: 's1', payload: { errors: [{ errorType }] } });
  });

  it('ends a subscription with an error when its token runs out, and delivers nothing after', async () => {
    const { connection, sent, send, start } = open();
    await send({ type: 'connection_init' });
    // s1 runs out after 60 s and s2 has no expiry, so the pair shows that one subscription can end
    // without touching the other.
    await start('s1', ME.graphID, 'token-me-60s');
    await start('s2', ME.graphID, 'token-me');
    await vi.advanceTimersByTimeAsync(59_000);
    connection.deliver({ id: ME.graphID, when: 1 });
    expect(sent.filter((m) => m.type === 'data').map((m) => m.id)).toEqual(['s1', 's2']);
    // This completes the 60 s. The error must come from the timer itself, with no event to prompt
    // it.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sent.at(-1)).toEqual({
      type: 'error',
      id: 's1',
      payload: { errors: [{ errorType: 'UnauthorizedException', message: 'Token has expired.' }] },
    });
    connection.deliver({ id: ME.graphID, when: 2 });
    // The second event adds only one entry, for s2.
    expect(sent.filter((m) => m.type === 'data').map((m) => m.id)).toEqual(['s1', 's2', 's2']);
  });

  it('refuses a subscription when the fault hook says so, and takes the next', async () => {
    let refuse = true;
    // Refuses once: the first call sets `refuse` to false and returns the negation of that, true;
    // later calls return false.
    const { sent, send, start } = open('token-me', { refuse: () => (refuse ? !(refuse = false) : false) });
    await send({ type: 'connection_init' });
    await start('s1', ME.graphID);
    expect(sent.at(-1)).toMatchObject({ type: 'error', id: 's1' });
    await start('s2', ME.graphID);
    expect(sent.at(-1)).toEqual({ type: 'start_ack', id: 's2' });
  });

  it('answers a frame that is not a JSON object with an error and keeps going', async () => {
    const { connection, sent, send } = open();
    // The first frame fails to parse; the second is valid JSON but an array, which must be turned
    // down in the same way.
    await connection.receive('not json');
    await connection.receive('[1]');
    expect(sent.map((m) => m.type)).toEqual(['error', 'error']);
    await send({ type: 'connection_init' });
    // The acknowledgement is second to last because a keep-alive follows it at once.
    expect(sent.at(-2)?.type).toBe('connection_ack');
  });
});
