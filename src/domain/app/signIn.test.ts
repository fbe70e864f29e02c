/*
 * Follows a member through signing in, registering, changing the password and signing out, with a
 * fake backend that records its calls in order. Signing in asks for the login, then the profile,
 * and the tutorial flags in that profile decide what is started next. Work that must not hold up
 * the member is given a reply that never comes, so a thunk that waited for it would time out.
 * Dialogs are read from a recorder shared by the tests, which has to be cleared before each case
 * that looks at it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { alertRecorder } from '../../platform/alert';
import { storage } from '../../platform/storage';
import { Tutorials, User, type ReplyRecord } from '../../backend';
import {
  conversationEntry,
  conversationList,
  createTestStore,
  FakeBackend,
  ownProfileReply,
  ownUser,
  signInDialogs,
} from '../../testing';
import { conversationsRetrieved } from '../chat/chatSlice';
import { matchPreferencesRetrieved } from '../matches/matchesSlice';
import { userLoggedIn } from './appSlice';
import { changePassword, login, logout, register } from '.';

/**
 * A promise that neither resolves nor rejects: awaiting it anywhere in the tested path would hang
 * the test.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * `started` lists the backend calls expected after login and getProfile, in order; `lookup` says
 * whether the lookup values are asked for.
 */
type LoginCase = { name: string; tutorials: ReplyRecord; result: object; started: string[]; lookup: boolean };

describe('login', () => {
  // The timer flag tells the first two rows apart: true means the member has used this app before,
  // false makes the sign-in count as migrated. The third row also has timer true, so it is
  // signupIncomplete alone that keeps the feed and the lookup values from starting.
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

    // The whole list is compared, so an extra call fails the case as well as a missing one.
    expect(api.methods()).toEqual(['login', 'getProfile', ...started]);
    // The address goes to the backend with its capitals as typed.
    expect(api.argsOf('login')).toEqual([['Lid@Example.nl', 'geheim']]);
    expect(t.types().includes('LOOKUP_GET_VALUES')).toBe(lookup);
    if (started.includes('initClient')) expect(api.argsOf('initClient')).toEqual([['graph-7']]);
    if (started.includes('updateTutorials')) {
      const [[sent]] = api.argsOf('updateTutorials');
      expect(sent).toBeInstanceOf(Tutorials);
      // The timer flag is switched on, chat keeps the value from the profile, and overview, absent
      // from the reply, comes out as false.
      expect(sent).toMatchObject({ timer: true, chat: true, overview: false });
    }
    expect(t.getState().app).toMatchObject({ loginActive: false, profile: expect.any(User) });
    // In the migrated row the reply had timer false and updateTutorials does not answer, so true
    // here means the flag is stored without waiting for the backend.
    expect(t.getState().app.profile?.tutorials.timer).toBe(true);
  });

  it('stores the saved tutorial flags in a new profile once the backend has them', async () => {
    const saved = new Tutorials({ tutorials: { timer: true, chat: true } });
    const t = createTestStore(
      new FakeBackend({
        login: true,
        getProfile: ownProfileReply({ tutorials: {} }),
        updateTutorials: saved,
      }),
    );
    await t.dispatch(login('lid@example.nl', 'geheim'));
    // `find` gives the first sign-in action, whose payload is the profile as it was loaded, before
    // any flags were changed.
    const signedIn = t.actions.find((action) => action.type === 'APP_USER_LOGGED_IN') as unknown as {
      payload: User;
    };

    // Login resolves without waiting for the tutorial update. A zero timeout runs after the
    // promise callbacks already queued, so the saved flags have reached the store by the next
    // line.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const { profile } = t.getState().app;
    // Identity shows that the store holds the backend's own answer, not the flags that were sent.
    expect(profile?.tutorials).toBe(saved);
    expect(profile).not.toBe(signedIn.payload);
    expect(profile).toBeInstanceOf(User);
    // The profile first stored must not be altered in place; the changed flags belong to a new
    // User.
    expect(signedIn.payload.tutorials.timer).toBe(false);
  });

  it.each([
    ['a refused sign-in asks for no profile', false, undefined, ['login'], []],
    [
      'a profile that cannot be loaded ends the sign-in',
      true,
      undefined,
      ['login', 'getProfile'],
      [signInDialogs.wrongCredentials],
    ],
    [
      'a profile reply that does not fit ends the sign-in',
      true,
      { aboutMe: {} } as ReplyRecord,
      ['login', 'getProfile'],
      [signInDialogs.wrongCredentials],
    ],
  ])('%s', async (_name, signedIn, reply, methods, dialogs) => {
    // The recorder outlives a single case, so dialogs left by an earlier row would be counted in
    // this one.
    alertRecorder.clear();
    // The getProfile key is left out altogether when the row has no reply, so the second row tests
    // an absent profile and the third one that User cannot be built from.
    const api = new FakeBackend({ login: signedIn, ...(reply ? { getProfile: reply as never } : {}) });
    const t = createTestStore(api);

    expect(await t.dispatch(login('lid@example.nl', 'fout'))).toEqual({
      success: false,
      migrated: false,
      signupIncomplete: false,
    });
    // Nothing follows a failed profile load: no feed is started and no tutorial flags are sent.
    expect(api.methods()).toEqual(methods);
    expect(t.getState().app.profile).toBeUndefined();
    // A refused password has had its dialog from the backend client; a lost profile gets the same one here.
    expect(alertRecorder.shown).toEqual(dialogs);
  });

  it('signs in a member whose profile has empty dates and drifted fields', async () => {
    const reply = ownProfileReply();
    // The inner spreads keep the other fields of readOnly and aboutMe; replacing those objects
    // whole would make the reply unusable instead of slightly off.
    const drifted = {
      ...reply,
      fullMemberUntilDate: '',
      readOnly: { ...reply.readOnly, isPayingMember: 1 },
      aboutMe: { ...reply.aboutMe, birthDate: '', searchGender: '2' },
    };
    const t = createTestStore(new FakeBackend({ login: true, getProfile: drifted, initClient: never }));

    expect(await t.dispatch(login('lid@example.nl', 'geheim'))).toMatchObject({ success: true });
    // Values of the wrong kind become undefined rather than being converted: the number 1 is not
    // taken as true, an empty text is no date, and the text '2' is no gender number.
    expect(t.getState().app.profile).toMatchObject({ isPaying: undefined, birthDate: undefined });
    expect(t.getState().app.profile?.personalDetails.searchGender).toBeUndefined();
  });
});

