/*
 * Drives APIImplementation over HTTP against a local recording server and a fake identity, and
 * checks what goes out, what the caller gets back and what a failure leaves behind. One server
 * serves the whole run, while its request list, its answer, the identity and the client are
 * renewed before each test. A test usually sets server.respond first, then makes the call, then
 * reads server.requests. Side effects are read from alertRecorder, crashlog and log, which are
 * shared module state and so must be cleared between tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertRecorder } from '../platform/alert';
import { crashlog } from '../platform/crashlog';
import { log } from '../platform/log';
import { createMemoryStorage } from '../platform/storage';
import { APIImplementation } from './APIImplementation';
import { searchFields } from './constants';
import { ConversationList, ProfileCollection, ProfileSummary, Tutorials } from './records';
import { createFakeIdentity, type FakeIdentity } from './testing/fakeIdentity';
import { startRecordingServer, type RecordingServer } from './testing/recordingServer';
import { configAt } from './testing/testConfig';
import type { ConversationPageKey } from './types';

/**
 * Started once; tests change its behaviour by replacing respond and read requests afterwards.
 * Since respond is looked up per test, a test must set it before the call it is meant for.
 */
let server: RecordingServer;
/**
 * The client is given this very object, so a test can change idToken or sessionError after the
 * client exists and the next request feels it. It is made anew before each test, so such changes
 * do not carry over.
 */
let identity: FakeIdentity;
let client: APIImplementation;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

// The request list is emptied before the client is built, not after. Tests that count requests
// therefore also rely on the client's start sending nothing to this server: a request made then
// would turn an expected 1 into 2.
beforeEach(async () => {
  server.requests = [];
  // An empty object is the default reply. It lets a call settle without a test setting anything,
  // which is enough where only the outgoing request matters.
  server.respond = () => ({ body: {} });
  identity = createFakeIdentity('header.payload.signature');
  client = new APIImplementation({
    config: configAt(server.origin),
    identity,
    storage: createMemoryStorage(),
  });
  await client.ready;
  // Cleared only once the client is ready, so that whatever its start may log or show is not
  // counted by tests that compare the whole list of entries.
  alertRecorder.clear();
  crashlog.clear();
  log.clear();
});

/**
 * Passed on as it stands under lastValues. The timeStamp is a string and the two account ids are
 * numbers; the body is compared by value and type, so converting either on the way would fail the
 * row.
 */
const pageKey: ConversationPageKey = { otherAccountId: 31, timeStamp: '7999', accountId: 12 };
/**
 * Sets only three flags. The updateTutorials request row expects those it lacks, such as overview
 * and search, to go out as false, so the record fills them in. The verifyEmail value is a string
 * and must stay one.
 */
const tutorials = new Tutorials({ tutorials: { timer: true, chat: true, verifyEmail: 'new' } });

/**
 * Tables hold functions of the client instead of calling it directly: it.each reads its rows while
 * the tests are being collected, when beforeEach has not yet assigned a client.
 */
type Call = (api: APIImplementation) => Promise<unknown>;

