/*
 * Runs the app's thunks in a test store against a fake backend with programmed replies, then
 * compares the backend calls made, the actions recorded and the state left behind. A typical test
 * presets state by dispatching slice actions, dispatches one thunk and reads api.argsOf, t.types()
 * and t.getState(). Call lists are compared whole and in order, so an extra or reordered request
 * fails a test too. The alert recorder and the storage are shared by the tests, which is why
 * groups clear them before or after use. One group swaps the fake for the real client, to show
 * that empty lists cause no request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertRecorder } from '../../platform/alert';
import { createMemoryStorage, storage } from '../../platform/storage';
import {
  APIImplementation,
  EventUpdate,
  ProfileCollection,
  Tutorials,
  User,
  type ChangeRecord,
  type ReplyRecord,
} from '../../backend';
import {
  collection,
  conversationEntry,
  conversationList,
  createTestStore,
  FakeBackend,
  memberList,
  ownProfileReply,
  ownUser,
  summary,
  type TestStore,
} from '../../testing';
import { conversationsRetrieved } from '../chat/chatSlice';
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
  blockAccount,
  changePassword,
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
  getProfile,
  getVisitorProfiles,
  login,
  logout,
  register,
  setPhotoPermissions,
  updateFavorite,
  updatePhotos,
  updateProfile,
  reportUser,
  updateTutorials,
} from './operations';

/**
 * Gives a promise that stays pending. Used as a backend reply, it turns any await on that call
 * into a test timeout, which proves that the thunk does not wait for it.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * Compared whole with what the alert recorder caught, so a change to the wording, title or button
 * in the app has to be repeated here.
 */
const loginFailedDialog = {
  title: 'Inloggen mislukt',
  message:
    'Het ingevoerde wachtwoord of email adres is incorrect. Controleer de gegevens en probeer het a.u.b. opnieuw.',
  buttons: ['OK'],
};
/**
 * Reads profile lists, whose entries carry the call number as id. The collections wrap their
 * entries in items under callNumber instead, hence the second helper below.
 */
const ids = (list: readonly { id: unknown }[]) => list.map((entry) => entry.id);
/**
 * Gives undefined for a collection that was not loaded, so a missing collection is not mistaken
 * for an empty one.
 */
const callNumbers = (list: ProfileCollection | undefined) => list?.items.map((item) => item.callNumber);

/**
 * Here started holds the backend calls expected after login and getProfile, and lookup tells
 * whether the LOOKUP_GET_VALUES action must be among the dispatched ones.
 */
type LoginCase = { name: string; tutorials: ReplyRecord; result: object; started: string[]; lookup: boolean };