describe('register', () => {
  // After registering, the profile is loaded and the feed started without a separate login call,
  // as the list of methods in the first row shows.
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
    // The backend did accept the registration, so false here covers the whole path: callers get
    // true when the new profile is loaded too.
    expect(await createTestStore(api).dispatch(register('nieuw@example.nl', 'Geheim12', '1990-05-17'))).toBe(
      false,
    );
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

  // Replies are functions so that the rejected promise is made when the backend is called; made
  // while the table is built, it could be reported as an unhandled rejection before its case runs.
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
    // A rejection from the backend must come out as false, so callers need no catch of their own.
    await expect(createTestStore(api).dispatch(changePassword('oud', 'nieuw'))).resolves.toBe(changed);
    expect(alertRecorder.shown.map((shown) => shown.message)).toEqual(messages);
    // `every` is true for an empty list, so this also holds for the row without dialogs; the
    // number of dialogs is settled by the messages above.
    expect(
      alertRecorder.shown.every(
        (shown) => shown.title === 'Fout Wachtwoord' && shown.buttons.join() === 'Oke',
      ),
    ).toBe(true);
    expect(api.argsOf('changePassword')).toEqual([['oud', 'nieuw']]);
  });
});

describe('logout', () => {
  it("forgets the sign-in, resets the member's slices and shows the login, without waiting for the sign-out", async () => {
    // A token is stored first, so that null afterwards proves it was removed and not just absent.
    await storage.setItem('JWT_TOKEN', 'id-token');
    // The backend's sign-out gets no answer, as when the connection is lost, and logout must still
    // finish.
    const api = new FakeBackend({ logout: never });
    const t = createTestStore(api);
    t.dispatch(userLoggedIn(ownUser()));
    // Each slice is moved away from its starting value first; without that, the checks for
    // starting values below would pass even if nothing was reset.
    t.dispatch({ type: 'APP_SET_CURRENT_COMPONENT_ID', payload: 'chat' });
    t.dispatch(conversationsRetrieved(conversationList([conversationEntry(101)], 1)));
    t.dispatch(matchPreferencesRetrieved({ minAge: 30 }));
    const lookup = t.getState().lookup;

    await t.dispatch(logout());

    expect(await storage.getItem('JWT_TOKEN')).toBeNull();
    // The sign-out request is begun before the feed is closed, though its answer is not awaited.
    expect(api.methods()).toEqual(['logout', 'deinitClient']);
    expect(t.goToLogin).toHaveBeenCalledTimes(1);
    expect(t.getState().app).toMatchObject({
      profile: undefined,
      currentComponentId: 'dashboard',
      loginActive: true,
    });
    expect(t.getState().chat).toMatchObject({ conversations: [], unreadCount: 0 });
    expect(t.getState().matches.matchPreferences).toEqual({});
    // The lookup values do not belong to the member, so they outlive the sign-out as the same
    // object and need not be loaded again for the next one.
    expect(t.getState().lookup).toBe(lookup);
  });
});