describe('requests', () => {
  // Columns are name, call, method, path below /api/v10/ and JSON body, where undefined means that
  // no body is sent. Removing is expressed by an entry with action DELETE, adding by the same
  // entry without an action. Country code 1 gives NL, while both 2 and 0 give BE. Values in an
  // address must be encoded: '3/1 x' becomes 3%2F1%20x, and the apostrophe in a city name, which
  // encodeURIComponent leaves alone, must still arrive as %27.
  it.each<[string, Call, string, string, unknown]>([
    [
      'getConversations without a page key',
      (a) => a.getConversations(),
      'POST',
      'Profiles',
      { conversations: { action: 'update' } },
    ],
    [
      'getConversations with a page key',
      (a) => a.getConversations(pageKey),
      'POST',
      'Profiles',
      { conversations: { lastValues: pageKey } },
    ],
    ['getConversation', (a) => a.getConversation(31), 'GET', 'Profiles/Chat/?accountId=31', undefined],
    [
      'writeMessage',
      (a) => a.writeMessage(31, 'Hoi!'),
      'POST',
      'Profiles/Chat',
      { callNumber: 31, content: 'Hoi!' },
    ],
    [
      'archiveConversation',
      (a) => a.archiveConversation(31),
      'POST',
      'Profiles',
      { conversations: { archive: { accountId: 31 } } },
    ],
    [
      'unlockConversation',
      (a) => a.unlockConversation(31),
      'POST',
      'Profiles',
      { conversations: { unlock: { accountId: 31 } } },
    ],
    [
      'blockAccount',
      (a) => a.blockAccount(31, false),
      'POST',
      'Profiles',
      { blockedAccounts: [{ callNumber: 31 }] },
    ],
    [
      'blockAccount unblocking',
      (a) => a.blockAccount(31, true),
      'POST',
      'Profiles',
      { blockedAccounts: [{ action: 'DELETE', callNumber: 31 }] },
    ],
    ['getProfile without a call number', (a) => a.getProfile(), 'GET', 'Profiles', undefined],
    ['getProfile with an absent call number', (a) => a.getProfile(undefined), 'GET', 'Profiles', undefined],
    ['getProfile with a call number', (a) => a.getProfile(31), 'GET', 'Profiles/31', undefined],
    [
      'getProfile encodes the call number',
      (a) => a.getProfile('3/1 x'),
      'GET',
      'Profiles/3%2F1%20x',
      undefined,
    ],
    [
      'updateProfile',
      (a) => a.updateProfile({ aboutMe: [{ key: 'firstName', value: 'Eva' }] }),
      'POST',
      'Profiles',
      { aboutMe: [{ key: 'firstName', value: 'Eva' }] },
    ],
    [
      'searchWithID',
      (a) => a.searchWithID([31, '32']),
      'POST',
      'Profiles/Search',
      { callNumber: [31, '32'], count: 20, fields: searchFields, page: 0 },
    ],
    [
      'searchWithID with count and page',
      (a) => a.searchWithID([31], 5, 2),
      'POST',
      'Profiles/Search',
      { callNumber: [31], count: 5, fields: searchFields, page: 2 },
    ],
    [
      'updateFavorites adding',
      (a) => a.updateFavorites(31),
      'POST',
      'Profiles',
      { favorites: [{ callNumber: 31 }] },
    ],
    [
      'updateFavorites removing',
      (a) => a.updateFavorites(31, true),
      'POST',
      'Profiles',
      { favorites: [{ action: 'DELETE', callNumber: 31 }] },
    ],
    ['getBlocked', (a) => a.getBlocked(), 'POST', 'Profiles', { blockedAccounts: {} }],
    ['getBlockedBy', (a) => a.getBlockedBy(), 'POST', 'Profiles', { blockedByAccounts: {} }],
    ['getFavoriteBy', (a) => a.getFavoriteBy(), 'POST', 'Profiles', { favoriteBy: {} }],
    ['getPhotoPermissions', (a) => a.getPhotoPermissions(), 'POST', 'Profiles', { photoPermissions: {} }],
    [
      'getPhotoPermissionsBy',
      (a) => a.getPhotoPermissionsBy(),
      'POST',
      'Profiles',
      { photoPermissionsBy: {} },
    ],
    [
      'setPhotoPermissions sharing',
      (a) => a.setPhotoPermissions(31, false, false),
      'POST',
      'Profiles',
      { photoPermissions: [{ callNumber: 31 }] },
    ],
    [
      'setPhotoPermissions withdrawing',
      (a) => a.setPhotoPermissions(31, true, false),
      'POST',
      'Profiles',
      { photoPermissions: [{ action: 'DELETE', callNumber: 31 }] },
    ],
    [
      'setPhotoPermissions asking',
      (a) => a.setPhotoPermissions(31, false, true),
      'POST',
      'Profiles',
      { photoPermissionsRequest: [{ callNumber: 31 }] },
    ],
    [
      'updatePhotos',
      (a) =>
        a.updatePhotos([
          { photo: 'data:image/*;base64,QUJD', action: 'new' },
          { photo_url: 'g-1', action: 'delete' },
        ]),
      'POST',
      'Profiles',
      {
        photos: {
          photos: [
            { photo: 'data:image/*;base64,QUJD', action: 'new' },
            { photo_url: 'g-1', action: 'delete' },
          ],
        },
      },
    ],
    [
      'updateTutorials sends all eight flags',
      (a) => a.updateTutorials(tutorials),
      'POST',
      'Profiles',
      {
        tutorials: {
          timer: true,
          overview: false,
          search: false,
          chat_hints: false,
          chat: true,
          verifyEmail: 'new',
          reactivated: false,
        },
      },
    ],
    [
      'reportUser',
      (a) => a.reportUser(3, 31),
      'POST',
      'Profiles',
      { reported: { reason: 3, callNumber: 31 } },
    ],
    [
      'getAddressFromZipcode in the Netherlands',
      (a) => a.getAddressFromZipcode(1, '1234 AB'),
      'GET',
      'ZipCodeLookup/?country=NL&zipcode=1234%20AB',
      undefined,
    ],
    [
      'getAddressFromZipcode with code 2',
      (a) => a.getAddressFromZipcode(2, '1000'),
      'GET',
      'ZipCodeLookup/?country=BE&zipcode=1000',
      undefined,
    ],
    [
      'getAddressFromZipcode with code 0',
      (a) => a.getAddressFromZipcode(0, '1000'),
      'GET',
      'ZipCodeLookup/?country=BE&zipcode=1000',
      undefined,
    ],
    [
      'getCityFromString',
      (a) => a.getCityFromString("'s-Herto&", 1),
      'GET',
      'ZipCodeLookup/?country=NL&city=%27s-Herto%26&count=20',
      undefined,
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // The result is ignored, since the default {} is not a usable answer for many of these calls.
    // Only the request counts, and there must be exactly one: a call that grew a second request or
    // a retry would fail here.
    await call(client);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.url).toBe(`/api/v10/${path}`);
    expect(request.body).toEqual(body);
    // Checked only for rows with a body. The pattern is open at its end so that a charset suffix
    // after application/json is accepted.
    if (body !== undefined) expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  it('sends the bare ID token as Authorization and keeps it as the token', async () => {
    // Set after the client was built, so the test also shows that the token is read from the
    // identity when a request is made, not at construction. The header is the token alone, with no
    // Bearer before it.
    identity.idToken = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ4In0.c2ln';
    await client.getProfile();
    expect(server.requests[0].headers.authorization).toBe('eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ4In0.c2ln');
    expect(client.token).toBe('eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ4In0.c2ln');
  });

  it('requests sent together share one look at the session; a later request looks again', async () => {
    // The client may already have asked for a session while getting ready, so the record of calls
    // starts empty here; otherwise the counts of 1 and 2 below would be off.
    identity.calls = [];
    // The three calls start in the same turn, before any of them can finish, which is what lets
    // them share one session look-up.
    await Promise.all([client.getProfile(), client.getBlocked(), client.getFavoriteBy()]);
    expect(identity.calls.filter((call) => call === 'session')).toHaveLength(1);
    // Changed only after the three have settled. The count then goes from 1 to 2 and the fourth
    // request carries the new token, so the shared look-up must not be kept as a lasting cache: a
    // renewed token would go unnoticed.
    identity.idToken = 'renewed';
    await client.getProfile();
    expect(identity.calls.filter((call) => call === 'session')).toHaveLength(2);
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      'header.payload.signature',
      'header.payload.signature',
      'header.payload.signature',
      'renewed',
    ]);
  });

  it('sends nothing when no identity session can be had, and keeps the last token', async () => {
    // A value the identity never gave, so that finding it afterwards proves the failed session
    // neither cleared nor replaced it. The failure comes before sending, yet it takes the same
    // path as a failed chat request: undefined and the Chat dialog.
    client.token = 'earlier';
    identity.sessionError = new Error('No current user');
    expect(await client.getConversations()).toBeUndefined();
    expect(server.requests).toHaveLength(0);
    expect(client.token).toBe('earlier');
    expect(alertRecorder.shown.map((a) => a.title)).toEqual(['Chat']);
  });

  it.each([[undefined], ['']])(
    'a session whose ID token is %j sends the request without Authorization',
    async (idToken) => {
      // A session without a usable ID token is not the same as no session. The request still goes
      // out and its reply is used as normal, hence a valid list as the answer and no dialog.
      identity.idToken = idToken;
      server.respond = () => ({ body: { conversations: { conversations: [], unreadCount: 0 } } });
      expect(await client.getConversations()).toEqual(
        new ConversationList({ conversations: { conversations: [], unreadCount: 0 } }),
      );
      expect(server.requests).toHaveLength(1);
      // The header must be absent altogether; an empty Authorization header would not pass.
      expect(server.requests[0].headers).not.toHaveProperty('authorization');
      expect(alertRecorder.shown).toEqual([]);
    },
  );

  it('never sends the token to another host, nor outside the base address', async () => {
    // A second server has an origin of its own, which makes it the other host. It is closed in the
    // finally block so that a failed expectation does not leave it listening.
    const other = await startRecordingServer();
    try {
      // An empty prefixUrl takes away the base address, so the full address given is the one
      // requested.
      await client.api.get(`${other.origin}/api/v10/Profiles`, { prefixUrl: '' });
      await client.api.get(`${server.origin}/photos/abc`, { prefixUrl: '' });
      // This path begins with the same characters as the base, /api/v10, but is not below it. A
      // plain comparison of the start of the address, without regard for the slash after v10,
      // would send the token here.
      await client.api.get(`${server.origin}/api/v10-other/Profiles`, { prefixUrl: '' });
      expect(other.requests[0].headers.authorization).toBeUndefined();
      expect(server.requests.map((request) => [request.url, request.headers.authorization])).toEqual([
        ['/photos/abc', undefined],
        ['/api/v10-other/Profiles', undefined],
      ]);
    } finally {
      await other.close();
    }
  });
});

