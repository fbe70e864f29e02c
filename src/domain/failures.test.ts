// Every operation against a backend whose every call failed (the client then gives its empty
// results): nothing rejects, and the store keeps what it held, apart from the few parts whose
// failure has a result of its own.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { alertRecorder } from '../platform/alert';
import { storage } from '../platform/storage';
import { EventUpdate, tokenStorageKey, Tutorials } from '../backend';
import {
  collection,
  conversation,
  conversationEntry,
  conversationList,
  createTestStore,
  memberList,
  ownUser,
  summary,
  type TestStore,
} from '../testing';
import {
  blocked,
  blockAccount,
  blockedBy,
  changePassword,
  dashboardFavorites,
  dashboardVisitors,
  favoriteBy,
  favorites,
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
  loadUserDetails,
  login,
  newMatches,
  photoPermissions,
  photoPermissionsBy,
  register,
  setPhotoPermissions,
  updateFavorite,
  updatePhotos,
  updateProfile,
  reportUser,
  updateTutorials,
  userLoggedIn,
} from './app';
import {
  archiveConversation,
  conversationProfiles,
  conversationsRetrieved,
  getActiveConversation,
  getChatConversations,
  getConversation,
  getConversationProfiles,
  sendMessage,
  sendNotInterested,
  setFullConversation,
  unlockConversation,
} from './chat';
import { processUpdate } from './events';
import {
  getMatchCount,
  getMatches,
  matchesRetrieved,
  matchPreferencesRetrieved,
  totalMatchesRetrieved,
} from './matches';
import type { DomainThunk, RootState } from './types';

/** A signed-in member with every part of the store filled. */
function filledStore(): TestStore {
  // Made without a backend argument, so the store gets the fake whose replies are the empty
  // results of failed calls.
  const t = createTestStore();
  // The visitor and the favourite of the profile are the members whose cards are stored below, 301
  // and 302, so the profile and the overview lists agree.
  const own = ownUser({ paying: true, visitedBy: memberList([301]), favorites: memberList([302]) });
  t.dispatch(userLoggedIn(own));
  t.dispatch(favorites([summary(302)]));
  t.dispatch(dashboardFavorites([summary(302)]));
  t.dispatch(dashboardVisitors([summary(301)]));
  // Each of these five collections holds a call number of its own, 401 to 405, so a result written
  // to the wrong part would show in the comparison.
  t.dispatch(blocked(collection([401])));
  t.dispatch(blockedBy(collection([402])));
  t.dispatch(favoriteBy(collection([403])));
  t.dispatch(photoPermissions(collection([404])));
  t.dispatch(photoPermissionsBy(collection([405])));
  // Not 0, because a failed count is stored as 0: with 0 here, the cases that expect this reset
  // would pass even if nothing was written. The total of 40 below serves the same end.
  t.dispatch(newMatches(7));
  t.dispatch(conversationsRetrieved(conversationList([conversationEntry(31, { messageCount: 2 })], 2)));
  t.dispatch(conversationProfiles([summary(31)]));
  t.dispatch(setFullConversation(conversation(31)));
  // This is the slice action that puts a conversation in the store, the one sendMessage dispatches
  // with a reply; it asks the backend nothing.
  t.dispatch(getConversation({ Items: [] }));
  // Differs from the age of 40 in the getMatches case, which can thus show that the given
  // preferences replaced the stored ones.
  t.dispatch(matchPreferencesRetrieved({ minAge: 30 }));
  t.dispatch(matchesRetrieved(0, [summary(501)]));
  t.dispatch(totalMatchesRetrieved(40));
  return t;
}

/**
 * Works out the expected state from the state before the operation, so a case names only what it
 * changes.
 */
type Expected = (before: RootState) => RootState;
const unchanged: Expected = (before) => before;
/**
 * Spreads into new objects instead of assigning, because `before` is the store's own state and
 * must stay as it was for the comparison.
 */
const withApp =
  (changes: Partial<RootState['app']>): Expected =>
  (before) => ({ ...before, app: { ...before.app, ...changes } });

/**
 * Kept in a constant because the test recognises this very thunk by identity: it is the one case
 * that expects a dialog.
 */
const refusedPassword = changePassword('oud', 'nieuw');
const tutorials = new Tutorials({ tutorials: { timer: true } });
/**
 * The store has kept no event before this one, so both fields count as moved: the conversations
 * and the blocks by others are reloaded, and both reloads fail.
 */
const later = new EventUpdate({ id: 'g', when: 738_777_846_999_876, blockedBy: 738_777_846_999_876 });