describe('login', () => {
  // The tutorial flags in the profile reply pick the path. With timer true the feed starts; with
  // timer false the result is migrated: true and updateTutorials is sent instead; with
  // signupIncomplete true neither happens, even though timer is true.
  it.each<LoginCase>([
    {
      name: 'a returning member starts the feed and loads the lookup values',
      tutorials: { timer: true },
      result: { success: true, migrated: false, signupIncomplete: false },
      started: ['initClient'],
      lookup: true,
    },
    {
      name: 'a first sign-in with this app sends the tutorial flags with timer set and starts no feed',
      tutorials: { timer: false, chat: true },
      result: { success: true, migrated: true, signupIncomplete: false },
      started: ['updateTutorials'],
      lookup: false,
    },
    {
      name: 'an unfinished registration neither starts the feed nor loads the lookup values',
      tutorials: { timer: true, signupIncomplete: true },
      result: { success: true, migrated: false, signupIncomplete: true },
      started: [],
      lookup: false,
    },
  ])('$name', async ({ tutorials, result, started, lookup }) => {
    // Neither the feed nor the tutorial update is waited for: they never answer here.
    const api = new FakeBackend({
      login: true,
      getProfile: ownProfileReply({ tutorials, graphID: 'graph-7' }),
      initClient: never,
      updateTutorials: never,
    });
    const t = createTestStore(api);

    expect(await t.dispatch(login('Lid@Example.nl', 'geheim'))).toEqual(result);

    // The exact list also rules out both follow-ups at once: a first sign-in must show
    // updateTutorials and no initClient.
    expect(api.methods()).toEqual(['login', 'getProfile', ...started]);
    expect(api.argsOf('login')).toEqual([['Lid@Example.nl', 'geheim']]);
    expect(t.types().includes('LOOKUP_GET_VALUES')).toBe(lookup);
    // The feed is opened with the graphID from the profile reply, so the profile has to be loaded
    // before initClient can be called.
    if (started.includes('initClient')) expect(api.argsOf('initClient')).toEqual([['graph-7']]);
    if (started.includes('updateTutorials')) {
      // argsOf gives one argument list per call, so this takes the first argument of the first
      // call.
      const [[sent]] = api.argsOf('updateTutorials');
      expect(sent).toBeInstanceOf(Tutorials);
      // The flags sent are the member's own with timer switched on: chat stays true from the
      // reply, and overview, which the reply lacks, reads as false.
      expect(sent).toMatchObject({ timer: true, chat: true, overview: false });
    }
    expect(t.getState().app).toMatchObject({ loginActive: false, profile: expect.any(User) });
    // Holds for the first sign-in as well, where the reply said timer: false and updateTutorials
    // has not answered. The stored profile may not depend on that answer.
    expect(t.getState().app.profile?.tutorials.timer).toBe(true);
  });

  it('stores the saved tutorial flags in a new profile once the backend has them', async () => {
    // Kept in a variable because the test checks by identity that this very object ends up in the
    // stored profile.
    const saved = new Tutorials({ tutorials: { timer: true, chat: true } });
    const t = createTestStore(
      new FakeBackend({
        login: true,
        getProfile: ownProfileReply({ tutorials: {} }),
        updateTutorials: saved,
      }),
    );
    await t.dispatch(login('lid@example.nl', 'geheim'));
    // find returns the first such action, so this is the profile as it was stored at sign-in,
    // before the saved flags came back.
    const signedIn = t.actions.find((action) => action.type === 'APP_USER_LOGGED_IN') as unknown as {
      payload: User;
    };

    // login resolves without waiting for updateTutorials. A zero timeout runs after the promise
    // callbacks already queued, so the saved flags have reached the store by the time it is read.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const { profile } = t.getState().app;
    expect(profile?.tutorials).toBe(saved);
    // The flags must arrive in a new User. Changing the first one in place would leave the
    // reference equal, and code that compares references would miss the update; the old payload
    // still having timer false shows it was left alone.
    expect(profile).not.toBe(signedIn.payload);
    expect(profile).toBeInstanceOf(User);
    expect(signedIn.payload.tutorials.timer).toBe(false);
  });

  // The columns are the sign-in answer, the profile reply, the expected calls and the expected
  // dialogs. The last row differs from the one before it in that a reply does arrive, but with an
  // aboutMe too bare to build a profile from; the outcome must be the same.
  it.each([
    ['a refused sign-in asks for no profile', false, undefined, ['login'], []],
    [
      'a profile that cannot be loaded ends the sign-in',
      true,
      undefined,
      ['login', 'getProfile'],
      [loginFailedDialog],
    ],
    [
      'a profile reply that does not fit ends the sign-in',
      true,
      { aboutMe: {} } as ReplyRecord,
      ['login', 'getProfile'],
      [loginFailedDialog],
    ],
  ])('%s', async (_name, signedIn, reply, methods, dialogs) => {
    // Dialogs recorded by an earlier test would otherwise be counted in the exact comparison at
    // the end.
    alertRecorder.clear();
    // With no reply given, getProfile is left out of the programmed answers altogether, which
    // stands for a profile that could not be loaded.
    const api = new FakeBackend({ login: signedIn, ...(reply ? { getProfile: reply as never } : {}) });
    const t = createTestStore(api);

    expect(await t.dispatch(login('lid@example.nl', 'fout'))).toEqual({
      success: false,
      migrated: false,
      signupIncomplete: false,
    });
    expect(api.methods()).toEqual(methods);
    expect(t.getState().app.profile).toBeUndefined();
    // A refused password has had its dialog from the backend client; a lost profile gets the same one here.
    expect(alertRecorder.shown).toEqual(dialogs);
  });

  it('signs in a member whose profile has empty dates and drifted fields', async () => {
    const reply = ownProfileReply();
    // A valid reply bent in four places: two blank dates, a number where a boolean belongs and
    // text where a number belongs. Such fields must read as undefined rather than end the sign-in,
    // unlike the aboutMe without content in the test above.
    const drifted = {
      ...reply,
      fullMemberUntilDate: '',
      readOnly: { ...reply.readOnly, isPayingMember: 1 },
      aboutMe: { ...reply.aboutMe, birthDate: '', searchGender: '2' },
    };
    const t = createTestStore(new FakeBackend({ login: true, getProfile: drifted, initClient: never }));

    expect(await t.dispatch(login('lid@example.nl', 'geheim'))).toMatchObject({ success: true });
    // isPayingMember: 1 is not converted to true. A value of the wrong type is dropped, so the
    // member counts as neither paying nor non-paying.
    expect(t.getState().app.profile).toMatchObject({ isPaying: undefined, birthDate: undefined });
    expect(t.getState().app.profile?.personalDetails.searchGender).toBeUndefined();
  });
});