describe('search preferences', () => {
  // The default count of 20 gives way to a count in the preferences: 5 stays 5.
  it.each([
    ['without a count', { gender: 2 }, { count: 20, gender: 2 }],
    ['with a count of its own', { count: 5, gender: 2 }, { count: 5, gender: 2 }],
  ])('getMatches %s', async (_name, preferences, expected) => {
    // Spread into a new object because getMatches removes type_id and sort_key from the very
    // record it is given; the row's own preferences stay as they are. Callers that need those two
    // keys afterwards must pass a copy.
    const given = { ...preferences, type_id: 'search', sort_key: 'last' };
    await client.getMatches(given, 3);
    expect(server.requests[0].body).toEqual({
      ...expected,
      isSaveLastSearch: true,
      fields: searchFields,
      page: 3,
    });
    // A flag that was not given is left out of the body, so the backend can tell it from an
    // explicit false.
    expect(server.requests[0].body).not.toHaveProperty('memberSinceLastWeek');
    expect(given).not.toHaveProperty('type_id');
    expect(given).not.toHaveProperty('sort_key');
  });

  // The false row matters most: deciding by truthiness whether to send the flag would drop it,
  // while the rule is to send whatever was given.
  it.each([true, false])('getMatches sends memberSinceLastWeek %s when given', async (flag) => {
    await client.getMatches({}, 0, flag);
    expect(server.requests[0].body).toMatchObject({ memberSinceLastWeek: flag });
  });

  // Here the default count is 0, unlike the 20 of getMatches: only the total is wanted, so no hits
  // need to come back. A count in the preferences still wins, as in the row with 20.
  it.each([
    ['without a count', { minAge: 30 }, { count: 0, minAge: 30 }],
    ['with count 20', { count: 20, minAge: 30 }, { count: 20, minAge: 30 }],
  ])('getSearchCount %s', async (_name, preferences, expected) => {
    const given = { ...preferences, type_id: 'x', sort_key: 'y' };
    // The hits are empty while the total is 42, so the result can only have been read from the
    // total, not from the length of the list.
    server.respond = () => ({ body: { body: { hits: { hits: [], total: 42 } } } });
    expect(await client.getSearchCount(given)).toBe(42);
    expect(server.requests[0].body).toEqual({ ...expected, fields: [], excludeAggregations: true });
    // As with getMatches, the two storage keys are deleted from the caller's own record. Comparing
    // the key lists shows that nothing else was removed or added.
    expect(Object.keys(given)).toEqual(Object.keys(preferences));
  });

  // Deleting a key of a frozen object throws in strict mode, which modules always use. That
  // happens while the body is being prepared, so nothing may be sent, and the promise must still
  // resolve to the call's usual empty result instead of rejecting.
  it.each<[string, Call, unknown]>([
    ['getMatches', (a) => a.getMatches(Object.freeze({ type_id: 'x', minAge: 30 })), undefined],
    ['getSearchCount', (a) => a.getSearchCount(Object.freeze({ sort_key: 'y', minAge: 30 })), 0],
  ])(
    '%s with a record that cannot lose its keys gives its empty result, sending nothing',
    async (_name, call, result) => {
      await expect(call(client)).resolves.toBe(result);
      expect(server.requests).toEqual([]);
    },
  );
});