beforeEach(async () => {
  // getDashboard stops at once without a stored sign-in.
  await storage.setItem(tokenStorageKey, 'stored');
  // The recorder is shared by the tests, so a dialog from an earlier one would otherwise be
  // counted again.
  alertRecorder.clear();
});
// Takes the stored sign-in away again, so it does not outlast the test that needed it.
afterEach(() => storage.removeItem(tokenStorageKey));

describe('a backend whose every call failed', () => {
  // A row holds the name, the thunk and the expected state. The thunks are created once, when the
  // table is built, but do their work only when dispatched, so each still meets the store its own
  // test fills.
  it.each<[string, DomainThunk<unknown>, Expected]>([
    ['login', login('eva@example.nl', 'geheim'), unchanged],
    ['register', register('eva@example.nl', 'geheim', '1990-01-01'), unchanged],
    ['changePassword', refusedPassword, unchanged],
    ['loadUserDetails', loadUserDetails(), withApp({ loginActive: false })],
    ['getProfile of the own profile', getProfile(), withApp({ loginActive: false })],
    ['getProfile of another member', getProfile(31), unchanged],
    // The favourites tab shows none rather than stale ones, and no reply counts no (new) matches.
    [
      'getDashboard',
      getDashboard(ownUser({ paying: true })),
      (before) => ({
        ...withApp({ favorites: [], newMatchesCount: 0 })(before),
        matches: { ...before.matches, total: 0 },
      }),
    ],
    ['getNewMatches', getNewMatches(), withApp({ newMatchesCount: 0 })],
    ['getDashboardFavorites', getDashboardFavorites([302]), unchanged],
    ['getDashboardVisitors', getDashboardVisitors([301]), unchanged],
    ['getFavorites', getFavorites(), withApp({ favorites: [] })],
    ['getBlockedAccounts', getBlockedAccounts(), unchanged],
    ['getBlockedByAccounts', getBlockedByAccounts(), unchanged],
    ['getFavoriteBy', getFavoriteBy(), unchanged],
    ['getPhotoPermissions', getPhotoPermissions(), unchanged],
    ['getPhotoPermissionsBy', getPhotoPermissionsBy(), unchanged],
    ['blockAccount', blockAccount(401, true), unchanged],
    ['setPhotoPermissions', setPhotoPermissions(404, true, false), unchanged],
    ['updateFavorite', updateFavorite(302, true), unchanged],
    ['updatePhotos', updatePhotos([{ photo_url: 'abc', action: 'delete' }]), unchanged],
    ['updateProfile', updateProfile({ aboutMe: { length: 180 } }), unchanged],
    ['updateTutorials', updateTutorials(tutorials), unchanged],
    ['reportUser', reportUser(3, 31), unchanged],
    ['getChatConversations', getChatConversations(), unchanged],
    ['getConversationProfiles', getConversationProfiles([31]), unchanged],
    ['getActiveConversation', getActiveConversation(31), unchanged],
    ['archiveConversation', archiveConversation(31), unchanged],
    ['unlockConversation', unlockConversation(31), unchanged],
    ['sendMessage', sendMessage(31, 'Hoi'), unchanged],
    ['sendNotInterested', sendNotInterested(31, '2'), unchanged],
    [
      'getMatches: the given preferences are kept, with no results',
      getMatches({ minAge: 40 }),
      (before) => ({
        ...before,
        matches: { ...before.matches, matchPreferences: { minAge: 40 }, matches: [], total: 0 },
      }),
    ],
    [
      'getMatchCount',
      getMatchCount({ minAge: 40 }),
      (before) => ({ ...before, matches: { ...before.matches, total: 0 } }),
    ],
    // The event is kept so the same time stamps do not start the failed reloads again.
    ['processUpdate', processUpdate(later), withApp({ updateData: later })],
  ])('%s resolves and leaves the store as it was', async (_name, operation, expected) => {
    // A store for each case, so what one operation leaves behind cannot reach the next.
    const t = filledStore();
    // Redux replaces its state instead of changing it in place, so this reference still holds the
    // old state after the operation.
    const before = t.getState();
    // An operation that rejects fails the test here, before the state is compared.
    await t.dispatch(operation);
    // Reloads started without waiting end within a few turns of the fake backend.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The whole state is compared, so a change in a part the operation has nothing to do with
    // fails too. The comparison is by value: a new object with the same content counts as
    // unchanged.
    expect(t.getState()).toEqual(expected(before));
    // The backend client shows its own dialogs; of the operations only a refused password has one.
    expect(alertRecorder.shown.map((shown) => shown.title)).toEqual(
      operation === refusedPassword ? ['Fout Wachtwoord'] : [],
    );
  });
});
