/*
 * Dispatches the thunks that load the overview and the member lists, and checks what was asked of
 * the backend as well as what ended up in the store. A typical case scripts the replies of a
 * `FakeBackend`, builds a test store on it, dispatches a thunk, then reads the recorded calls and
 * the state. The overview cases first have to put a sign-in token into the shared storage, because
 * `getDashboard` sends nothing without one; the single loaders do not look at it. One group uses
 * the real backend client instead, to show that an empty list of call numbers is never posted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage, storage } from '../../platform/storage';
import { APIImplementation, EventUpdate, type ProfileCollection } from '../../backend';
import { collection, createTestStore, FakeBackend, memberList, ownUser, summary } from '../../testing';
import { getConversationProfiles } from '../chat/operations';
import { processUpdate } from '../events/processUpdate';
import { matchPreferencesRetrieved } from '../matches/matchesSlice';
import type { AppState } from './appSlice';
import {
  blocked,
  blockedBy,
  dashboardFavorites,
  dashboardVisitors,
  favoriteBy,
  favorites,
  photoPermissions,
  photoPermissionsBy,
  userLoggedIn,
} from './appSlice';
import {
  getBlockedAccounts,
  getBlockedByAccounts,
  getDashboard,
  getDashboardFavorites,
  getDashboardVisitors,
  getFavoriteBy,
  getFavorites,
  getNewMatches,
  getPhotoPermissions,
  getPhotoPermissionsBy,
  getVisitorProfiles,
  startDashboard,
} from '.';

/**
 * Keeps order and repeats, so comparing with `toEqual` also catches a wrong order or a member
 * listed twice.
 */
const ids = (list: readonly { id: unknown }[]) => list.map((entry) => entry.id);