const hit = (id: number, extra: Record<string, unknown> = {}) => ({
  _source: {
    id,
    username: `lid${id}`,
    complete: 80,
    photo: '',
    paying: true,
    online: false,
    age: 41,
    ...extra,
  },
});
/**
 * Accepted as it stands by ConversationList. The failures below replace its content with one that
 * has no received counters, which makes the same call fail.
 */
const conversationEntry = {
  sort_key: 31,
  altsort_key: '31_7999_x',
  type_id: 'c-31',
  content: {
    sender: 31,
    received: { readCount: 1, messageCount: 3 },
    sent: { readCount: 0, messageCount: 1 },
    content: 'Hoi',
  },
};
/**
 * A message that passes the check on its fields. Setting from to undefined, as a failure row does,
 * makes JSON leave the key out, so the client sees a message without a sender.
 */
const message = {
  sort_key: 7999,
  type_id: 'c-31',
  type: 'text',
  content: 'Hoi',
  from: 31,
  senderDeleted: false,
};

describe('results', () => {
  // Columns are name, reply, call and expected result. Where a call builds a record, the expected
  // value is built by the same class from the same data; other rows expect the part of the reply
  // that is handed on. The flatMap makes two rows for each of true, [31] and 1, six in all:
  // unlocking and archiving accept such bare replies as done and return them unchanged.
  it.each<[string, unknown, Call, unknown]>([
    [
      'getConversations builds a ConversationList',
      { conversations: { conversations: [conversationEntry], unreadCount: 2 } },
      (a) => a.getConversations(),
      new ConversationList({ conversations: { conversations: [conversationEntry], unreadCount: 2 } }),
    ],
    [
      'getConversation gives the conversation',
      { conversation: { Items: [message] } },
      (a) => a.getConversation(31),
      { Items: [message] },
    ],
    [
      'writeMessage gives the reply',
      { newMessages: { Items: [message] } },
      (a) => a.writeMessage(31, 'Hoi'),
      { newMessages: { Items: [message] } },
    ],
    [
      'unlockConversation gives the reply',
      { conversations: { unlocked: true } },
      (a) => a.unlockConversation(31),
      { conversations: { unlocked: true } },
    ],
    ...[true, [31], 1].flatMap((reply): [string, unknown, Call, unknown][] => [
      [
        `unlockConversation takes the reply ${JSON.stringify(reply)} as done`,
        reply,
        (a) => a.unlockConversation(31),
        reply,
      ],
      [
        `archiveConversation takes the reply ${JSON.stringify(reply)} as done`,
        reply,
        (a) => a.archiveConversation(31),
        reply,
      ],
    ]),
    [
      'blockAccount gives the change record',
      { blockedAccounts: { added: [{ callNumber: 31 }] } },
      (a) => a.blockAccount(31),
      { added: [{ callNumber: 31 }] },
    ],
    ['updateProfile is true on an empty reply', {}, (a) => a.updateProfile({ x: 1 }), true],
    ['updateProfile is true on any reply', { anything: 1 }, (a) => a.updateProfile({ x: 1 }), true],
    [
      'searchWithID builds summaries in order',
      { body: { hits: { hits: [hit(32), hit(31, { photo: 'https://p/1' })], total: 2 } } },
      (a) => a.searchWithID([31, 32]),
      [new ProfileSummary(hit(32)._source), new ProfileSummary(hit(31, { photo: 'https://p/1' })._source)],
    ],
    [
      'getBlockedBy builds a ProfileCollection',
      { blockedByAccounts: { count: 1, items: [{ callNumber: 31 }], countLastWeek: 1 } },
      (a) => a.getBlockedBy(),
      new ProfileCollection({ count: 1, items: [{ callNumber: 31 }], countLastWeek: 1 }),
    ],
    [
      'setPhotoPermissions asking gives that change record',
      { photoPermissionsRequest: { added: [{ callNumber: 31 }] } },
      (a) => a.setPhotoPermissions(31, false, true),
      { added: [{ callNumber: 31 }] },
    ],
    [
      'updatePhotos gives the reply',
      { photos: { mainPhoto: 'm', photos: ['m'] } },
      (a) => a.updatePhotos([]),
      { photos: { mainPhoto: 'm', photos: ['m'] } },
    ],
    [
      'updateTutorials builds Tutorials',
      { tutorials: { chat: true } },
      (a) => a.updateTutorials(tutorials),
      new Tutorials({ tutorials: { chat: true } }),
    ],
    ['reportUser is true on a reply', { reported: true }, (a) => a.reportUser(1, 31), true],
    ['reportUser is false on an empty reply', {}, (a) => a.reportUser(1, 31), false],
    [
      'getAddressFromZipcode gives the place',
      { plaatsen: 'Utrecht', provincieId: 9, gemeente: 'Utrecht' },
      (a) => a.getAddressFromZipcode(1, '3511'),
      { plaatsen: 'Utrecht', provincieId: 9, gemeente: 'Utrecht' },
    ],
    [
      'getCityFromString gives the places',
      [{ name: 'Gent', province: 'Oost-Vlaanderen', id: 4 }],
      (a) => a.getCityFromString('Ge', 2),
      [{ name: 'Gent', province: 'Oost-Vlaanderen', id: 4 }],
    ],
    ['an empty reply gives absent', {}, (a) => a.getConversations(), undefined],
    ['a false reply gives absent', false, (a) => a.getProfile(31), undefined],
  ])('%s', async (_name, reply, call, expected) => {
    server.respond = () => ({ body: reply });
    expect(await call(client)).toEqual(expected);
    // This holds for the absent results too. An empty or false reply with a good status gives
    // undefined quietly, whereas a reply with content of the wrong shape is a failure and, for
    // chat calls, shows a dialog.
    expect(alertRecorder.shown).toEqual([]);
    expect(crashlog.lines()).toEqual([]);
  });

  it('getFavorites looks the favourites up, one page of 20', async () => {
    // getFavorites makes two requests, first for the call numbers and then for their profiles, so
    // the answer depends on the address. The page asked for, 1, is used only in the second; the
    // favourites request carries none.
    server.respond = (request) =>
      request.url.endsWith('/Search')
        ? { body: { body: { hits: { hits: [hit(31), hit(32)], total: 2 } } } }
        : { body: { favorites: { count: 2, items: [{ callNumber: 31 }, { callNumber: 32 }] } } };
    const found = await client.getFavorites(1);
    expect(found.map((summary) => summary.id)).toEqual([31, 32]);
    expect(server.requests.map((r) => r.body)).toEqual([
      { favorites: {} },
      { callNumber: [31, 32], count: 20, fields: searchFields, page: 1 },
    ]);
  });

  it('getFavorites given a look-up takes the profiles from it: no search of its own', async () => {
    server.respond = () => ({
      body: { favorites: { count: 2, items: [{ callNumber: 31 }, { callNumber: 32 }] } },
    });
    const asked: unknown[] = [];
    // Returns only profile 32 although 31 and 32 are asked for, so the result shows that the
    // look-up's answer is used as it is, without filling in the missing profile.
    const lookUp = async (callNumbers: (string | number)[], count: number, page: number) => {
      asked.push([callNumbers, count, page]);
      return [new ProfileSummary(hit(32)._source)];
    };
    expect((await client.getFavorites(0, lookUp)).map((summary) => summary.id)).toEqual([32]);
    expect(asked).toEqual([[[31, 32], 20, 0]]);
    // Must come before the next call, which reads the favourites again and would add a second
    // request to the list.
    expect(server.requests.map((r) => r.body)).toEqual([{ favorites: {} }]);
    // A look-up that finds nothing is a failed one, as a failed search is.
    expect(await client.getFavorites(0, async () => undefined)).toEqual([]);
  });

  it.each<[number[], number | undefined, number | undefined]>([
    [[], undefined, undefined],
    [[], 5, 2],
  ])(
    'searchWithID for no call numbers (%j, count %s, page %s) sends nothing and finds nobody',
    async (callNumbers, count, page) => {
      // The server would gladly give a hit, so an empty result can only come from the client not
      // asking. Empty input gives an empty list here, not the undefined that stands for a failed
      // search.
      server.respond = () => ({ body: { body: { hits: { hits: [hit(31)], total: 1 } } } });
      expect(await client.searchWithID(callNumbers, count, page)).toEqual([]);
      expect(server.requests).toEqual([]);
    },
  );

  it('searchWithID leaves out a hit that cannot be built, and logs it', async () => {
    server.respond = () => ({
      body: {
        body: { hits: { hits: [hit(31), { _source: { username: 'x' } }, { other: 1 }, hit(32)], total: 4 } },
      },
    });
    // Of four hits two are usable. The log order shows two steps: hits without _source are dropped
    // while the reply is read, and only then are summaries built, where the one without an id
    // fails. That is why the hit at index 2 is logged before the one at index 1. One bad hit must
    // not cost the caller the others.
    expect((await client.searchWithID([31, 32, 33, 34]))?.map((summary) => summary.id)).toEqual([31, 32]);
    expect(log.entries().map((entry) => entry.text)).toEqual([
      'Search hit left out ReplyError: Search reply: body.hits.hits[2]._source is missing',
      'Search hit left out ReplyError: ProfileSummary: id is missing',
    ]);
  });

  it('getMatches hands on a reply with a hit without its record, leaving that hit out', async () => {
    server.respond = () => ({ body: { body: { hits: { hits: [hit(31), { other: 1 }], total: 2 } } } });
    const reply = await client.getMatches({});
    expect(reply?.body.hits.hits).toEqual([hit(31)]);
    // The total is the backend's own count and is not lowered for the hit left out, so it can
    // exceed the number of hits handed on: here 2 against 1.
    expect(reply?.body.hits.total).toBe(2);
  });

  // In these rows the POST succeeded and only its reply is unusable. Treating that as a failure
  // would show a dialog asking to try again, and the user would send the same message twice.
  it.each([
    ['items that lack their fields', { newMessages: { Items: [{ content: 'Hoi' }] } }],
    ['no newMessages', { ok: true }],
    ['a bare true', true],
  ])(
    'writeMessage whose reply has %s is sent: the conversation is read again instead',
    async (_name, reply) => {
      // The POST gets the unusable reply and the GET the stored conversation, whose items are then
      // returned in the shape of a normal reply, under newMessages.
      server.respond = (request) =>
        request.method === 'GET' ? { body: { conversation: { Items: [message] } } } : { body: reply };
      expect(await client.writeMessage(31, 'Hoi')).toMatchObject({ newMessages: { Items: [message] } });
      expect(server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
        'POST /api/v10/Profiles/Chat',
        'GET /api/v10/Profiles/Chat/?accountId=31',
      ]);
      expect(alertRecorder.shown).toEqual([]);
      expect(crashlog.lines()).toEqual([]);
    },
  );

  it('writeMessage whose reply does not fit and whose reload fails still counts as sent', async () => {
    server.respond = (request) =>
      request.method === 'GET' ? { status: 500 } : { body: { newMessages: { Items: [{ content: 'Hoi' }] } } };
    // An empty item list still tells the caller that the message went out. Undefined is kept for a
    // message that failed to send, so the two must not be mixed up.
    expect(await client.writeMessage(31, 'Hoi')).toMatchObject({ newMessages: { Items: [] } });
    expect(alertRecorder.shown).toEqual([]);
    expect(crashlog.lines()).toEqual([]);
  });

  it.each([
    ['no items list', { favorites: { count: 0 } }],
    ['an empty items list', { favorites: { count: 0, items: [] } }],
  ])('getFavorites with %s gives an empty list without a search', async (_name, reply) => {
    server.respond = () => ({ body: reply });
    expect(await client.getFavorites()).toEqual([]);
    // Just the favourites request: without call numbers there is nobody to look up.
    expect(server.requests).toHaveLength(1);
  });
});

