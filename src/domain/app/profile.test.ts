/*
 * Runs the profile thunks on a test store whose backend gives canned replies, then compares three
 * records: the backend calls made, the actions dispatched and the state left behind. Most cases
 * sign a member in first and keep a reference to that profile, so a later identity check shows
 * whether the stored object was replaced. Where the list of actions matters after such a sign-in,
 * it is emptied first, so that it holds just what the thunk under test dispatched.
 */
import { describe, expect, it } from 'vitest';
import { Tutorials, User } from '../../backend';
import { createTestStore, FakeBackend, ownProfileReply, ownUser } from '../../testing';
import { matchPreferencesRetrieved } from '../matches/matchesSlice';
import { userLoggedIn } from './appSlice';
import { getProfile, updatePhotos, updateProfile, updateTutorials } from '.';

describe('getProfile', () => {
  it('hands the saved last search to the search without memberSinceLastWeek and with the own gender', async () => {
    // The saved search says mygender 1 and the profile says gender 2, so the stored value shows
    // which of the two wins: the thunk spreads the saved search first and writes mygender over it.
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
    // The search preferences go into the store before the profile does, so whatever reacts to the
    // signed-in profile already finds them there.
    expect(t.types()).toEqual(['MATCHES_GET_MATCH_PREFERENCES', 'APP_USER_LOGGED_IN']);
    expect(t.getState().app.profile).toBe(own);
    // The caller's reply must stay whole: memberSinceLastWeek is left out by copying the other
    // keys, not by deleting it from the reply.
    expect(reply.lastSearch).toEqual(lastSearch);
  });

  it('leaves the search preferences alone when the profile holds no last search', async () => {
    const t = createTestStore(new FakeBackend({ getProfile: ownProfileReply() }));
    t.dispatch(matchPreferencesRetrieved({ minAge: 25 }));
    await t.dispatch(getProfile());
    expect(t.getState().matches.matchPreferences).toEqual({ minAge: 25 });
  });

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

    // One call with an empty argument list: the empty text is dropped on the way and is not passed
    // on to the backend.
    expect(api.argsOf('getProfile')).toEqual([[]]);
    expect(t.getState().app).toMatchObject({ profile: own, otherProfile: undefined });
  });

  it.each([
    ['another member who cannot be loaded: nothing', 205, []],
    ['the own profile that cannot be loaded: the sign-in ends', undefined, ['APP_LOGIN_ERROR']],
  ])('%s', async (_name, callNumber, types) => {
    // With no canned replies the profile request yields nothing, which is the failure both rows
    // need.
    const t = createTestStore();
    const own = ownUser();
    t.dispatch(userLoggedIn(own));
    t.actions.length = 0;

    expect(await t.dispatch(getProfile(callNumber))).toBeUndefined();
    expect(t.types()).toEqual(types);
    // Even when the sign-in ends, loginError leaves the stored profile object in place; this thunk
    // does not clear it.
    expect(t.getState().app.profile).toBe(own);
  });
});

describe('updatePhotos', () => {
  // 'wacht' occurs in neither reply, so finding it afterwards proves the value was carried over
  // from the stored profile.
  const stored = () => ownUser({ photos: { mainPhoto: 'a', requestedMainPhoto: 'wacht', photos: ['a'] } });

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
    // A plain object spread would pass the field checks above but lose the class, and with it
    // whatever User defines on its prototype.
    expect(profile).toBeInstanceOf(User);
    // The old profile must keep its values, since screens may still hold it and changes are
    // noticed by a new object.
    expect(before).toMatchObject({ mainPhoto: 'a', photos: ['a'] });
  });

  // The two rows reach the same guard from different sides: a reply of false has no photos to
  // store, and a good reply has no profile to be merged into.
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

describe('updateProfile and updateTutorials', () => {
  it.each([
    ['a saved change reloads the own profile and says so', true, ['updateProfile', 'getProfile'], true],
    ['a refused change reloads nothing and says so', undefined, ['updateProfile'], false],
  ])('%s', async (_name, reply, methods, accepted) => {
    const api = new FakeBackend({
      updateProfile: reply as true | undefined,
      getProfile: ownProfileReply({ aboutMe: { userName: 'Sanne2' } }),
    });
    const t = createTestStore(api);
    t.dispatch(userLoggedIn(ownUser()));
    await expect(t.dispatch(updateProfile({ aboutMe: { userName: 'Sanne2' } }))).resolves.toBe(accepted);
    expect(api.methods()).toEqual(methods);
    expect(api.argsOf('updateProfile')).toEqual([[{ aboutMe: { userName: 'Sanne2' } }]]);
    // The canned reload carries 'Sanne2' in both rows, so 'Sanne' after a refusal shows that the
    // reload was not made, not that it brought the old name.
    expect(t.getState().app.profile?.userName).toBe(accepted ? 'Sanne2' : 'Sanne');
  });

  it('keeps the stored profile when saving the tutorial flags failed', async () => {
    const t = createTestStore();
    const own = ownUser();
    t.dispatch(userLoggedIn(own));
    await t.dispatch(updateTutorials(new Tutorials({ tutorials: { overview: true } })));
    expect(t.getState().app.profile).toBe(own);
  });
});
