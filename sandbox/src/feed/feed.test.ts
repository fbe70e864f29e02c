/*
 * Runs the real-time feed end to end against one scratch sandbox that is started before the first
 * test and shared by them all. A client connects with a token, sends init, then start; after that,
 * changes made over REST, through the website form or directly through sandbox.events must reach
 * it as data messages. Member data and stamps stay in place from one test to the next, so the
 * publishing tests note the message count and the time before a change and accept only what is
 * newer. The later groups cover refused tokens, expiry, stopping, sign-out and flooding.
 */
import { generateKeyPairSync, randomUUID } from 'node:crypto';
import { decodeJwt, SignJWT } from 'jose';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { findMember, stampToMillis, type MemberEventKind, type RunningSandbox } from '../index';
import { startScratchSandbox, type ScratchSandbox } from '../testing/scratchSandbox';
import { cognitoCall } from '../identity/testing';
import { FeedTestClient, type FeedMessage } from './testing';

const BASIC = 'basis@vonkenveld.test';
const PREMIUM = 'premium@vonkenveld.test';

/**
 * Both are set in beforeAll, so they are still undefined while vitest collects the tests. Tables
 * for it.each must therefore hold functions that read them later, not values taken from them.
 */
let scratch: ScratchSandbox;
let sandbox: RunningSandbox;
/**
 * Holds the clients opened through connect, so that a test which fails halfway still has its
 * sockets closed.
 */
const clients: FeedTestClient[] = [];

beforeAll(async () => {
  scratch = await startScratchSandbox();
  sandbox = scratch.sandbox;
});

afterAll(async () => {
  // If the start failed, scratch is still undefined; the optional call avoids a second error that
  // would hide the first.
  await scratch?.stop();
});

afterEach(() => {
  // splice(0) empties the array while handing out its contents, so a client is closed once and the
  // next test starts with an empty list.
  for (const client of clients.splice(0)) client.close();
});

/**
 * Looks the member up afresh on each call, so the tests see the current record. The email must
 * belong to an existing member, since the result is asserted to be present.
 */
const member = (email: string) => findMember(sandbox.db, { email })!;

async function connect(token: string, form: 'subprotocol' | 'query' = 'subprotocol') {
  const client = await FeedTestClient.connect(sandbox.endpoints.feed, token, form);
  clients.push(client);
  return client;
}

/** A connection with the app's subscription running for the member. */
async function subscribed(email: string) {
  const token = await sandbox.idTokenFor(email);
  const client = await connect(token);
  // Both answers are checked here, so a broken handshake fails at this point and not later as a
  // timeout while waiting for an event.
  expect((await client.init()).type).toBe('connection_ack');
  expect((await client.start(member(email).graphID, token)).type).toBe('start_ack');
  return client;
}