/**
 * The sentence the chat dialogs share, with the failed action filled in. Dialogs are compared
 * whole, so a change of wording in the client has to be made here as well.
 */
const chatText = (doing: string) => `Er is een fout opgetreden bij het ${doing}. Probeer het opnieuw a.u.b.`;

describe('failures', () => {
  // The empty result differs by call: [] for getFavorites, 0 for getSearchCount, false for
  // updatePhotos and reportUser, undefined for the rest of the table. Only the chat calls, with
  // blockAccount among them, leave a crash line; setPhotoPermissions and updatePhotos show a
  // dialog without one.
  it.each<[string, Call, unknown, [string, string] | undefined, boolean, boolean]>([
    // name, call, result, dialog, crash line, debug log
    [
      'getConversations',
      (a) => a.getConversations(),
      undefined,
      ['Chat', chatText('ophalen van de chat')],
      true,
      true,
    ],
    [
      'getConversation',
      (a) => a.getConversation(31),
      undefined,
      ['Chat', chatText('ophalen van de chat')],
      true,
      true,
    ],
    [
      'writeMessage',
      (a) => a.writeMessage(31, 'x'),
      undefined,
      ['Chat', chatText('versturen van het bericht')],
      true,
      true,
    ],
    [
      'archiveConversation',
      (a) => a.archiveConversation(31),
      undefined,
      ['Chat', chatText('verwijderen van de chat')],
      true,
      true,
    ],
    [
      'unlockConversation',
      (a) => a.unlockConversation(31),
      undefined,
      ['Chat', chatText('ontgrendelen van de chat')],
      true,
      true,
    ],
    [
      'blockAccount',
      (a) => a.blockAccount(31),
      undefined,
      ['Chat', chatText('blokkeren van deze gebruiker')],
      true,
      true,
    ],
    ['getProfile', (a) => a.getProfile(), undefined, undefined, false, true],
    ['updateProfile', (a) => a.updateProfile({ x: 1 }), undefined, undefined, false, true],
    ['searchWithID', (a) => a.searchWithID([31]), undefined, undefined, false, true],
    ['getFavorites', (a) => a.getFavorites(), [], undefined, false, true],
    ['updateFavorites', (a) => a.updateFavorites(31), undefined, undefined, false, false],
    ['getMatches', (a) => a.getMatches({}), undefined, undefined, false, false],
    ['getBlocked', (a) => a.getBlocked(), undefined, undefined, false, true],
    ['getBlockedBy', (a) => a.getBlockedBy(), undefined, undefined, false, true],
    ['getFavoriteBy', (a) => a.getFavoriteBy(), undefined, undefined, false, true],
    ['getPhotoPermissions', (a) => a.getPhotoPermissions(), undefined, undefined, false, true],
    ['getPhotoPermissionsBy', (a) => a.getPhotoPermissionsBy(), undefined, undefined, false, true],
    [
      'setPhotoPermissions',
      (a) => a.setPhotoPermissions(31, false, false),
      undefined,
      ["Foto's delen", "Er is een fout opgetreden bij het delen van foto's. Probeer het opnieuw a.u.b."],
      false,
      true,
    ],
    [
      'updatePhotos',
      (a) => a.updatePhotos([]),
      false,
      [
        "Foto's aanpassen",
        "Er is een fout opgetreden bij het aanpassen van de foto's. Probeer het opnieuw a.u.b.",
      ],
      false,
      true,
    ],
    ['updateTutorials', (a) => a.updateTutorials(tutorials), undefined, undefined, false, true],
    ['reportUser', (a) => a.reportUser(1, 31), false, undefined, false, true],
    ['getAddressFromZipcode', (a) => a.getAddressFromZipcode(1, '1234'), undefined, undefined, false, true],
    ['getCityFromString', (a) => a.getCityFromString('A', 1), undefined, undefined, false, true],
    ['getSearchCount', (a) => a.getSearchCount({}), 0, undefined, false, false],
  ])('%s on status 500', async (_name, call, result, dialog, crash, debug) => {
    server.respond = () => ({ status: 500, body: { error: 'boom' } });
    expect(await call(client)).toEqual(result);
    // Compares the full list, so a failure shows exactly one dialog or none, and its only button
    // is OK.
    expect(alertRecorder.shown).toEqual(
      dialog ? [{ title: dialog[0], message: dialog[1], buttons: ['OK'] }] : [],
    );
    expect(crashlog.lines()).toEqual(
      crash ? [expect.stringMatching(/^Chat error: Request failed with status code 500/)] : [],
    );
    // Works both ways: updateFavorites, getMatches and getSearchCount must log nothing at all,
    // while the other calls must log something.
    expect(log.entries().length > 0).toBe(debug);
  });

  // The status is good here but the content does not fit, and the call must end as it does on a
  // server error. The last column is the dialog title, undefined where the call fails without one.
  // For example, { other: 1 } for a conversation gives undefined plus the Chat dialog, whereas {
  // other: {} } for a collection gives undefined alone.
  it.each<[string, unknown, Call, unknown, string | undefined]>([
    [
      'a conversation reply without conversation',
      { other: 1 },
      (a) => a.getConversation(31),
      undefined,
      'Chat',
    ],
    [
      'a conversation whose messages lack their sender',
      { conversation: { Items: [{ ...message, from: undefined }] } },
      (a) => a.getConversation(31),
      undefined,
      'Chat',
    ],
    [
      'a conversation list without received counters',
      { conversations: { conversations: [{ ...conversationEntry, content: { sent: {} } }] } },
      (a) => a.getConversations(),
      undefined,
      'Chat',
    ],
    [
      'a block reply without a change record',
      { blockedAccounts: { weird: 1 } },
      (a) => a.blockAccount(31),
      undefined,
      'Chat',
    ],
    ['a profile without readOnly', { aboutMe: {}, address: {} }, (a) => a.getProfile(), undefined, undefined],
    [
      'a search reply whose hits are no list',
      { body: { hits: { hits: { _source: { id: 1 } }, total: 1 } } },
      (a) => a.searchWithID([1]),
      undefined,
      undefined,
    ],
    ['a search reply without hits', { body: { total: 1 } }, (a) => a.getMatches({}), undefined, undefined],
    [
      'a count reply without a total',
      { body: { hits: { hits: [] } } },
      (a) => a.getSearchCount({}),
      0,
      undefined,
    ],
    ['a collection reply without its list', { other: {} }, (a) => a.getFavoriteBy(), undefined, undefined],
    ['a photo reply without photos', { done: true }, (a) => a.updatePhotos([]), false, "Foto's aanpassen"],
    [
      'a tutorial reply without tutorials',
      { done: true },
      (a) => a.updateTutorials(tutorials),
      undefined,
      undefined,
    ],
    [
      'a zipcode reply without a place',
      { gemeente: 'X' },
      (a) => a.getAddressFromZipcode(1, '1'),
      undefined,
      undefined,
    ],
    [
      'a city reply that is no list',
      { name: 'Gent' },
      (a) => a.getCityFromString('G', 2),
      undefined,
      undefined,
    ],
  ])('%s takes the failure path', async (_name, reply, call, result, dialogTitle) => {
    server.respond = () => ({ body: reply });
    expect(await call(client)).toEqual(result);
    expect(alertRecorder.shown.map((shown) => shown.title)).toEqual(dialogTitle ? [dialogTitle] : []);
  });

  it('getFavorites whose look-up fails gives an empty list', async () => {
    server.respond = (request) =>
      request.url.endsWith('/Search')
        ? { status: 500 }
        : { body: { favorites: { items: [{ callNumber: 31 }] } } };
    expect(await client.getFavorites()).toEqual([]);
    // The favourites request and one search. The 500 is not retried, and the failed look-up
    // becomes an empty list, so the caller cannot tell it from having no favourites.
    expect(server.requests).toHaveLength(2);
  });

  it.each<[string, Call, unknown]>([
    ['a reply that is not JSON', (a) => a.getProfile(), undefined],
    ['a reply that is not JSON, chat', (a) => a.getConversations(), undefined],
  ])('%s fails', async (_name, call, result) => {
    server.respond = () => ({ body: '<html>oops</html>' });
    expect(await call(client)).toEqual(result);
  });

  // Unlike a sent message with an unusable reply, a cut connection gives no sign that the backend
  // took the message, so the result is undefined. The pattern checks only the start of the line,
  // as the rest depends on the network error.
  it('a cut connection fails the call', async () => {
    server.respond = () => ({ hangUp: true });
    expect(await client.writeMessage(31, 'x')).toBeUndefined();
    expect(crashlog.lines()).toEqual([expect.stringMatching(/^Chat error: /)]);
  });
});