describe('register', () => {
  // Success needs both steps: the account is made, then the profile loads and the feed starts. A
  // refused registration stops after the first call, although a usable profile reply is ready.
  it.each([
    [
      'loads the new profile after the account was made',
      true,
      true,
      ['register', 'getProfile', 'initClient'],
    ],
    ['gives false and loads nothing when registering failed', false, false, ['register']],
  ])('%s', async (_name, registered, expected, methods) => {
    const api = new FakeBackend({ register: registered, getProfile: ownProfileReply() });
    expect(await createTestStore(api).dispatch(register('nieuw@example.nl', 'geheim', '1990-05-17'))).toBe(
      expected,
    );
    expect(api.methods()).toEqual(methods);
    expect(api.argsOf('register')).toEqual([['nieuw@example.nl', 'geheim', '1990-05-17']]);
  });

  it('says so when the account was made but its profile did not load', async () => {
    alertRecorder.clear();
    const api = new FakeBackend({ register: true, getProfile: undefined });
    expect(await createTestStore(api).dispatch(register('nieuw@example.nl', 'Geheim12', '1990-05-17'))).toBe(
      false,
    );
    // Exactly one dialog, and not the login one: the profile load fails in the same way as during
    // login, but the member must read that registering went wrong.
    expect(alertRecorder.shown).toEqual([
      {
        title: 'Register',
        message: 'Er ging iets mis bij het registreren, probeer het a.u.b. opnieuw.',
        buttons: ['OK'],
      },
    ]);
  });
});

describe('changePassword', () => {
  beforeEach(() => alertRecorder.clear());

  // Only the answer SUCCESS counts as changed. Another answer and a rejected promise both end in
  // the same dialog and in false, so callers get a resolved boolean and need no catch for a
  // refusal.
  it.each([
    ['a changed password shows nothing', () => 'SUCCESS', [], true],
    [
      'another answer shows the wrong-password dialog',
      () => 'FAILED',
      ['Je ingevulde wachtwoord klopt niet.'],
      false,
    ],
    [
      'a refusal by the identity service shows it too',
      () => Promise.reject(new Error('Incorrect username or password.')),
      ['Je ingevulde wachtwoord klopt niet.'],
      false,
    ],
  ])('%s', async (_name, reply, messages, changed) => {
    const api = new FakeBackend({ changePassword: reply });
    await expect(createTestStore(api).dispatch(changePassword('oud', 'nieuw'))).resolves.toBe(changed);
    expect(alertRecorder.shown.map((shown) => shown.message)).toEqual(messages);
    // every gives true for an empty list, so this says nothing about the success row; the message
    // comparison above is what proves that no dialog was shown there.
    expect(
      alertRecorder.shown.every(
        (shown) => shown.title === 'Fout Wachtwoord' && shown.buttons.join() === 'Oke',
      ),
    ).toBe(true);
    expect(api.argsOf('changePassword')).toEqual([['oud', 'nieuw']]);
  });
});

