// Who may do what: a table of actor x resource x action, each asserted allowed or refused as the
// rules say. The figures (attempts, refused) are printed at the end.
import { generateKeyPairSync, randomUUID } from 'node:crypto';
import { decodeJwt, SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FeedTestClient } from './feed/testing';
import { cognitoCall } from './identity/testing';
import { findMember } from './members';
import { startTestSandbox, type Client, type TestSandbox } from './testing/harness';

let t: TestSandbox;
/**
 * Holds what was observed, not what was expected, so a wrongly allowed attempt is printed as
 * allowed.
 */
const tally = { attempts: 0, refused: 0, allowed: 0 };
const count = (allowed: boolean) => {
  tally.attempts++;
  if (allowed) tally.allowed++;
  else tally.refused++;
};

beforeAll(async () => {
  // a pool rate a flood outruns on any machine; the suite's own sign-ins stay within the burst
  t = await startTestSandbox({ testFaults: true, identityLimits: { ratePerSecond: 10, burst: 200 } });
});
afterAll(async () => {
  console.log(
    `authorisation: ${tally.attempts} attempts, ${tally.refused} refused, ${tally.allowed} allowed`,
  );
  await t.stop();
});

// ---------------------------------------------------------------- tokens

interface Session {
  /**
   * The REST backend takes the ID token, GetUser and GlobalSignOut take the access token, and
   * RevokeToken is given the refresh token.
   */
  idToken: string;
  accessToken: string;
  refreshToken: string;
}

/** A real sign-in of the member (seeded and test members sign in with the demo password). */
async function signIn(email: string): Promise<Session> {
  // Signing in through the identity endpoint yields all three tokens of one session, which the
  // revocation cases need. If the reply holds no AuthenticationResult, reading the tokens from it
  // throws, so a failed set-up is not mistaken for a refusal.
  const reply = await cognitoCall(t.sb.endpoints.identity, 'InitiateAuth', {
    ClientId: t.sb.clientId,
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: email, PASSWORD: t.sb.demoPassword },
  });
  const r = reply.body.AuthenticationResult as { IdToken: string; AccessToken: string; RefreshToken: string };
  return { idToken: r.IdToken, accessToken: r.AccessToken, refreshToken: r.RefreshToken };
}

/**
 * The assertion relies on the client's member still being in the database.
 */
const emailOf = (c: Client) => findMember(t.sb.db, { callNumber: c.callNumber })!.email;

/**
 * These strings serve as test titles too, and tokenOf tells ID tokens from access tokens by the
 * prefix "an ID". Rewording one of the revoked or signed-out kinds can therefore change which
 * token is returned.
 */
type TokenKind =
  | 'a live ID token'
  | 'a live access token'
  | 'no token'
  | 'a forged token'
  | 'an expired token'
  | 'an ID token after RevokeToken'
  | 'an access token after RevokeToken'
  | 'an ID token after GlobalSignOut'
  | 'an access token after GlobalSignOut'
  | 'a token of a session that never was';