describe('searchWithID retries', () => {
  // The second number counts all sends: for 502 the first one plus two retries. Other server
  // errors, 503 included, end the search at once.
  it.each([
    [502, 3],
    [500, 1],
    [503, 1],
  ])('status %i: absent after %i sends', async (status, sends) => {
    server.respond = () => ({ status });
    expect(await client.searchWithID([31])).toBeUndefined();
    expect(server.requests).toHaveLength(sends);
  });

  it('a 502 followed by a good reply gives the result', async () => {
    let sent = 0;
    // Counts up before comparing, so sends 1 and 2 get the 502 and send 3 the result. That is the
    // last send allowed; one more 502 would have given undefined.
    server.respond = () =>
      ++sent < 3 ? { status: 502 } : { body: { body: { hits: { hits: [hit(31)], total: 1 } } } };
    expect((await client.searchWithID([31]))?.map((summary) => summary.id)).toEqual([31]);
    // A retry must carry the token just as the first send does.
    expect(
      server.requests.every((request) => request.headers.authorization === 'header.payload.signature'),
    ).toBe(true);
  });

  it('no other request is retried', async () => {
    server.respond = () => ({ status: 502 });
    await client.getProfile();
    await client.getMatches({});
    // One send for each of the two calls. If either were retried like searchWithID, its 502 would
    // take three sends and the count would be at least 4.
    expect(server.requests).toHaveLength(2);
  });
});