describe('getProfile', () => {
  // Two things change on the way to the search: memberSinceLastWeek is left out, and mygender is
  // taken from the profile. The saved search says mygender 1 while the profile's gender is 2, so
  // the preferences must hold 2.
  it('hands the saved last search to the search without memberSinceLastWeek and with the own gender', async () => {
    const lastSearch = { memberSinceLastWeek: true, minAge: 30, gender: ['1'], mygender: 1, region: 'kust' };
    const reply = ownProfileReply({ aboutMe: { gender: 2 }, lastSearch });
    const t = createTestStore(new FakeBackend({ getProfile: reply }));

    const own = await t.dispatch(getProfile());

    expect(t.getState().matches.matchPreferences).toEqual({
      minAge: 30,
      gender: ['1'],
      mygender: 2,
      region: 'kust',
    });
    // The search preferences are stored before the profile, so state that reacts to the new
    // profile already finds them in place.
    expect(t.types()).toEqual(['MATCHES_GET_MATCH_PREFERENCES', 'APP_USER_LOGGED_IN']);
    expect(t.getState().app.profile).toBe(own);
    // The preferences must be built as a copy. Deleting memberSinceLastWeek or setting mygender on
    // the reply itself would show up here.
    expect(reply.lastSearch).toEqual(lastSearch);
  });

  it('leaves the search preferences alone when the profile holds no last search', async () => {
    const t = createTestStore(new FakeBackend({ getProfile: ownProfileReply() }));
    // Preset so that an overwrite with an empty search would be noticed; a store that starts empty
    // could not show the difference.
    t.dispatch(matchPreferencesRetrieved({ minAge: 25 }));
    await t.dispatch(getProfile());
    expect(t.getState().matches.matchPreferences).toEqual({ minAge: 25 });
  });

  // The call number passed in decides where the result goes: with 205 it is stored as
  // otherProfile, and the signed-in member's profile keeps its reference.
  it('stores another member as the other profile and leaves the own profile', async () => {
    const api = new FakeBackend({ getProfile: ownProfileReply({ readOnly: { callNumber: 205 } }) });
    const t = createTestStore(api);
    const own = ownUser();
    t.dispatch(userLoggedIn(own));

    const other = await t.dispatch(getProfile(205));

    expect(api.argsOf('getProfile')).toEqual([[205]]);
    expect(other?.personalDetails.callNumber).toBe(205);
    expect(t.getState().app).toMatchObject({ otherProfile: other, profile: own });
  });

  it('an empty call number asks for the own profile and stores it as such', async () => {
    const api = new FakeBackend({ getProfile: ownProfileReply({ readOnly: { callNumber: 12 } }) });
    const t = createTestStore(api);

    const own = await t.dispatch(getProfile(''));

    // One call with no arguments: the blank call number is not handed on, so the backend gets the
    // same request as for the own profile.
    expect(api.argsOf('getProfile')).toEqual([[]]);
    expect(t.getState().app).toMatchObject({ profile: own, otherProfile: undefined });
  });

  // Failing to load someone else is harmless and dispatches nothing. Failing to load the own
  // profile dispatches APP_LOGIN_ERROR, yet the profile stored earlier stays in place, as the last
  // check of this test shows.
  it.each([
    ['another member who cannot be loaded: nothing', 205, []],
    ['the own profile that cannot be loaded: the sign-in ends', undefined, ['APP_LOGIN_ERROR']],
  ])('%s', async (_name, callNumber, types) => {
    const t = createTestStore();
    const own = ownUser();
    t.dispatch(userLoggedIn(own));
    // Empties the recorded list in place, so that the preset above does not count among the types
    // compared below.
    t.actions.length = 0;

    expect(await t.dispatch(getProfile(callNumber))).toBeUndefined();
    expect(t.types()).toEqual(types);
    expect(t.getState().app.profile).toBe(own);
  });
});

describe('getDashboard', () => {
  // Listed in the order in which getDashboard must start them. The profile searches follow, then
  // getMatches and getSearchCount.
  const loaders = [
    'getFavorites',
    'getBlocked',
    'getBlockedBy',
    'getFavoriteBy',
    'getPhotoPermissions',
    'getPhotoPermissionsBy',
  ];

  // The storage outlives a test. A token left behind would make the row without a stored sign-in
  // below send requests after all.
  afterEach(() => storage.removeItem('JWT_TOKEN'));

  // The last column holds the searchWithID arguments in call order. Both members have visitors 301
  // and 302, so the missing first search for the basic member comes from paying being false and
  // not from an empty list.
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
    const api = new FakeBackend({
      // Answering with a function builds a profile for each number asked, so one fake serves both
      // the visitor and the favourite search and their results stay distinguishable.
      searchWithID: (list) => list.map((id) => summary(id)),
      getMatches: { body: { hits: { hits: [], total: 6 } } },
      getSearchCount: 140,
    });
    // Slow answers make the calls overlap. For the paying member that is 6 loaders, 2 searches,
    // getMatches and getSearchCount, so mostInFlight must reach 10; for the basic member it must
    // reach 9. A single await between two loads would lower it.
    api.slow = true;
    const t = createTestStore(api);
    t.dispatch(matchPreferencesRetrieved({ minAge: 30 }));

    await t.dispatch(
      getDashboard(ownUser({ paying, visitedBy: memberList([301, 302]), favorites: memberList([401]) })),
    );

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
    expect(t.getState().app.newMatchesCount).toBe(6);
    // The total of "Mijn matches" comes with the overview, from the same stored search.
    expect(api.argsOf('getSearchCount')).toEqual([[{ minAge: 30 }]]);
    expect(t.getState().matches.total).toBe(140);
  });

  it.each([
    ['no stored sign-in', null],
    ['an empty stored token', ''],
  ])('sends nothing with %s', async (_name, token) => {
    if (token !== null) await storage.setItem('JWT_TOKEN', token);
    const api = new FakeBackend();
    // The member is paying and has a visitor, so the empty call list is due to the sign-in check
    // and not to a lack of things to load.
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
    // type_id and sort_key are there to be dropped: neither may reach the backend, and the stored
    // preferences no longer hold them afterwards.
    t.dispatch(matchPreferencesRetrieved({ minAge: 30, type_id: 'search', sort_key: 100 }));

    await t.dispatch(getNewMatches());

    expect(api.argsOf('getMatches')).toEqual([[{ minAge: 30 }, 0, true]]);
    expect(t.getState().app.newMatchesCount).toBe(12);
    expect(t.getState().matches.matchPreferences).toEqual({ minAge: 30 });
  });

  it('counts 0 when the search fails', async () => {
    const t = createTestStore();
    // Starts from 4, so the 0 below is the result of the failed search and not the initial value.
    // The count differs here from the profile lists, which keep their old content on failure.
    t.dispatch({ type: 'APP_NEW_MATCHES', payload: 4 });
    await t.dispatch(getNewMatches());
    expect(t.getState().app.newMatchesCount).toBe(0);
  });
});