/** A token of the given kind for a fresh member, and that member. */
async function tokenOf(kind: TokenKind): Promise<{ token: string | undefined; member: Client }> {
  // A new member for each token, so signing out or revoking here cannot end a session that another
  // case uses.
  const member = await t.newMember();
  const session = await signIn(emailOf(member));
  // decodeJwt reads the claims without verifying them. The forged, expired and unknown-session
  // tokens are built from this copy, so each differs from a live token in one respect.
  const claims = decodeJwt(session.idToken);
  switch (kind) {
    case 'a live ID token':
      return { token: session.idToken, member };
    case 'a live access token':
      return { token: session.accessToken, member };
    case 'no token':
      return { token: undefined, member };
    case 'a forged token': {
      // A new key under the sandbox's own kid: the claims and the header look right, and only the
      // signature is wrong.
      const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
      const token = await new SignJWT(claims)
        .setProtectedHeader({ alg: 'RS256', kid: t.sb.tokens.kid })
        .sign(privateKey);
      return { token, member };
    }
    case 'an expired token': {
      // Issued 7200 seconds ago with a life of 3600, so the token ended an hour ago, well past any
      // small clock difference. The sandbox's own key signs it, which leaves expiry as the reason
      // to refuse it.
      const past = Math.floor(Date.now() / 1000) - 7200;
      return { token: await t.sb.tokens.signToken({ ...claims, iat: past, exp: past + 3600 }), member };
    }
    case 'a token of a session that never was':
      // The signature and the times are good; only the lookup of the random session id can refuse
      // this one.
      return { token: await t.sb.tokens.signToken({ ...claims, origin_jti: randomUUID() }), member };
    case 'an ID token after RevokeToken':
    case 'an access token after RevokeToken':
      // The refresh token is what gets revoked, while the token handed back is the ID or access
      // token of the same sign-in. The rules expect it to stop working although it has not
      // expired.
      await cognitoCall(t.sb.endpoints.identity, 'RevokeToken', {
        ClientId: t.sb.clientId,
        Token: session.refreshToken,
      });
      return { token: kind.startsWith('an ID') ? session.idToken : session.accessToken, member };
    case 'an ID token after GlobalSignOut':
    case 'an access token after GlobalSignOut':
      // Called with the session's own access token, which is still live at this point; the tokens
      // returned were issued before the call.
      await cognitoCall(t.sb.endpoints.identity, 'GlobalSignOut', { AccessToken: session.accessToken });
      return { token: kind.startsWith('an ID') ? session.idToken : session.accessToken, member };
  }
}

/**
 * TOKEN_RULES is keyed by this type, so a new channel fails type checking until every kind of
 * token has an expected outcome for it.
 */
type Channel =
  | 'REST: read the own profile'
  | 'REST: search'
  | 'REST: write a message'
  | 'feed: connect'
  | 'feed: subscribe to the own events'
  | 'identity: read the own user';