describe('getDashboard', () => {
  // Backend method names in the order in which `getDashboard` starts its loaders, hence
  // `getBlocked` for the thunk `getBlockedAccounts`. Moving a loader there means moving its name
  // here.
  const loaders = [
    'getFavorites',
    'getBlocked',
    'getBlockedBy',
    'getFavoriteBy',
    'getPhotoPermissions',
    'getPhotoPermissionsBy',
  ];

  // The storage outlives a single test: a token left behind would make the case without a stored
  // sign-in send requests. The key is spelled out, so it has to stay equal to the
  // `tokenStorageKey` that `hasStoredToken` reads.
  afterEach(() => storage.removeItem('JWT_TOKEN'));

  // The last column holds the expected arguments of the `searchWithID` calls. A paying member
  // gives two, visitors [301, 302] and then favourites [401], both with page size 20; a basic
  // member gives the favourites search alone.
  it.each([
    [
      'a paying member gets the visitors before the favourites',
      true,
      [
        [[301, 302], 20],
        [[401], 20],
      ],
    ],
    ['a basic member gets no visitor profiles', false, [[[401], 20]]],
  ])('%s, every list asked for at once', async (_name, paying, searches) => {
    await storage.setItem('JWT_TOKEN', 'id-token');
    // The search answers with exactly the members it was asked for, so swapping visitors and
    // favourites would show up as wrong ids in the state.
    const api = new FakeBackend({
      searchWithID: (list) => list.map((id) => summary(id)),
      getMatches: { body: { hits: { hits: [], total: 6 } } },
      getSearchCount: 140,
    });
    // Overlap can only be measured while replies are outstanding, which the `mostInFlight` check
    // below relies on.
    api.slow = true;
    const t = createTestStore(api);
    // A known value, so that the preferences handed to `getSearchCount` can be compared exactly.
    t.dispatch(matchPreferencesRetrieved({ minAge: 30 }));

    await t.dispatch(
      getDashboard(ownUser({ paying, visitedBy: memberList([301, 302]), favorites: memberList([401]) })),
    );

    // The calls are listed in the order they were made, not answered: six lists, one or two
    // searches and the two counts, so 10 calls for the paying member and 9 for the basic one.
    expect(api.methods()).toEqual([
      ...loaders,
      ...searches.map(() => 'searchWithID'),
      'getMatches',
      'getSearchCount',
    ]);
    expect(api.argsOf('searchWithID')).toEqual(searches);
    // Independent lists: none waits for another.
    expect(api.mostInFlight).toBe(api.methods().length);
    expect(ids(t.getState().app.dashboardFavorites)).toEqual([401]);
    expect(ids(t.getState().app.dashboardVisitors)).toEqual(paying ? [301, 302] : []);
    // The reply has no hits but a total of 6, so the count must come from the total and not from
    // the length of the hits.
    expect(t.getState().app.newMatchesCount).toBe(6);
    // The total of "Mijn matches" comes with the overview, from the same stored search.
    expect(api.argsOf('getSearchCount')).toEqual([[{ minAge: 30 }]]);
    expect(t.getState().matches.total).toBe(140);
  });

  // The profile names 401 and 402 in both rows. If the favourites list names the same pair, one
  // search has to serve both the list and the block; if it names 401 and 403, two are needed.
  it.each([
    ['the same members as the profile lists', [401, 402], 1],
    ['other members than the profile lists (changed meanwhile)', [401, 403], 2],
  ])(
    'the favourites whose list names %s are looked up with the favourites block: %s search(es)',
    async (_name, listed, searches) => {
      await storage.setItem('JWT_TOKEN', 'id-token');
      const api = new FakeBackend({
        searchWithID: (list) => list.map((id) => summary(id)),
        // As the real client does: the favourites list, then its members looked up.
        getFavorites: async (page = 0, lookUp) => (await lookUp?.(listed, 20, page)) ?? [],
      });
      const t = createTestStore(api);

      await t.dispatch(getDashboard(ownUser({ paying: false, favorites: memberList([401, 402]) })));

      expect(api.argsOf('searchWithID')).toHaveLength(searches);
      expect(ids(t.getState().app.dashboardFavorites)).toEqual([401, 402]);
      // The block follows the profile and the list follows its own reply; in the 403 row the two
      // differ, so neither may be filled from the other.
      expect(ids(t.getState().app.favorites)).toEqual(listed);
    },
  );

  it('stores every list in one go once the last reply is in, also when one of them failed', async () => {
    await storage.setItem('JWT_TOKEN', 'id-token');
    // Does nothing until `getFavoriteBy` has been called and has put the real resolver here, so
    // the test may only use it after that request went out.
    let answerFavoriteBy: (reply: ProfileCollection) => void = () => undefined;
    const api = new FakeBackend({
      searchWithID: (list) => list.map((id) => summary(id)),
      getMatches: { body: { hits: { hits: [], total: 6 } } },
      // A rejection is not the same as an undefined reply: `loadInto` skips an undefined one
      // quietly, while a rejection reaches whoever awaits the overview.
      getBlocked: () => Promise.reject(new Error('gone')),
      getFavoriteBy: () => new Promise<ProfileCollection>((resolve) => (answerFavoriteBy = resolve)),
    });
    const t = createTestStore(api);
    // Storing preferences is left out because `getNewMatches` may write them back before its
    // request, which is not a loaded list.
    const stored = () => t.types().filter((type) => type !== 'MATCHES_GET_MATCH_PREFERENCES');
    const before = stored();

    // Not awaited here: the load cannot end before the favourite-by reply is released further
    // down.
    const loading = t.dispatch(
      getDashboard(ownUser({ paying: true, visitedBy: memberList([301]), favorites: memberList([401]) })),
    );
    // `getSearchCount` belongs to the last loader, so once it is recorded the others have been
    // started too. The zero timer after it lets replies that are already resolved run through
    // their promise chains before the state is checked.
    await vi.waitFor(() => expect(api.methods()).toContain('getSearchCount'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Every other reply is in; nothing is stored while the favourite-by list is still out.
    expect(stored()).toEqual(before);

    answerFavoriteBy(collection([7]));
    // The failure is still reported, but only after the lists that did arrive were stored, as the
    // checks below show.
    await expect(loading).rejects.toThrow('gone');
    expect(ids(t.getState().app.dashboardVisitors)).toEqual([301]);
    expect(ids(t.getState().app.dashboardFavorites)).toEqual([401]);
    expect(t.getState().app.favoriteBy?.items.map((item) => item.callNumber)).toEqual([7]);
    expect(t.getState().app.newMatchesCount).toBe(6);
  });

  it.each([
    ['while its requests are under way', false],
    ['after it has stored the lists', true],
  ])(
    'a load begun early is taken over by the overview %s: asked for once, the end heard once stored',
    async (_name, storedFirst) => {
      await storage.setItem('JWT_TOKEN', 'id-token');
      const api = new FakeBackend({ searchWithID: (list) => list.map((id) => summary(id)) });
      api.slow = true;
      const t = createTestStore(api);
      const own = ownUser({ paying: true, visitedBy: memberList([301]), favorites: memberList([401]) });
      const early = t.dispatch(startDashboard(own));
      // Either the early load has finished completely, or its requests are out and still
      // unanswered when the overview takes over.
      if (storedFirst) await early;
      else await vi.waitFor(() => expect(api.methods()).toContain('getSearchCount'));
      // The text is made when the callback runs: had it run before the visitors were stored, it
      // would lack the 301. Collecting into an array also shows that it ran just once.
      const heard: string[] = [];
      await t.dispatch(
        getDashboard(own, () => heard.push(`stored ${ids(t.getState().app.dashboardVisitors)}`)),
      );
      expect(heard).toEqual(['stored 301']);
      expect(api.methods().filter((method) => method === 'getFavorites')).toHaveLength(1);
      // Taken over once: the next load (a pull) asks again.
      await t.dispatch(getDashboard(own));
      expect(api.methods().filter((method) => method === 'getFavorites')).toHaveLength(2);
    },
  );

  it.each([
    ['no stored sign-in', null],
    ['an empty stored token', ''],
  ])('sends nothing with %s', async (_name, token) => {
    // With null the key is not written at all, so the storage has no entry for it.
    if (token !== null) await storage.setItem('JWT_TOKEN', token);
    const api = new FakeBackend();
    await createTestStore(api).dispatch(
      getDashboard(ownUser({ paying: true, visitedBy: memberList([301]) })),
    );
    expect(api.calls).toEqual([]);
  });
});

describe('getNewMatches', () => {
  it('counts the members of the last week for the stored preferences', async () => {
    const api = new FakeBackend({ getMatches: { body: { hits: { hits: [], total: 12 } } } });
    const t = createTestStore(api);
    // `type_id` and `sort_key` belong to a single request. They must be missing from what is sent,
    // and because they were present the thunk also writes the trimmed preferences back to the
    // store.
    t.dispatch(matchPreferencesRetrieved({ minAge: 30, type_id: 'search', sort_key: 100 }));

    await t.dispatch(getNewMatches());

    expect(api.argsOf('getMatches')).toEqual([[{ minAge: 30 }, 0, true]]);
    expect(t.getState().app.newMatchesCount).toBe(12);
    expect(t.getState().matches.matchPreferences).toEqual({ minAge: 30 });
  });

  it('counts 0 when the search fails', async () => {
    const t = createTestStore();
    // Starts from 4 so that the 0 must have been written. Unlike the lists, which keep their old
    // content, the count is stored whatever the reply was.
    t.dispatch({ type: 'APP_NEW_MATCHES', payload: 4 });
    await t.dispatch(getNewMatches());
    expect(t.getState().app.newMatchesCount).toBe(0);
  });
});

describe('loaders', () => {
  it.each([
    ['getDashboardFavorites', getDashboardFavorites, 'dashboardFavorites', dashboardFavorites],
    ['getDashboardVisitors', getDashboardVisitors, 'dashboardVisitors', dashboardVisitors],
  ] as const)(
    '%s stores the profiles, and keeps the old ones when the search fails',
    async (_n, loader, field, preset) => {
      const api = new FakeBackend({ searchWithID: [summary(5), summary(6)] });
      const t = createTestStore(api);
      await t.dispatch(loader([5, 6]));
      expect(ids(t.getState().app[field])).toEqual([5, 6]);
      expect(api.argsOf('searchWithID')).toEqual([[[5, 6], 20]]);

      // Member 9 differs from the earlier result, so keeping the list cannot be confused with
      // loading 5 and 6 again.
      t.dispatch(preset([summary(9)]));
      // Undefined means a failed search and stores nothing. An empty array would count as a reply
      // and replace the list.
      api.on('searchWithID', undefined);
      await t.dispatch(loader([5, 6]));
      expect(ids(t.getState().app[field])).toEqual([9]);
    },
  );

  // The overview loaders pass an empty list on to `searchWithID` unchanged, so it is the client
  // that has to answer it without a request; a fake could not show that.
  describe('with the real backend client, no call numbers to look up', () => {
    // Nothing may be sent: the search would answer every member for an empty list of call numbers.
    const offline = () =>
      new APIImplementation({
        config: {
          identityRegion: 'eu-west-1',
          userPoolId: 'eu-west-1_VVsandbx1',
          appClientId: 'vvsandboxappclient0000001',
          identityEndpoint: 'http://127.0.0.1:9/identity',
          backendUrl: 'http://127.0.0.1:9/api/v10',
          feedUrl: 'http://127.0.0.1:9/graphql',
          websiteUrl: 'http://127.0.0.1:9',
        },
        storage: createMemoryStorage(),
      });

    it.each([
      ['the overview favourites', dashboardFavorites, getDashboardFavorites([]), 'dashboardFavorites'],
      ['the overview visitors', dashboardVisitors, getDashboardVisitors([]), 'dashboardVisitors'],
      [
        'the visitor reload of the live feed',
        dashboardVisitors,
        processUpdate(new EventUpdate({ id: 'graph-100', visitBy: 789684856947876 })),
        'dashboardVisitors',
      ],
    ] as const)('%s: an empty list, sent nowhere', async (_name, preset, operation, field) => {
      const api = offline();
      await api.ready;
      const t = createTestStore(api);
      t.dispatch(userLoggedIn(ownUser()));
      // Filled first, so that the empty list seen later proves a write and not just the initial
      // state.
      t.dispatch(preset([summary(9)]));
      const searched = vi.spyOn(api.api, 'post');
      await t.dispatch(operation);
      // Polls, so an operation that goes on working after its promise has resolved is covered as
      // well.
      await vi.waitFor(() => expect(t.getState().app[field]).toEqual([]));
      expect(searched).not.toHaveBeenCalled();
    });

    it('the conversation profiles: nothing asked, nothing stored', async () => {
      const api = offline();
      const t = createTestStore(api);
      // Spies on the client's search itself and not on the post beneath it: here the thunk has to
      // stop before it reaches the client.
      const searched = vi.spyOn(api, 'searchWithID');
      await t.dispatch(getConversationProfiles([]));
      expect(searched).not.toHaveBeenCalled();
      expect(t.getState().chat.conversationProfiles).toEqual([]);
    });
  });

  // The first page is stored even when there is no reply, since undefined becomes an empty page;
  // the overview block would keep its old profiles.
  it.each([
    ['an empty list', []],
    ['nothing', undefined],
  ])('getFavorites that gets %s empties the favourites', async (_name, reply) => {
    const t = createTestStore(new FakeBackend({ getFavorites: reply as never }));
    t.dispatch(favorites([summary(1)]));
    expect(await t.dispatch(getFavorites())).toEqual([]);
    expect(t.getState().app.favorites).toEqual([]);
  });

  it('getFavorites pages on: page 1 and 2 are appended, each member once, for 45 favourites', async () => {
    const all = Array.from({ length: 45 }, (_, at) => summary(1000 + at));
    // Page 2 takes positions 40 to 59 of 45 favourites and so returns 5.
    const api = new FakeBackend({ getFavorites: (page = 0) => all.slice(page * 20, page * 20 + 20) });
    const t = createTestStore(api);

    const sizes = [];
    // One page after the other, because a later page is appended to what the store holds at that
    // moment.
    for (const page of [0, 1, 2]) sizes.push((await t.dispatch(getFavorites(page))).length);

    expect(sizes).toEqual([20, 20, 5]);
    expect(api.argsOf('getFavorites')).toEqual([[0], [1], [2]]);
    expect(ids(t.getState().app.favorites)).toEqual(ids(all));
    // The first page again starts the list afresh.
    await t.dispatch(getFavorites(0));
    expect(ids(t.getState().app.favorites)).toEqual(ids(all.slice(0, 20)));
  });

  // Page 1 with members 2 and 3 on top of 1 and 2 gives 1, 2, 3. The failing row replies with an
  // empty page, which `getFavorites` handles just like a missing reply: nothing is dispatched.
  it.each([
    ['repeats a member of an earlier page', [summary(2), summary(3)], [1, 2, 3]],
    ['fails', [], [1, 2]],
  ])('a later favourites page that %s keeps the list, each member once', async (_n, reply, expected) => {
    const t = createTestStore(new FakeBackend({ getFavorites: reply }));
    t.dispatch(favorites([summary(1), summary(2)]));
    await t.dispatch(getFavorites(1));
    expect(ids(t.getState().app.favorites)).toEqual(expected);
  });

  // The text '6' must reach the search and come back as text. In the last row member 9 is ready as
  // a reply, so it would turn up in the result if the search were asked after all.
  it.each([
    ['a page of visitors', [5, '6'], [summary(5), summary('6')], [[[5, '6'], 20, 2]], [5, '6']],
    ['a failed search, as an empty page', [5], undefined, [[[5], 20, 2]], []],
    ['no visitors, without asking', [], [summary(9)], [], []],
  ])('getVisitorProfiles gives %s and stores nothing', async (_n, numbers, reply, asked, found) => {
    const api = new FakeBackend({ searchWithID: reply });
    const t = createTestStore(api);
    expect(ids(await t.dispatch(getVisitorProfiles(numbers, 2)))).toEqual(found);
    expect(api.argsOf('searchWithID')).toEqual(asked);
    expect(t.actions).toEqual([]);
  });

  // The columns are the thunk, the backend method it calls, the state field it fills and the
  // action that presets that field; the names differ, as with `getBlockedAccounts`, `getBlocked`
  // and `blockedAccounts`.
  it.each([
    ['getBlockedAccounts', getBlockedAccounts, 'getBlocked', 'blockedAccounts', blocked],
    ['getBlockedByAccounts', getBlockedByAccounts, 'getBlockedBy', 'blockedByAccounts', blockedBy],
    ['getFavoriteBy', getFavoriteBy, 'getFavoriteBy', 'favoriteBy', favoriteBy],
    ['getPhotoPermissions', getPhotoPermissions, 'getPhotoPermissions', 'photoPermissions', photoPermissions],
    [
      'getPhotoPermissionsBy',
      getPhotoPermissionsBy,
      'getPhotoPermissionsBy',
      'photoPermissionsBy',
      photoPermissionsBy,
    ],
  ] as const)(
    '%s stores the collection, and keeps the previous one on failure',
    async (_n, loader, method, field, preset) => {
      const loaded = collection([7]);
      const api = new FakeBackend({ [method]: loaded });
      const t = createTestStore(api);
      await t.dispatch(loader());
      // Compares identity, not content: the store has to hold the very collection the backend
      // returned.
      expect(t.getState().app[field as keyof AppState]).toBe(loaded);

      const previous = collection([8]);
      t.dispatch(preset(previous));
      api.on(method, undefined);
      await t.dispatch(loader());
      expect(t.getState().app[field as keyof AppState]).toBe(previous);
    },
  );
});