// Each preset below gives a slice something to lose; without them the reset checks would pass on a
// fresh store.
describe('logout', () => {
  it("forgets the sign-in, resets the member's slices and shows the login, without waiting for the sign-out", async () => {
    await storage.setItem('JWT_TOKEN', 'id-token');
    const api = new FakeBackend({ logout: never });
    const t = createTestStore(api);
    t.dispatch(userLoggedIn(ownUser()));
    t.dispatch({ type: 'APP_SET_CURRENT_COMPONENT_ID', payload: 'chat' });
    t.dispatch(conversationsRetrieved(conversationList([conversationEntry(101)], 1)));
    t.dispatch(matchPreferencesRetrieved({ minAge: 30 }));
    const lookup = t.getState().lookup;

    await t.dispatch(logout());

    expect(await storage.getItem('JWT_TOKEN')).toBeNull();
    // deinitClient is called although logout has no answer yet. A member whose sign-out request
    // hangs must still be disconnected from the feed and reach the login screen.
    expect(api.methods()).toEqual(['logout', 'deinitClient']);
    expect(t.goToLogin).toHaveBeenCalledTimes(1);
    expect(t.getState().app).toMatchObject({
      profile: undefined,
      currentComponentId: 'dashboard',
      loginActive: true,
    });
    expect(t.getState().chat).toMatchObject({ conversations: [], unreadCount: 0 });
    expect(t.getState().matches.matchPreferences).toEqual({});
    // The same reference as before: lookup values do not belong to a member, so they survive the
    // sign-out and can serve the next one.
    expect(t.getState().lookup).toBe(lookup);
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

      // Stores a different member than the search gave, so that a list kept after the failure,
      // [9], cannot be confused with a repeat of the first result, [5, 6].
      t.dispatch(preset([summary(9)]));
      api.on('searchWithID', undefined);
      await t.dispatch(loader([5, 6]));
      expect(ids(t.getState().app[field])).toEqual([9]);
    },
  );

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

    // The operations are created while the table is built, but a thunk does no work until it is
    // dispatched, so nothing runs before the spy is in place.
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
      // With member 9 stored first, an empty list afterwards proves that it was written and not
      // merely there from the start.
      t.dispatch(preset([summary(9)]));
      const searched = vi.spyOn(api.api, 'post');
      await t.dispatch(operation);
      // Retries until the list is empty, which also covers an operation that resolves before its
      // reload has been stored, as a feed update may.
      await vi.waitFor(() => expect(t.getState().app[field]).toEqual([]));
      expect(searched).not.toHaveBeenCalled();
    });

    it('the conversation profiles: nothing asked, nothing stored', async () => {
      const api = offline();
      const t = createTestStore(api);
      // Spies one level higher than the test above. The overview loaders may call the client as
      // long as it posts nothing; this thunk may not even call searchWithID.
      const searched = vi.spyOn(api, 'searchWithID');
      await t.dispatch(getConversationProfiles([]));
      expect(searched).not.toHaveBeenCalled();
      expect(t.getState().chat.conversationProfiles).toEqual([]);
    });
  });

  // For the first page, no reply is treated like an empty list, and the stored favourites are
  // replaced by it. The overview loaders above keep the old list in that case.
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
    // Serves pages of 20 counted from 0: entries 0 to 19, 20 to 39, and 40 to 44, which gives the
    // sizes 20, 20 and 5. The thunk returns the page just loaded, while the store holds the pages
    // joined.
    const api = new FakeBackend({ getFavorites: (page = 0) => all.slice(page * 20, page * 20 + 20) });
    const t = createTestStore(api);

    const sizes = [];
    for (const page of [0, 1, 2]) sizes.push((await t.dispatch(getFavorites(page))).length);

    expect(sizes).toEqual([20, 20, 5]);
    expect(api.argsOf('getFavorites')).toEqual([[0], [1], [2]]);
    expect(ids(t.getState().app.favorites)).toEqual(ids(all));
    // The first page again starts the list afresh.
    await t.dispatch(getFavorites(0));
    expect(ids(t.getState().app.favorites)).toEqual(ids(all.slice(0, 20)));
  });

  // Joining goes by id: [1, 2] followed by [2, 3] gives [1, 2, 3], because 2 is already present. A
  // failed later page looks like an empty one, so nothing is added and the earlier pages stay.
  it.each([
    ['repeats a member of an earlier page', [summary(2), summary(3)], [1, 2, 3]],
    ['fails', [], [1, 2]],
  ])('a later favourites page that %s keeps the list, each member once', async (_n, reply, expected) => {
    const t = createTestStore(new FakeBackend({ getFavorites: reply }));
    t.dispatch(favorites([summary(1), summary(2)]));
    await t.dispatch(getFavorites(1));
    expect(ids(t.getState().app.favorites)).toEqual(expected);
  });

  // Numbers are passed on as they come, with '6' still text, followed by the size 20 and the page
  // 2. In the last row a reply is programmed on purpose: member 9 would turn up if the search were
  // asked with an empty list.
  it.each([
    ['a page of visitors', [5, '6'], [summary(5), summary('6')], [[[5, '6'], 20, 2]], [5, '6']],
    ['a failed search, as an empty page', [5], undefined, [[[5], 20, 2]], []],
    ['no visitors, without asking', [], [summary(9)], [], []],
  ])('getVisitorProfiles gives %s and stores nothing', async (_n, numbers, reply, asked, found) => {
    const api = new FakeBackend({ searchWithID: reply });
    const t = createTestStore(api);
    expect(ids(await t.dispatch(getVisitorProfiles(numbers, 2)))).toEqual(found);
    expect(api.argsOf('searchWithID')).toEqual(asked);
    // The visitors found are handed to the caller alone, who has to keep the pages; the overview's
    // own visitor list stays untouched.
    expect(t.actions).toEqual([]);
  });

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
      // toBe asks for the very collection the backend gave, so the loader and the reducer may not
      // copy or rebuild it.
      expect(t.getState().app[field as keyof AppState]).toBe(loaded);

      const previous = collection([8]);
      t.dispatch(preset(previous));
      api.on(method, undefined);
      await t.dispatch(loader());
      expect(t.getState().app[field as keyof AppState]).toBe(previous);
    },
  );
});