async function rest(email: string, method: 'GET' | 'POST', route: string, body?: unknown) {
  // The Authorization header carries the bare ID token, without a scheme word before it.
  const res = await fetch(`${sandbox.endpoints.backend}/${route}`, {
    method,
    headers: { Authorization: await sandbox.idTokenFor(email), 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Many tests share this helper, so the failure text names the call that went wrong.
  expect(res.status, `${method} ${route}`).toBeLessThan(300);
  return res;
}

/**
 * A kind holds its stamp as a number, or null while no such change has happened to the member.
 */
type Event = Record<MemberEventKind | 'id', string | number | null>;
/**
 * The cast is unchecked and the path only exists on data messages, so predicates must test m.type
 * before they call this. On an acknowledgement the lookup would throw.
 */
const eventOf = (m: FeedMessage) =>
  (m.payload as { data: { subscribeToEvent: Event } }).data.subscribeToEvent;

describe('the real-time feed handshake', () => {
  // The const assertions keep the two words as literal types, which the form parameter of connect
  // requires.
  it.each([['subprotocol' as const], ['query' as const]])(
    'accepts the header in the %s form, selects graphql-ws and acknowledges',
    async (form) => {
      const token = await sandbox.idTokenFor(BASIC);
      const client = await connect(token, form);
      // The selected protocol must be the same in both forms; the entry that carries the token is
      // not the one selected.
      expect(client.ws.protocol).toBe('graphql-ws');
      expect(await client.init()).toEqual({
        type: 'connection_ack',
        payload: { connectionTimeoutMs: 300000 },
      });
      // The keep-alive is awaited before start is sent, so it has to come without any subscription
      // running.
      expect((await client.next((m) => m.type === 'ka')).type).toBe('ka');
      expect((await client.start(member(BASIC).graphID, token)).type).toBe('start_ack');
    },
  );

  it('accepts the access token of a sign-in as well as the ID token', async () => {
    // A password sign-in is needed because idTokenFor gives an ID token and this test wants the
    // access token.
    const signIn = await cognitoCall(sandbox.endpoints.identity, 'InitiateAuth', {
      ClientId: sandbox.clientId,
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: PREMIUM, PASSWORD: sandbox.demoPassword },
    });
    const { AccessToken } = signIn.body.AuthenticationResult as { AccessToken: string };
    const client = await connect(AccessToken);
    expect((await client.init()).type).toBe('connection_ack');
    // The token is presented a second time in the start, so both places have to accept an access
    // token.
    expect((await client.start(member(PREMIUM).graphID, AccessToken)).type).toBe('start_ack');
  });
});

describe('publishing', () => {
  // This is a function because the table below is built before the sandbox runs; the rows call it
  // only when their change is carried out.
  const basic = () => member(BASIC).callNumber;
  // A row gives the label, the kind whose stamp must move and the change that moves it. PREMIUM
  // makes each change and BASIC listens. Blocking and unblocking share the kind blockedBy, so the
  // second row of the pair can only be told from the first by a newer stamp.
  it.each<[string, MemberEventKind, () => Promise<unknown>]>([
    [
      'a message',
      'when',
      () => rest(PREMIUM, 'POST', 'Profiles/Chat', { callNumber: basic(), content: 'Hoi, hoe gaat het?' }),
    ],
    ['a visit', 'visitBy', () => rest(PREMIUM, 'GET', `Profiles/${basic()}`)],
    [
      'a favourite',
      'favoriteBy',
      () => rest(PREMIUM, 'POST', 'Profiles', { favorites: [{ callNumber: basic() }] }),
    ],
    [
      'shared photos',
      'photopermBy',
      () => rest(PREMIUM, 'POST', 'Profiles', { photoPermissions: [{ callNumber: basic() }] }),
    ],
    [
      'a block',
      'blockedBy',
      () => rest(PREMIUM, 'POST', 'Profiles', { blockedAccounts: [{ callNumber: basic() }] }),
    ],
    [
      'an unblock',
      'blockedBy',
      () =>
        rest(PREMIUM, 'POST', 'Profiles', { blockedAccounts: [{ action: 'DELETE', callNumber: basic() }] }),
    ],
  ])('tells the member at once of %s by another member, stamped with its time', async (_what, kind, act) => {
    const client = await subscribed(BASIC);
    // Taken before the change and handed to next below, so that messages received earlier are not
    // matched.
    const seen = client.messages.length;
    const before = Date.now();
    await act();
    const after = Date.now();
    // A non-null stamp is not proof enough, because an event also carries stamps of older changes,
    // some left by earlier tests. Only a stamp that decodes to the time of this change or later
    // counts.
    const message = await client.next(
      (m) =>
        m.type === 'data' &&
        eventOf(m)[kind] !== null &&
        typeof eventOf(m)[kind] === 'number' &&
        stampToMillis(eventOf(m)[kind] as number) >= before,
      1000,
      seen,
    );
    const event = eventOf(message);
    expect(event.id).toBe(member(BASIC).graphID);
    // the stamp decodes to the moment of the change (a later change in the same millisecond moves one on)
    expect(stampToMillis(event[kind] as number)).toBeLessThanOrEqual(after + 5);
  });

  // Each change here must move two stamps, its own kind and profileUpdated, within a single data
  // message.
  it.each<[string, MemberEventKind, () => Promise<unknown>]>([
    ['a visit', 'visitBy', () => rest(PREMIUM, 'GET', `Profiles/${basic()}`)],
    [
      'a favourite withdrawn',
      'favoriteBy',
      () => rest(PREMIUM, 'POST', 'Profiles', { favorites: [{ action: 'DELETE', callNumber: basic() }] }),
    ],
  ])(
    'marks the own profile as changed on %s, since its counts live there, in the one event of the change',
    async (_what, kind, act) => {
      const client = await subscribed(BASIC);
      const seen = client.messages.length;
      const before = Date.now();
      await act();
      // Builds a predicate for one kind. The number check has to come before stampToMillis, as a
      // kind without a change is null.
      const since = (field: MemberEventKind) => (m: FeedMessage) =>
        m.type === 'data' &&
        typeof eventOf(m)[field] === 'number' &&
        stampToMillis(eventOf(m)[field] as number) >= before;
      const message = await client.next(since('profileUpdated'), 1000, seen);
      expect(eventOf(message).id).toBe(member(BASIC).graphID);
      // This alone does not rule out two events: the second of them would carry the latest stamps
      // of both kinds and pass as well. The marker below closes that gap.
      expect(since(kind)(message)).toBe(true);
      // A later change of another kind, to see that nothing else came for this one before it.
      sandbox.events.notifyMember(member(BASIC).callNumber, 'refreshCognito');
      const marker = await client.next(since('refreshCognito'), 1000, seen);
      // indexOf finds the marker by identity, so next must return the very object kept in
      // messages. The slice then holds what arrived between the change and the marker, and its
      // data messages must be exactly the one found above.
      const between = client.messages.slice(seen, client.messages.indexOf(marker));
      expect(between.filter((m) => m.type === 'data')).toEqual([message]);
    },
  );

  it('tells the member of premium switched on and off on the website, so the app renews its session', async () => {
    const client = await subscribed(BASIC);
    const token = await sandbox.idTokenFor(BASIC);
    // The order matters: switching on and then off leaves BASIC without premium for the tests that
    // follow, which the last line of this test confirms.
    for (const premium of ['aan', 'uit']) {
      // Count and time are taken anew in each round, otherwise the events of switching on could
      // pass for those of switching off.
      const seen = client.messages.length;
      const before = Date.now();
      const res = await fetch(`${sandbox.url}/abonnement`, {
        method: 'POST',
        body: new URLSearchParams({ token, premium }),
      });
      expect(res.status).toBe(200);
      const after = (kind: MemberEventKind) => (m: FeedMessage) =>
        m.type === 'data' &&
        typeof eventOf(m)[kind] === 'number' &&
        stampToMillis(eventOf(m)[kind] as number) >= before;
      // Both waits search from the same position, so the two stamps may come in one message or in
      // two, in either order.
      await client.next(after('profileUpdated'), 1000, seen);
      await client.next(after('refreshCognito'), 1000, seen);
    }
    expect(findMember(sandbox.db, { email: BASIC })?.paying).toBe(false);
  });

  it('carries every latest stamp, also of changes made while nobody listened', async () => {
    // A new member has no stamps from other tests, which is what allows the check at the end that
    // blockedBy is null. Six hex digits of a UUID keep the address apart from that of an earlier
    // run.
    const email = `stil-${randomUUID().slice(0, 6)}@vonkenveld.test`;
    const signUp = await cognitoCall(sandbox.endpoints.identity, 'SignUp', {
      ClientId: sandbox.clientId,
      Username: randomUUID(),
      Password: 'Lente2026x',
      UserAttributes: [
        { Name: 'email', Value: email },
        { Name: 'birthdate', Value: '1995-06-01' },
      ],
    });
    expect(signUp.status).toBe(200);
    const target = member(email).callNumber;
    // The visit and the favourite happen before the member has any connection, so their stamps can
    // only arrive along with a later event.
    await rest(BASIC, 'GET', `Profiles/${target}`);
    await rest(BASIC, 'POST', 'Profiles', { favorites: [{ callNumber: target }] });
    const client = await subscribed(email);
    const seen = client.messages.length;
    // This message is the change that triggers the event; the two earlier stamps must travel with
    // it.
    await rest(PREMIUM, 'POST', 'Profiles/Chat', { callNumber: target, content: 'Dag!' });
    const event = eventOf(await client.next((m) => m.type === 'data', 5000, seen));
    // Read after the event has arrived. Nothing else changes this member in the meantime, so the
    // stamps must be identical.
    const latest = sandbox.events.latest(target)!;
    expect(event.visitBy).toBe(latest.visitBy);
    expect(event.favoriteBy).toBe(latest.favoriteBy);
    expect(event.when).toBe(latest.when);
    // The comparisons above would also pass if both sides lacked a value, so these two lines
    // demand real numbers.
    expect(event.visitBy).toEqual(expect.any(Number));
    expect(event.favoriteBy).toEqual(expect.any(Number));
    expect(event.blockedBy).toBeNull();
  });
});

describe('authorisation', () => {
  // Starts from the claims of a valid token and lets change re-sign them, so that the result
  // differs from a good token only in the point under test.
  async function tokenLike(email: string, change: (claims: Record<string, unknown>) => Promise<string>) {
    return change(decodeJwt(await sandbox.idTokenFor(email)) as Record<string, unknown>);
  }
  // Signs with a fresh key but names the sandbox's own kid, so the token points at the real key
  // and only the signature check can tell it apart.
  const forged = (claims: Record<string, unknown>) => {
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    return new SignJWT(claims).setProtectedHeader({ alg: 'RS256', kid: sandbox.tokens.kid }).sign(privateKey);
  };
  // Signed with the sandbox's real key, so only the time is wrong. With now at 10000, past is 2800
  // and exp is 6400, an hour ago.
  const expired = (claims: Record<string, unknown>) => {
    const past = Math.floor(Date.now() / 1000) - 7200;
    return sandbox.tokens.signToken({ ...claims, iat: past, auth_time: past, exp: past + 3600 });
  };

  it.each([
    ['forged', forged],
    ['expired', expired],
  ])(
    'answers a connection with a %s token by connection_error and sends it no events',
    async (_what, make) => {
      const token = await tokenLike(BASIC, make);
      const client = await connect(token);
      // The socket itself opens even with a bad token; the refusal comes as the answer to init.
      expect(await client.init()).toEqual({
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
      });
      // The messages are checked only after the close, when nothing more can arrive. Not even a
      // keep-alive may have been sent.
      await client.waitClosed();
      expect(client.messages.map((m) => m.type)).toEqual(['connection_error']);
    },
  );

  it.each([
    [
      'another member id',
      async () => ({ graphID: member(PREMIUM).graphID, token: await sandbox.idTokenFor(BASIC) }),
    ],
    [
      'an expired token in the start',
      async () => ({ graphID: member(BASIC).graphID, token: await tokenLike(BASIC, expired) }),
    ],
    [
      'a forged token in the start',
      async () => ({ graphID: member(BASIC).graphID, token: await tokenLike(BASIC, forged) }),
    ],
  ])('refuses a start with %s and sends it no events', async (_what, make) => {
    // The connection gets a valid token, so a refusal can only come from what the start itself
    // presents.
    const client = await connect(await sandbox.idTokenFor(BASIC));
    await client.init();
    const { graphID, token } = await make();
    // The last argument is the subscription id, which tells the refused and the accepted
    // subscription apart on this one connection.
    const answer = await client.start(graphID, token, 'refused');
    expect(answer).toMatchObject({
      type: 'error',
      id: 'refused',
      payload: { errors: [{ errorType: 'Unauthorized' }] },
    });
    // a change for both members, then a subscription of the own that must see it while the refused one does not
    const own = await client.start(member(BASIC).graphID, await sandbox.idTokenFor(BASIC), 'own');
    expect(own.type).toBe('start_ack');
    // The first row asks for PREMIUM's events and the other two for BASIC's, so both members get a
    // change. BASIC's comes last: once own has received it, an event wrongly sent to the refused
    // subscription for PREMIUM would already have gone out.
    sandbox.events.notifyMember(member(PREMIUM).callNumber, 'profileUpdated');
    sandbox.events.notifyMember(member(BASIC).callNumber, 'profileUpdated');
    await client.next((m) => m.type === 'data' && m.id === 'own');
    expect(client.messages.filter((m) => m.id === 'refused').map((m) => m.type)).toEqual(['error']);
  });

  it('ends a subscription whose token runs out with an error', async () => {
    const now = Math.floor(Date.now() / 1000);
    const claims = decodeJwt(await sandbox.idTokenFor(BASIC));
    // The token lives two seconds, so the connection, init and start below must all be done within
    // that time.
    const token = await sandbox.tokens.signToken({ ...claims, iat: now, exp: now + 2 });
    const client = await connect(token);
    expect((await client.init()).type).toBe('connection_ack');
    expect((await client.start(member(BASIC).graphID, token, 'short')).type).toBe('start_ack');
    // No change is published in this test, so the expiry itself has to end the subscription. Six
    // seconds leave about four to spare after the token runs out.
    const ended = await client.next((m) => m.type === 'error' && m.id === 'short', 6000);
    expect(ended.payload).toEqual({
      errors: [{ errorType: 'UnauthorizedException', message: 'Token has expired.' }],
    });
  });

  it('ends a stopped subscription with complete and sends it nothing more', async () => {
    const client = await subscribed(BASIC);
    // The subscribed helper passes no id of its own, so the one in use is read from the
    // acknowledgement.
    const id = client.messages.find((m) => m.type === 'start_ack')!.id!;
    client.send({ type: 'stop', id });
    // Waiting for complete before counting matters, because events sent before the stop took
    // effect would be legitimate.
    await client.next((m) => m.type === 'complete' && m.id === id);
    const seen = client.messages.length;
    sandbox.events.notifyMember(member(BASIC).callNumber, 'profileUpdated');
    // The probe shows that changes still go out. When it has its data message, a subscription that
    // was wrongly kept alive would have received events too, so the empty result means more than
    // that nothing has arrived yet.
    const probe = await subscribed(BASIC);
    sandbox.events.notifyMember(member(BASIC).callNumber, 'profileUpdated');
    await probe.next((m) => m.type === 'data');
    expect(client.messages.slice(seen).filter((m) => m.type === 'data')).toEqual([]);
  });
});

describe('signed-out sessions', () => {
  /** A real sign-in's tokens, and a way to end its session as the app's sign-out does. */
  async function signedIn(email: string) {
    const signIn = await cognitoCall(sandbox.endpoints.identity, 'InitiateAuth', {
      ClientId: sandbox.clientId,
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: email, PASSWORD: sandbox.demoPassword },
    });
    const tokens = signIn.body.AuthenticationResult as {
      IdToken: string;
      AccessToken: string;
      RefreshToken: string;
    };
    return {
      ...tokens,
      // This sends the refresh token and globalSignOut the access token. Neither presents the ID
      // token, so its refusal afterwards must follow from the session it belongs to.
      revoke: () =>
        cognitoCall(sandbox.endpoints.identity, 'RevokeToken', {
          ClientId: sandbox.clientId,
          Token: tokens.RefreshToken,
        }),
      globalSignOut: () =>
        cognitoCall(sandbox.endpoints.identity, 'GlobalSignOut', { AccessToken: tokens.AccessToken }),
    };
  }

  it.each([
    ['RevokeToken', 'IdToken'],
    ['RevokeToken', 'AccessToken'],
    ['GlobalSignOut', 'IdToken'],
    ['GlobalSignOut', 'AccessToken'],
  ] as const)('after %s the %s is refused at the connection and at a start', async (how, kind) => {
    const session = await signedIn(BASIC);
    // a connection made before the sign-out, to try a start on
    const early = await connect(session[kind]);
    expect((await early.init()).type).toBe('connection_ack');
    expect((await (how === 'RevokeToken' ? session.revoke() : session.globalSignOut())).status).toBe(200);
    const late = await connect(session[kind]);
    // The same token that was accepted a moment ago is now refused, although it has not expired.
    expect((await late.init()).type).toBe('connection_error');
    const start = await early.start(member(BASIC).graphID, session[kind], 'after');
    expect(start).toMatchObject({ type: 'error', payload: { errors: [{ errorType: 'Unauthorized' }] } });
  });

  it('ends a running subscription at the first event after the sign-out', async () => {
    const session = await signedIn(BASIC);
    const client = await connect(session.IdToken);
    await client.init();
    expect((await client.start(member(BASIC).graphID, session.IdToken, 'live')).type).toBe('start_ack');
    // This first event proves that the subscription was live before the sign-out; without it the
    // later silence would show nothing.
    sandbox.events.notifyMember(member(BASIC).callNumber, 'profileUpdated');
    await client.next((m) => m.type === 'data' && m.id === 'live');
    await session.revoke();
    // The test ties the ending to the next event, so a change is needed here to bring out the
    // error.
    sandbox.events.notifyMember(member(BASIC).callNumber, 'profileUpdated');
    const ended = await client.next((m) => m.type === 'error' && m.id === 'live');
    expect(ended.payload).toEqual({
      errors: [{ errorType: 'UnauthorizedException', message: 'Token has been revoked.' }],
    });
    sandbox.events.notifyMember(member(BASIC).callNumber, 'profileUpdated');
    const probe = await subscribed(BASIC);
    sandbox.events.notifyMember(member(BASIC).callNumber, 'profileUpdated');
    await probe.next((m) => m.type === 'data');
    // Counts over the whole connection: four changes were published, and only the one before the
    // sign-out may have arrived as data.
    expect(client.messages.filter((m) => m.type === 'data')).toHaveLength(1);
  });
});

describe('a connection that floods the feed', () => {
  it('is closed after its burst of frames, and the service goes on answering everyone else', async () => {
    // The token is valid but init is never sent, so the limit has to work on a connection that has
    // not finished its handshake.
    const flooder = await connect(await sandbox.idTokenFor(BASIC));
    const bystander = await subscribed(PREMIUM);
    for (let i = 0; i < 20_000; i++) flooder.ws.send(`junk ${i}`);
    // 1008 is the WebSocket close code for a policy violation, which sets this apart from an
    // ordinary close or a crash.
    expect(await flooder.waitClosed(10_000)).toBe(1008);
    // each frame it got in before the close was answered once; the rest were never read
    expect(flooder.messages.length).toBeLessThanOrEqual(60);
    await rest(PREMIUM, 'GET', 'Profiles');
    sandbox.events.notifyMember(member(PREMIUM).callNumber, 'profileUpdated');
    // The bystander subscribed before the flood, so this shows that its existing connection
    // survived, while the REST call above shows that the backend still answers.
    expect((await bystander.next((m) => m.type === 'data')).type).toBe('data');
  });
});