describe('time-out', () => {
  it('a reply slower than the time-out fails', async () => {
    // A client of its own, as the time-out is fixed at construction. With 100 ms against a reply
    // after 1000 ms the test is quick and the limit is sure to pass first.
    const quick = new APIImplementation({
      config: configAt(server.origin),
      identity,
      storage: createMemoryStorage(),
      requestTimeoutMs: 100,
    });
    server.respond = () => ({ delayMs: 1000, body: { conversation: { Items: [] } } });
    expect(await quick.getConversation(31)).toBeUndefined();
    expect(crashlog.lines()).toEqual([expect.stringMatching(/^Chat error: Request timed out/)]);
  });

  it('waits 30000 ms by default', async () => {
    // Only these two timer functions are faked. The request itself goes over a real connection,
    // which needs the rest of the event loop to run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.respond = () => ({ delayMs: 60_000 });
      // The failed call resolves to undefined, which looks the same as not having settled.
      // Wrapping it keeps them apart: settled is undefined while waiting and { result: undefined }
      // once done.
      const pending = client.getProfile().then((result) => ({ result }));
      let settled: { result: unknown } | undefined;
      void pending.then((value) => (settled = value));
      // Not vi.waitFor: under fake timers it moves the clock on while it waits.
      await server.untilRequests(1);
      expect(server.requests).toHaveLength(1);
      // Brackets the limit with 10 ms on either side: at 29990 the call must still be waiting, and
      // 20 ms later, at 30010, it must have ended. The server's 60000 ms is far beyond both, so
      // the reply cannot be what ends it.
      await vi.advanceTimersByTimeAsync(29_990);
      expect(settled).toBeUndefined();
      await vi.advanceTimersByTimeAsync(20);
      expect(await pending).toEqual({ result: undefined });
      expect(log.entries().map((entry) => entry.text)).toEqual([expect.stringMatching(/timed out/)]);
    } finally {
      // Needed even when an expectation fails, or later tests would wait on timers that nobody
      // moves on.
      vi.useRealTimers();
    }
  });
});