describe('change records', () => {
  // Each row starts from members 101 and 102 with a count of 5, higher than the two entries held.
  // The count moves by the number of entries in the record, not by what changed in the list: one
  // added gives 6, one deleted gives 4 even if it matches nobody. When added is present, deleted
  // is ignored, so 101 stays and the count is 6.
  it.each<[string, ChangeRecord, (number | string)[], number]>([
    ['an added entry goes at the end and counts', { added: [{ callNumber: 205 }] }, [101, 102, 205], 6],
    ['a deleted entry goes and counts', { deleted: [{ callNumber: 101 }] }, [102], 4],
    [
      'a deleted entry matching nothing still lowers the count',
      { deleted: [{ callNumber: 999 }] },
      [101, 102],
      4,
    ],
    ['a call number as text matches no number', { deleted: [{ callNumber: '101' }] }, [101, 102], 4],
    [
      'added wins over deleted',
      { added: [{ callNumber: 3 }], deleted: [{ callNumber: 101 }] },
      [101, 102, 3],
      6,
    ],
  ])('blocking: %s', async (_name, change, items, count) => {
    const api = new FakeBackend({ blockAccount: change });
    const t = createTestStore(api);
    t.dispatch(blocked(collection([101, 102], 5)));

    // The arguments are the same in each row. What happens to the stored collection follows from
    // the change record in the reply, not from the number or the flag sent.
    await t.dispatch(blockAccount(205, false));

    const stored = t.getState().app.blockedAccounts;
    expect(callNumbers(stored)).toEqual(items);
    expect(stored).toMatchObject({ count, countLastWeek: 0 });
    // The update must construct a new ProfileCollection; a spread of the old one would give a
    // plain object without its prototype.
    expect(stored).toBeInstanceOf(ProfileCollection);
  });

  it('never counts below 0', async () => {
    // One counted entry and two deleted ones would give 1 - 2 = -1, which has to stop at 0.
    const t = createTestStore(
      new FakeBackend({ blockAccount: { deleted: [{ callNumber: 1 }, { callNumber: 2 }] } }),
    );
    t.dispatch(blocked(collection([1], 1)));
    await t.dispatch(blockAccount(1, true));
    expect(t.getState().app.blockedAccounts?.count).toBe(0);
  });

  it('sends a block even when the blocks were never loaded, and leaves the store as it was', async () => {
    const api = new FakeBackend({ blockAccount: { added: [{ callNumber: 205 }] } });
    const t = createTestStore(api);
    await t.dispatch(blockAccount(205, true));
    expect(api.argsOf('blockAccount')).toEqual([[205, true]]);
    // Without a loaded collection there is nothing to apply the record to. Storing just the added
    // entry would pass for the complete list of blocks.
    expect(t.actions).toEqual([]);
  });

  // The request flag selects the collection the record is applied to: true goes to
  // photoPermissionsBy, false to photoPermissions. The other one must keep its reference.
  it.each([
    ['a request updates the requests only', true, 'photoPermissionsBy', 'photoPermissions'],
    ['sharing updates the shared list only', false, 'photoPermissions', 'photoPermissionsBy'],
  ] as const)('photo sharing: %s', async (_name, request, changed, untouched) => {
    const api = new FakeBackend({ setPhotoPermissions: { added: [{ callNumber: 205 }] } });
    const t = createTestStore(api);
    t.dispatch(photoPermissions(collection([1])));
    t.dispatch(photoPermissionsBy(collection([2])));
    const before = t.getState().app[untouched];

    expect(await t.dispatch(setPhotoPermissions(205, false, request))).toBe(true);

    expect(api.argsOf('setPhotoPermissions')).toEqual([[205, false, request]]);
    expect(callNumbers(t.getState().app[changed])).toEqual([request ? 2 : 1, 205]);
    expect(t.getState().app[untouched]).toBe(before);
  });

  // true means that a stored collection was updated. The second row therefore gives false even
  // though the backend answered with a change record.
  it.each([
    ['no change record', undefined, true],
    ['no loaded collection', { added: [{ callNumber: 205 }] }, false],
  ])('photo sharing with %s gives false', async (_name, change, loaded) => {
    const t = createTestStore(new FakeBackend({ setPhotoPermissions: change as ChangeRecord }));
    if (loaded) t.dispatch(photoPermissions(collection([1])));
    t.actions.length = 0;
    expect(await t.dispatch(setPhotoPermissions(205, true, false))).toBe(false);
    expect(t.actions).toEqual([]);
  });
});