/** Tries the action; true when it was allowed. */
async function attempt(channel: Channel, token: string | undefined, member: Client): Promise<boolean> {
  // Leaves the authorization header out when there is no token, and sends the token bare, without
  // a Bearer prefix.
  const rest = (method: string, path: string, body?: unknown) =>
    fetch(`${t.sb.endpoints.backend}/${path}`, {
      method,
      headers: {
        ...(token === undefined ? {} : { authorization: token }),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((res) => {
      // Only 200 and 401 say whether the token was accepted. Another status, such as 400 for a bad
      // body, throws, so a broken request is not tallied as a refusal.
      if (res.status !== 200 && res.status !== 401) throw new Error(`${channel}: status ${res.status}`);
      return res.status === 200;
    });
  // The feed subscription is addressed by graphID, which is looked up here from the call number.
  const graphID = findMember(t.sb.db, { callNumber: member.callNumber })!.graphID;
  switch (channel) {
    case 'REST: read the own profile':
      return rest('GET', 'Profiles');
    case 'REST: search':
      return rest('POST', 'Profiles/Search', { callNumber: [100002], count: 1 });
    case 'REST: write a message':
      return rest('POST', 'Profiles/Chat', { callNumber: 100002, content: 'Hoi!' });
    case 'feed: connect': {
      // Without a token no feed connection is opened, and the attempt counts as refused.
      if (token === undefined) return false;
      const feed = await FeedTestClient.connect(t.sb.endpoints.feed, token);
      try {
        // The answer is awaited inside the try, so the connection is closed only after it has
        // arrived, and also when init throws.
        return (await feed.init()).type === 'connection_ack';
      } finally {
        feed.close();
      }
    }
    case 'feed: subscribe to the own events': {
      if (token === undefined) return false;
      // the connection itself is made with a live token: only the start's token decides
      const live = await signIn(emailOf(member));
      const feed = await FeedTestClient.connect(t.sb.endpoints.feed, live.idToken);
      try {
        // The handshake has to come before start. It succeeds with the live token, so the type of
        // the reply to start depends on the token under test.
        await feed.init();
        return (await feed.start(graphID, token)).type === 'start_ack';
      } finally {
        feed.close();
      }
    }
    case 'identity: read the own user': {
      // GetUser carries the token in the request body, not in a header. Unlike in rest, each
      // status other than 200 counts as refused here.
      const reply = await cognitoCall(t.sb.endpoints.identity, 'GetUser', { AccessToken: token ?? '' });
      return reply.status === 200;
    }
  }
}

/**
 * The expected outcome for each kind of token on each channel. The eight kinds that must fail
 * everywhere share one record through map, so an exception for one of them needs a row of its own.
 */
const TOKEN_RULES: [TokenKind, Record<Channel, boolean>][] = [
  [
    'a live ID token',
    {
      'REST: read the own profile': true,
      'REST: search': true,
      'REST: write a message': true,
      'feed: connect': true,
      'feed: subscribe to the own events': true,
      'identity: read the own user': false,
    },
  ],
  [
    'a live access token',
    {
      // the REST backend takes ID tokens only; the feed, like AppSync, takes either
      'REST: read the own profile': false,
      'REST: search': false,
      'REST: write a message': false,
      'feed: connect': true,
      'feed: subscribe to the own events': true,
      'identity: read the own user': true,
    },
  ],
  ...(
    [
      'no token',
      'a forged token',
      'an expired token',
      'an ID token after RevokeToken',
      'an access token after RevokeToken',
      'an ID token after GlobalSignOut',
      'an access token after GlobalSignOut',
      'a token of a session that never was',
    ] as const
  ).map((kind): [TokenKind, Record<Channel, boolean>] => [
    kind,
    {
      'REST: read the own profile': false,
      'REST: search': false,
      'REST: write a message': false,
      'feed: connect': false,
      'feed: subscribe to the own events': false,
      'identity: read the own user': false,
    },
  ]),
];

// Ten kinds of token on six channels make 60 cases, each with its own member and sign-in.
describe.each(TOKEN_RULES)('%s', (kind, rules) => {
  it.each(Object.entries(rules) as [Channel, boolean][])('%s: allowed %s', async (channel, allowed) => {
    const { token, member } = await tokenOf(kind);
    const got = await attempt(channel, token, member);
    // Tallied before the assertion, so a failing case still appears in the printed totals.
    count(got);
    expect(got).toBe(allowed);
  });
});

// ---------------------------------------------------------------- members around a member

type Relation =
  | 'a stranger'
  | 'a member they blocked'
  | 'a member who blocked them'
  | 'a member whose profile is off'
  | 'a member who has not finished registering';

/** A searching member and another member standing in the relation to them. */
async function pairIn(relation: Relation): Promise<{ me: Client; other: Client }> {
  // The order matters: the other member is made last, so a search sorted by newest first should
  // meet them on an early page.
  const me = await t.newMember();
  const other = await t.newMember();
  // Edits the stored profile JSON directly instead of posting to Profiles. The whole profile is
  // read, changed in place and written back, so its other settings are kept.
  const profileChange = (
    change: (p: { settings: Record<string, unknown>; tutorials: Record<string, unknown> }) => void,
  ) => {
    const row = t.sb.db
      .prepare('SELECT profile FROM members WHERE call_number = ?')
      .get(other.callNumber) as {
      profile: string;
    };
    const profile = JSON.parse(row.profile) as {
      settings: Record<string, unknown>;
      tutorials: Record<string, unknown>;
    };
    change(profile);
    t.sb.db
      .prepare('UPDATE members SET profile = ? WHERE call_number = ?')
      .run(JSON.stringify(profile), other.callNumber);
    // The direct write bypasses the API, so the search service has to be told; otherwise it could
    // go on answering from the profile as it was.
    t.sb.services.search.invalidate(other.callNumber);
  };
  switch (relation) {
    case 'a stranger':
      break;
    case 'a member they blocked':
      // The status is asserted because a block that was never stored would make the later refusals
      // fail for a reason that is hard to trace.
      expect(
        (await me.post('Profiles', { blockedAccounts: [{ callNumber: other.callNumber }] })).status,
      ).toBe(200);
      break;
    case 'a member who blocked them':
      // The same request with the roles swapped: here the other member's list holds the searching
      // one.
      expect(
        (await other.post('Profiles', { blockedAccounts: [{ callNumber: me.callNumber }] })).status,
      ).toBe(200);
      break;
    case 'a member whose profile is off':
      expect((await other.post('Profiles', { settings: { profileStatus: false } })).status).toBe(200);
      break;
    case 'a member who has not finished registering':
      // The one relation set up by a direct database write; the others go through the Profiles
      // endpoint or need no change.
      profileChange((p) => (p.tutorials.signupIncomplete = true));
      break;
  }
  return { me, other };
}

/**
 * Only the parts the tests read. The search result sits in a body field of its own inside the HTTP
 * body, hence reply.body.body.hits.hits below.
 */
interface SearchReply {
  body: { hits: { total: number; hits: { _source: { id: number } }[] } };
}

type MemberAction = 'find by call number' | 'find by filters' | 'write a message';

async function act(action: MemberAction, me: Client, other: Client): Promise<boolean> {
  switch (action) {
    case 'find by call number': {
      const reply = await me.post<SearchReply>('Profiles/Search', {
        callNumber: [other.callNumber],
        count: 5,
      });
      expect(reply.status).toBe(200);
      // A search that leaves the member out still answers 200, so the outcome is read from the ids
      // and not from the status.
      return reply.body.body.hits.hits.some((h) => h._source.id === other.callNumber);
    }
    case 'find by filters': {
      // test members have no home town: the newest members first, the other was made last
      for (let page = 0; page < 20; page++) {
        const reply = await me.post<SearchReply>('Profiles/Search', {
          sort: 'since_desc',
          count: 100,
          page,
          excludeAggregations: true,
        });
        expect(reply.status).toBe(200);
        const ids = reply.body.body.hits.hits.map((h) => h._source.id);
        if (ids.includes(other.callNumber)) return true;
        // A page that is not full is the last one: with 37 ids there is nothing further to ask
        // for.
        if (ids.length < 100) return false;
      }
      // Twenty full pages, or 2000 members, were read without meeting the other one, which counts
      // as not found.
      return false;
    }
    case 'write a message': {
      const reply = await me.post('Profiles/Chat', { callNumber: other.callNumber, content: 'Hallo daar' });
      // A 403 is the refusal these rules are about. Any other failure means the request itself
      // went wrong, so it throws and is not counted.
      if (reply.status !== 200 && reply.status !== 403) throw new Error(`status ${reply.status}`);
      return reply.status === 200;
    }
  }
}

/**
 * A block works in both directions, whoever placed it. A profile that is off or unfinished
 * disappears from both searches, yet its member can still be written to.
 */
const MEMBER_RULES: [Relation, Record<MemberAction, boolean>][] = [
  ['a stranger', { 'find by call number': true, 'find by filters': true, 'write a message': true }],
  [
    'a member they blocked',
    { 'find by call number': false, 'find by filters': false, 'write a message': false },
  ],
  [
    'a member who blocked them',
    { 'find by call number': false, 'find by filters': false, 'write a message': false },
  ],
  [
    'a member whose profile is off',
    { 'find by call number': false, 'find by filters': false, 'write a message': true },
  ],
  [
    'a member who has not finished registering',
    { 'find by call number': false, 'find by filters': false, 'write a message': true },
  ],
];

describe.each(MEMBER_RULES)('a member and %s', (relation, rules) => {
  it.each(Object.entries(rules) as [MemberAction, boolean][])('%s: allowed %s', async (action, allowed) => {
    // Each case gets a new pair, so a block or message from one action cannot influence the next.
    const { me, other } = await pairIn(relation);
    const got = await act(action, me, other);
    count(got);
    expect(got).toBe(allowed);
  });
});

// ---------------------------------------------------------------- hidden photos

interface ProfilePhotos {
  photos: { mainPhoto: string; photos: string[] };
}

/** A seeded member with more than one photo, now showing them on request only, and its photos. */
async function hidingMember(): Promise<{ owner: Client; main: string; hidden: string }> {
  // Takes the lowest call number that fits, so the choice is stable for the same data. IS NOT 1
  // also keeps profiles that lack the setting: json_extract gives NULL there, and a plain <> would
  // drop those rows.
  const row = t.sb.db
    .prepare(
      `SELECT m.email FROM members m WHERE m.call_number > 100010 AND m.email LIKE 'lid%'
         AND (SELECT COUNT(*) FROM photos p WHERE p.call_number = m.call_number) >= 2
         AND json_extract(m.profile, '$.settings.photosOnRequest') IS NOT 1
       ORDER BY m.call_number LIMIT 1`,
    )
    .get() as { email: string };
  const owner = await t.as(row.email);
  // Switched on before the profile is read, so the addresses below are those the owner receives
  // while the photos are on request.
  expect((await owner.post('Profiles', { settings: { photosOnRequest: true } })).status).toBe(200);
  const own = (await owner.get<ProfilePhotos>('Profiles')).body.photos;
  // Compared without the query part, because the same photo may carry a different query in each
  // place. The first photo that is not the main one is taken; the query above asks for at least
  // two, so one is expected.
  const hidden = own.photos.find((address) => !address.startsWith(own.mainPhoto.split('?')[0]))!;
  return { owner, main: own.mainPhoto, hidden };
}

/**
 * Drops the query and with it the signature, leaving the address that anyone could write down.
 */
const plain = (address: string) => address.split('?')[0];
const fetchPhoto = async (address: string, token?: string) => {
  const res = await fetch(address, { headers: token ? { authorization: token } : {} });
  // The body is read to its end so that the connection is freed; only the status matters.
  await res.arrayBuffer();
  // Both 401 and 403 count as refused, while a 404 or 500 throws, so a wrong address cannot pass
  // for a protected photo.
  if (![200, 401, 403].includes(res.status)) throw new Error(`photo: status ${res.status}`);
  return res.status === 200;
};
/**
 * Sent by the owner, whose profile holds the permissions. The same entry with action DELETE
 * withdraws what was shared.
 */
const shareWith = (owner: Client, viewer: Client, remove = false) =>
  owner.post('Profiles', {
    photoPermissions: [
      remove ? { action: 'DELETE', callNumber: viewer.callNumber } : { callNumber: viewer.callNumber },
    ],
  });
/** The address of the owner's hidden photo in the viewer's own profile reply ("Forbidden" when not shared). */
const addressFor = async (viewer: Client, owner: Client, position: number) =>
  (await viewer.get<ProfilePhotos>(`Profiles/${owner.callNumber}`)).body.photos.photos[position];

/**
 * The title, whether it should be allowed, and the function that tries it.
 */
type PhotoCase = [string, boolean, () => Promise<boolean>];

describe('a hidden photo', () => {
  let owner: Client;
  let main: string;
  let hidden: string;
  let shared: Client;
  let stranger: Client;
  let withdrawn: Client;
  let withdrawnAddress: string;
  let sharedAddress: string;
  let position: number;
  beforeAll(async () => {
    ({ owner, main, hidden } = await hidingMember());
    // Viewers get addresses that differ from the owner's, so the photo is found in their replies
    // by its place in the list. This relies on both replies listing the photos in the same order.
    position = (await owner.get<ProfilePhotos>('Profiles')).body.photos.photos.indexOf(hidden);
    [shared, stranger, withdrawn] = await Promise.all([t.newMember(), t.newMember(), t.newMember()]);
    await shareWith(owner, shared);
    await shareWith(owner, withdrawn);
    sharedAddress = await addressFor(shared, owner, position);
    withdrawnAddress = await addressFor(withdrawn, owner, position);
    // Withdrawn only after the address was read, so the cases below use an address that was handed
    // out while sharing was still on.
    await shareWith(owner, withdrawn, true);
  });

  // The table is built before beforeAll runs, when the variables above are still undefined, so
  // they may be read only inside the functions. Replacing v= with the stranger's call number keeps
  // the old signature, which then no longer belongs to the address.
  const cases: PhotoCase[] = [
    ['anyone, by its plain address', false, () => fetchPhoto(plain(hidden))],
    ['its owner, by the signed address of the own profile', true, () => fetchPhoto(hidden)],
    ['its owner, by the plain address and the ID token', true, () => fetchPhoto(plain(hidden), owner.token)],
    [
      'a member it is shared with, by the signed address of their reply',
      true,
      () => fetchPhoto(sharedAddress),
    ],
    ['a member it is shared with, by the ID token', true, () => fetchPhoto(plain(hidden), shared.token)],
    ['a stranger, by the ID token', false, () => fetchPhoto(plain(hidden), stranger.token)],
    [
      'a stranger, who is given no address for it',
      false,
      async () => (await addressFor(stranger, owner, position)) !== 'Forbidden',
    ],
    [
      "a stranger, by the owner's signed address with their own name put in",
      false,
      () => fetchPhoto(hidden.replace(/v=\d+/, `v=${stranger.callNumber}`)),
    ],
    [
      'anyone, by a signed address with its signature altered',
      false,
      () => fetchPhoto(hidden.replace(/sig=../, 'sig=AA')),
    ],
    [
      'a member whose sharing was withdrawn, by the address they were given',
      false,
      () => fetchPhoto(withdrawnAddress),
    ],
    [
      'a member whose sharing was withdrawn, by the ID token',
      false,
      () => fetchPhoto(plain(hidden), withdrawn.token),
    ],
    ['anyone, the main photo of the same member', true, () => fetchPhoto(main)],
  ];
  // The attempt parameter is the case's own function and hides the outer attempt, which tries a
  // channel.
  it.each(cases)('%s: allowed %s', async (_name, allowed, attempt) => {
    const got = await attempt();
    count(got);
    expect(got).toBe(allowed);
  });
});

// ---------------------------------------------------------------- the identity service

describe('the identity service against guessing', () => {
  it('locks an account after five wrong passwords: even the right one is refused then', async () => {
    const member = await t.newMember();
    const email = emailOf(member);
    const answers: string[] = [];
    // Sent one at a time because the order decides the result: five wrong passwords have to be
    // counted before the right one arrives as the sixth.
    for (const password of ['Fout1!aa', 'Fout2!aa', 'Fout3!aa', 'Fout4!aa', 'Fout5!aa', t.sb.demoPassword]) {
      const reply = await cognitoCall(t.sb.endpoints.identity, 'InitiateAuth', {
        ClientId: t.sb.clientId,
        AuthFlow: 'USER_PASSWORD_AUTH',
        AuthParameters: { USERNAME: email, PASSWORD: password },
      });
      count(reply.status === 200);
      answers.push(String(reply.body.message));
    }
    // The fifth failure still gets the ordinary message. The different sixth answer shows that the
    // lock refused the sign-in, not the password check.
    expect(answers).toEqual([
      ...Array(5).fill('Incorrect username or password.'),
      'Password attempts exceeded',
    ]);
  });

  it('throttles a flood of sign-in starts: every start is answered, the surplus with the throttling error', async () => {
    // All 400 starts go out together against the burst of 200 and rate of 10 per second set in
    // beforeAll. Even if answering took ten seconds, about 300 could pass and 100 would be
    // throttled. Each start names another account, so a limit per account cannot explain the
    // refusals.
    const starts = await Promise.all(
      Array.from({ length: 400 }, (_, i) =>
        cognitoCall(t.sb.endpoints.identity, 'InitiateAuth', {
          ClientId: t.sb.clientId,
          AuthFlow: 'USER_SRP_AUTH',
          AuthParameters: { USERNAME: `vloed-${i}@vonkenveld.test`, SRP_A: 'abc123' },
        }),
      ),
    );
    for (const s of starts) count(s.status === 200);
    const throttled = starts.filter((s) => s.body.__type === 'TooManyRequestsException');
    expect(throttled.length).toBeGreaterThan(0);
    // A start may succeed or be throttled and nothing else; a dropped connection would already
    // have rejected the Promise.all above.
    expect(starts.every((s) => s.status === 200 || s.body.__type === 'TooManyRequestsException')).toBe(true);
  });
});

// ---------------------------------------------------------------- the fault endpoint

describe('the fault endpoint', () => {
  // The body is the same valid JSON in each case, so only the headers decide the outcome.
  it.each<[string, boolean, Record<string, string>]>([
    ['a cross-site form post', false, { 'content-type': 'application/x-www-form-urlencoded' }],
    ['JSON from another origin', false, { 'content-type': 'application/json', origin: 'http://localhost:1' }],
    ['JSON from this machine, outside a browser', true, { 'content-type': 'application/json' }],
  ])('%s: allowed %s', async (_name, allowed, headers) => {
    const res = await fetch(`${t.sb.url}/__faults`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ clear: true }),
    });
    count(res.status === 200);
    // Compared as a boolean, so the refusals may use whichever status other than 200 the endpoint
    // chooses.
    expect(res.status === 200).toBe(allowed);
  });
});