describe('the postcode look-up with its outcome', () => {
  const place = { plaatsen: 'Utrecht', provincieId: 10, gemeente: 'Utrecht' };

  // Separates an answer about the postcode from having no answer. A 400, a 404 or an empty reply
  // means unknown, so the user can correct the postcode; a 500, a 503, a cut connection or a reply
  // of the wrong shape means failed. So {} is unknown, but { gemeente: 'X' }, which has content
  // without a place name, is failed.
  it.each<[string, () => { status?: number; body?: unknown; hangUp?: boolean }, unknown]>([
    ['a place', () => ({ body: place }), { outcome: 'found', place }],
    ['an empty reply', () => ({ body: {} }), { outcome: 'unknown' }],
    ['a postcode the backend refuses (400)', () => ({ status: 400 }), { outcome: 'unknown' }],
    ['a postcode it does not know (404)', () => ({ status: 404 }), { outcome: 'unknown' }],
    ['a server fault (500)', () => ({ status: 500 }), { outcome: 'failed' }],
    ['a gateway fault (503)', () => ({ status: 503 }), { outcome: 'failed' }],
    ['a cut connection', () => ({ hangUp: true }), { outcome: 'failed' }],
    ['a reply without a place name', () => ({ body: { gemeente: 'X' } }), { outcome: 'failed' }],
  ])('%s', async (_name, answer, expected) => {
    server.respond = answer;
    // Resolves even for faults: the outcome is in the value, so callers need no catch. No dialog
    // is shown either, which leaves telling the user to the caller.
    await expect(client.lookUpZipcode(1, '3511 AA')).resolves.toEqual(expected);
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/v10/ZipCodeLookup/?country=NL&zipcode=3511%20AA',
    ]);
    expect(alertRecorder.shown).toEqual([]);
  });

  it('a reply slower than the time-out is a failed look-up, not an unknown postcode', async () => {
    const quick = new APIImplementation({
      config: configAt(server.origin),
      identity,
      storage: createMemoryStorage(),
      requestTimeoutMs: 100,
    });
    // The reply holds a valid place but comes too late, so it must not be used. The result has to
    // be failed, since unknown would blame the postcode for a slow connection.
    server.respond = () => ({ delayMs: 1000, body: place });
    await expect(quick.lookUpZipcode(2, '1000')).resolves.toEqual({ outcome: 'failed' });
    expect(server.requests[0]?.url).toBe('/api/v10/ZipCodeLookup/?country=BE&zipcode=1000');
  });
});