// Favourites are stored as full profiles, while a change record holds call numbers. An addition
// therefore needs a searchWithID call before it can be shown; a deletion can be done by id alone.
describe('updateFavorite', () => {
  const withFavorites = (api: FakeBackend): TestStore => {
    const t = createTestStore(api);
    t.dispatch(favorites([summary(101), summary(102)]));
    return t;
  };

  it('fetches an added favourite and shows it at the end', async () => {
    const api = new FakeBackend({
      updateFavorites: { added: [{ callNumber: 205 }] },
      searchWithID: [summary(205)],
    });
    const t = withFavorites(api);
    await t.dispatch(updateFavorite(205, false));
    expect(api.argsOf('updateFavorites')).toEqual([[205, false]]);
    expect(api.argsOf('searchWithID')).toEqual([[[205], 20]]);
    expect(ids(t.getState().app.favorites)).toEqual([101, 102, 205]);
  });

  // Ids are compared without conversion, so '101' does not remove 101. In the last row the search
  // has no programmed reply, and the list must stay as it was rather than gain an entry without a
  // profile.
  it.each([
    ['removes a deleted favourite by id', { deleted: [{ callNumber: 101 }] }, [102]],
    [
      'keeps a favourite whose id is a number when the text is deleted',
      { deleted: [{ callNumber: '101' }] },
      [101, 102],
    ],
    ['keeps the list when the added profile cannot be fetched', { added: [{ callNumber: 205 }] }, [101, 102]],
  ])('%s', async (_name, change, expected) => {
    const t = withFavorites(new FakeBackend({ updateFavorites: change }));
    await t.dispatch(updateFavorite(101, true));
    expect(ids(t.getState().app.favorites)).toEqual(expected);
  });

  it('changes nothing without a change record', async () => {
    const t = withFavorites(new FakeBackend());
    const before = t.getState().app.favorites;
    await t.dispatch(updateFavorite(101, true));
    expect(t.getState().app.favorites).toBe(before);
  });
});

describe('updatePhotos', () => {
  // The value 'wacht' occurs in none of the replies, so finding it afterwards proves that it was
  // carried over from the stored profile.
  const stored = () => ownUser({ photos: { mainPhoto: 'a', requestedMainPhoto: 'wacht', photos: ['a'] } });

  // mainPhoto and photos are taken from the reply as they are; requestedMainPhoto falls back to
  // the stored value when the reply leaves it out.
  it.each([
    [
      'takes a new requested main photo',
      { mainPhoto: 'a', requestedMainPhoto: 'b', photos: ['a', 'b'] },
      'b',
    ],
    [
      'keeps the previous requested main photo when the reply has none',
      { mainPhoto: 'b', photos: ['b'] },
      'wacht',
    ],
  ])('%s, in a new profile', async (_name, photos, requested) => {
    const t = createTestStore(new FakeBackend({ updatePhotos: { photos } }));
    const before = stored();
    t.dispatch(userLoggedIn(before));

    expect(await t.dispatch(updatePhotos([{ photo: 'data:image/*;base64,AAAA', action: 'new' }]))).toBe(true);

    const { profile } = t.getState().app;
    expect(profile).toMatchObject({
      mainPhoto: photos.mainPhoto,
      photos: photos.photos,
      requestedMainPhoto: requested,
    });
    expect(profile).toBeInstanceOf(User);
    // The earlier profile must be unchanged: the new photos go into a new User, not into the
    // object other code may still hold.
    expect(before).toMatchObject({ mainPhoto: 'a', photos: ['a'] });
  });

  // In the second row the backend accepts the change, but there is no profile to put the photos
  // in, so the result is false all the same.
  it.each([
    ['a failed change', false, true],
    ['no profile', { photos: { mainPhoto: 'b', photos: ['b'] } }, false],
  ])('%s gives false and stores nothing', async (_name, reply, signedIn) => {
    const t = createTestStore(new FakeBackend({ updatePhotos: reply as never }));
    if (signedIn) t.dispatch(userLoggedIn(stored()));
    t.actions.length = 0;
    expect(await t.dispatch(updatePhotos([]))).toBe(false);
    expect(t.actions).toEqual([]);
  });
});

describe('reportUser', () => {
  it.each([
    ['a report the backend took', true, true],
    ['a report the backend refused', false, false],
  ])('%s resolves %s', async (_name, reply, result) => {
    const api = FakeBackend.only({ reportUser: reply });
    await expect(createTestStore(api).dispatch(reportUser(5, 31))).resolves.toBe(result);
    expect(api.argsOf('reportUser')).toEqual([[5, 31]]);
  });

  // The reason comes first and the member second. A reason has to be a whole number above 0; the
  // four values cover zero, a negative, a fraction and NaN, and are turned down before the backend
  // is called.
  it.each([0, -1, 2.5, Number.NaN])('sends nothing without a chosen reason (%s)', async (reason) => {
    const api = FakeBackend.only({});
    await expect(createTestStore(api).dispatch(reportUser(reason, 31))).resolves.toBe(false);
    expect(api.calls).toEqual([]);
  });
});

describe('updateProfile and updateTutorials', () => {
  it.each([
    ['a saved change reloads the own profile and says so', true, ['updateProfile', 'getProfile'], true],
    ['a refused change reloads nothing and says so', undefined, ['updateProfile'], false],
  ])('%s', async (_name, reply, methods, accepted) => {
    // The reply with the new name is ready in both rows, so a stored name that is still Sanne
    // after a refusal shows that no reload took place.
    const api = new FakeBackend({
      updateProfile: reply as true | undefined,
      getProfile: ownProfileReply({ aboutMe: { userName: 'Sanne2' } }),
    });
    const t = createTestStore(api);
    t.dispatch(userLoggedIn(ownUser()));
    await expect(t.dispatch(updateProfile({ aboutMe: { userName: 'Sanne2' } }))).resolves.toBe(accepted);
    expect(api.methods()).toEqual(methods);
    expect(api.argsOf('updateProfile')).toEqual([[{ aboutMe: { userName: 'Sanne2' } }]]);
    expect(t.getState().app.profile?.userName).toBe(accepted ? 'Sanne2' : 'Sanne');
  });

  it('keeps the stored profile when saving the tutorial flags failed', async () => {
    const t = createTestStore();
    const own = ownUser();
    t.dispatch(userLoggedIn(own));
    await t.dispatch(updateTutorials(new Tutorials({ tutorials: { overview: true } })));
    // The same object as before: the overview flag may not be set in advance, because the backend
    // did not confirm it.
    expect(t.getState().app.profile).toBe(own);
  });
});
