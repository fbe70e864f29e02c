import type { Action } from 'redux';
import { alert } from '../../platform/alert';
import { log } from '../../platform/log';
import { storage } from '../../platform/storage';
import {
  dashboarditemsPerPage,
  itemsPerPage,
  ProfileCollection,
  showFailureDialog,
  tokenStorageKey,
  User,
  type BackendClient,
  type ChangeRecord,
  type PhotoChange,
  type ProfileSummary,
  type Tutorials,
} from '../../backend';
import { concatAndDeDuplicateObjects } from '../changeSet';
import { getLookupValues } from '../lookup/operations';
import { matchPreferencesRetrieved } from '../matches/matchesSlice';
import { getMatchCount } from '../matches/operations';
import { mergedReload } from '../mergedReload';
import { startDetached, withChanges } from '../operationsShared';
import { endSession, inSession, withinSession } from '../session';
import { searchTotal, withoutRequestKeys, type MatchPreferences } from '../search';
import type { DomainThunk } from '../types';
import {
  blocked,
  blockedBy,
  dashboardFavorites,
  dashboardVisitors,
  favoriteBy,
  favorites,
  getOtherProfile,
  loginError,
  logoutUser,
  newMatches,
  photoPermissions,
  photoPermissionsBy,
  setCurrentComponentId,
  updateBlockedAccounts,
  updatedTutorials,
  updateFavorites,
  updatePhotoPermissions,
  updatePhotoPermissionsBy,
  updateUserPhotos,
  userLoggedIn,
} from './appSlice';

/** What a sign-in found out about the account. */
export type LoginResult = { success: boolean; migrated: boolean; signupIncomplete: boolean };

const noLogin = (): LoginResult => ({ success: false, migrated: false, signupIncomplete: false });

/** A profile reply made into a `User`; a reply that does not fit counts as no reply. */
function buildUser(reply: unknown): User | undefined {
  try {
    return new User(reply);
  } catch (error) {
    log.error('Profile reply not usable', error);
    return undefined;
  }
}

function callNumbersOf(items: readonly { callNumber: number | string }[] | undefined): (number | string)[] {
  return (items ?? []).map((item) => item.callNumber);
}

/** The collection after a change record of the backend: appended entries, or removed ones. */
export function applyChange(collection: ProfileCollection, change: ChangeRecord): ProfileCollection {
  let items = [...collection.items];
  let count = collection.count;
  if (Array.isArray(change.added)) {
    items.push(...change.added);
    count += change.added.length;
  } else if (Array.isArray(change.deleted)) {
    for (const entry of change.deleted) {
      items = items.filter((item) => item.callNumber !== entry.callNumber);
      // The count follows the backend's change even when the entry was not in the loaded page.
      count -= 1;
    }
  }
  return new ProfileCollection({ items, count: Math.max(0, count), countLastWeek: 0 });
}

export const login = (email: string, password: string): DomainThunk<LoginResult> =>
  withinSession(async (dispatch, _getState, deps) => {
    if (!(await deps.api.login(email, password)) || !inSession(deps)) return noLogin();
    const result = await dispatch(loadUserDetails());
    // The password was taken, but without the profile there is no sign-in: the member hears so as for a refusal.
    if (!result.success && inSession(deps)) showFailureDialog('loginFailed');
    return result;
  });

export const register = (email: string, password: string, birthDate: string): DomainThunk<boolean> =>
  withinSession(async (dispatch, _getState, deps) => {
    if (!(await deps.api.register(email, password, birthDate)) || !inSession(deps)) return false;
    const { success } = await dispatch(loadUserDetails());
    // The account is made but its profile did not come: the member hears so, and may sign in.
    if (!success && inSession(deps)) showFailureDialog('registerFailed');
    return success;
  });

/** Resolves true when the identity service changed the password; a refusal has been told. */
export const changePassword =
  (oldPassword: string, newPassword: string): DomainThunk<boolean> =>
  async (_dispatch, _getState, { api }) => {
    let answer: unknown;
    try {
      answer = await api.changePassword(oldPassword, newPassword);
    } catch (error) {
      log.error('Password change refused', error);
    }
    if (answer === 'SUCCESS') return true;
    alert('Fout Wachtwoord', 'Je ingevulde wachtwoord klopt niet.', [{ text: 'Oke' }]);
    return false;
  };

export const loadUserDetails = (): DomainThunk<LoginResult> =>
  withinSession(async (dispatch, _getState, deps) => {
    const { api } = deps;
    const result = noLogin();
    const user = await dispatch(getProfile());
    // Signed out meanwhile: the feed and the tables are not started for a member who has left.
    if (user && inSession(deps)) {
      if (user.tutorials.signupIncomplete) {
        result.signupIncomplete = true;
      } else if (user.tutorials.timer) {
        if (user.graphID) startDetached(api.initClient(user.graphID), 'Starting the event feed');
        else log.warn('Profile without a feed account id; no live events');
        startDetached(dispatch(getLookupValues()), 'Loading the lookup values');
      } else {
        // First sign-in with this app: mark it once; the next sign-in starts the feed.
        result.migrated = true;
        const tutorials = withChanges(user.tutorials, { timer: true });
        // The stored profile carries the flag at once, whether or not the backend takes it.
        dispatch(updatedTutorials(withChanges(user, { tutorials })));
        startDetached(dispatch(updateTutorials(tutorials)), 'Saving the tutorials');
      }
      result.success = true;
    }
    return result;
  });

/** Another member's profile with a call number; the own profile (stored as signed in) without. */
export const getProfile = (callNumber?: number | string): DomainThunk<User | undefined> =>
  withinSession(async (dispatch, _getState, { api }) => {
    // An empty call number names nobody: like the backend client, it means the own profile.
    if (callNumber !== undefined && callNumber !== null && callNumber !== '') {
      const reply = await api.getProfile(callNumber);
      const other = reply ? buildUser(reply) : undefined;
      if (other) dispatch(getOtherProfile(other));
      return other;
    }
    const reply = await api.getProfile();
    const user = reply ? buildUser(reply) : undefined;
    if (!user) {
      dispatch(loginError());
      return undefined;
    }
    const lastSearch = (reply as { lastSearch?: unknown }).lastSearch;
    if (lastSearch && typeof lastSearch === 'object') {
      const { memberSinceLastWeek: _dropped, ...preferences } = lastSearch as MatchPreferences;
      dispatch(matchPreferencesRetrieved({ ...preferences, mygender: user.personalDetails.gender }));
    }
    dispatch(userLoggedIn(user));
    return user;
  });

/** Whether a sign-in is stored on this device; a storage that cannot be read counts as none. */
export async function hasStoredToken(): Promise<boolean> {
  try {
    return Boolean(await storage.getItem(tokenStorageKey));
  } catch (error) {
    log.error('Reading the stored sign-in failed', error);
    return false;
  }
}

/** Everything the overview shows, one request after the other. */
export const getDashboard = (user: User): DomainThunk<void> =>
  withinSession(async (dispatch, getState, deps) => {
    if (!(await hasStoredToken())) return;
    const loaders: (() => DomainThunk<unknown>)[] = [
      getFavorites,
      getBlockedAccounts,
      getBlockedByAccounts,
      getFavoriteBy,
      getPhotoPermissions,
      getPhotoPermissionsBy,
      // Basic members see their visitors only as locked tiles.
      ...(user.isPaying ? [() => getDashboardVisitors(callNumbersOf(user.visitors.items))] : []),
      () => getDashboardFavorites(callNumbersOf(user.favorites.items)),
      getNewMatches,
      // "Mijn matches" counts what the stored search finds, as the week's figure beside it does.
      () => getMatchCount(getState().matches.matchPreferences),
    ];
    // The lists are independent of each other: asked for together.
    if (!inSession(deps)) return;
    await Promise.all(loaders.map((loader) => dispatch(loader())));
  });

export const getNewMatches = (): DomainThunk<void> =>
  withinSession(async (dispatch, getState, { api }) => {
    const stored = getState().matches.matchPreferences;
    if (!stored) return;
    const preferences = withoutRequestKeys(stored);
    if ('type_id' in stored || 'sort_key' in stored) dispatch(matchPreferencesRetrieved(preferences));
    const reply = await api.getMatches(preferences, 0, true);
    dispatch(newMatches(searchTotal(reply)));
  });

export const logout = (): DomainThunk<void> => async (dispatch, _getState, deps) => {
  const { api, goToLogin } = deps;
  // First of all: whatever is still loading for this member writes nothing from now on.
  endSession(deps);
  try {
    await storage.removeItem(tokenStorageKey);
  } catch (error) {
    log.error('Removing the stored sign-in failed', error);
  }
  startDetached(api.logout(), 'Signing out');
  startDetached(api.deinitClient(), 'Stopping the event feed');
  dispatch(logoutUser());
  goToLogin();
};

/** A list loaded and stored; a failed load keeps what the store held. */
function loadInto<T>(
  load: (api: BackendClient) => Promise<T | undefined>,
  store: (loaded: T) => Action,
): DomainThunk<void> {
  return withinSession(async (dispatch, _getState, { api }) => {
    const loaded = await load(api);
    if (loaded) dispatch(store(loaded));
  });
}

// The same members asked for while the same search runs (the overview and a live event after one
// profile reload) take its reply.
const sharedSearch = (
  list: string,
  callNumbers: readonly (number | string)[],
  load: () => DomainThunk<void>,
) => mergedReload(`${list}:${callNumbers.join(',')}`, 'shared', load);

export const getDashboardFavorites = (callNumbers: readonly (number | string)[]): DomainThunk<void> =>
  sharedSearch('dashboardFavorites', callNumbers, () =>
    loadInto((api) => api.searchWithID([...callNumbers], dashboarditemsPerPage), dashboardFavorites),
  );

export const getDashboardVisitors = (callNumbers: readonly (number | string)[]): DomainThunk<void> =>
  sharedSearch('dashboardVisitors', callNumbers, () =>
    loadInto((api) => api.searchWithID([...callNumbers], dashboarditemsPerPage), dashboardVisitors),
  );

/**
 * One page of favourites, resolving to that page. The first page replaces the list, and a failed
 * first load empties it, so the tab shows no favourites rather than stale ones; a later page is
 * appended, each member once, and a failed or empty one keeps the list.
 */
export const getFavorites = (page = 0): DomainThunk<ProfileSummary[]> =>
  withinSession(async (dispatch, getState, { api }) => {
    const loaded = (await api.getFavorites(page)) ?? [];
    if (page === 0) dispatch(favorites(loaded));
    else if (loaded.length > 0)
      dispatch(favorites(concatAndDeDuplicateObjects('id', getState().app.favorites, loaded)));
    return loaded;
  });

/**
 * One page of the visitors' short profiles, for the viewed-me list, which keeps them itself; a
 * failed search gives an empty page. No call numbers give none, without asking: the search would
 * find everybody.
 */
export const getVisitorProfiles =
  (callNumbers: readonly (number | string)[], page: number): DomainThunk<ProfileSummary[]> =>
  async (_dispatch, _getState, { api }) => {
    if (callNumbers.length === 0) return [];
    return (await api.searchWithID([...callNumbers], itemsPerPage, page)) ?? [];
  };

export const getBlockedAccounts = (): DomainThunk<void> => loadInto((api) => api.getBlocked(), blocked);

export const getBlockedByAccounts = (): DomainThunk<void> => loadInto((api) => api.getBlockedBy(), blockedBy);

export const getFavoriteBy = (): DomainThunk<void> => loadInto((api) => api.getFavoriteBy(), favoriteBy);

export const getPhotoPermissions = (): DomainThunk<void> =>
  loadInto((api) => api.getPhotoPermissions(), photoPermissions);

export const getPhotoPermissionsBy = (): DomainThunk<void> =>
  loadInto((api) => api.getPhotoPermissionsBy(), photoPermissionsBy);

export const blockAccount = (callNumber: number | string, unblock: boolean): DomainThunk<void> =>
  withinSession(async (dispatch, getState, { api }) => {
    const change = await api.blockAccount(callNumber, unblock);
    const current = getState().app.blockedAccounts;
    if (change && current) dispatch(updateBlockedAccounts(applyChange(current, change)));
  });

/** Shares or withdraws the own hidden photos, or (request) asks for someone else's. */
export const setPhotoPermissions = (
  callNumber: number | string,
  remove: boolean,
  request: boolean,
): DomainThunk<boolean> =>
  withinSession(async (dispatch, getState, { api }) => {
    const change = await api.setPhotoPermissions(callNumber, remove, request);
    const { photoPermissions: shared, photoPermissionsBy: requested } = getState().app;
    const current = request ? requested : shared;
    if (!change || !current) return false;
    const next = applyChange(current, change);
    dispatch(request ? updatePhotoPermissionsBy(next) : updatePhotoPermissions(next));
    return true;
  });

export const updateFavorite = (callNumber: number | string, remove: boolean): DomainThunk<void> =>
  withinSession(async (dispatch, getState, { api }) => {
    const change = await api.updateFavorites(callNumber, remove);
    const list = [...getState().app.favorites];
    if (!change) return;
    if (Array.isArray(change.added)) {
      const profiles = await api.searchWithID(callNumbersOf(change.added), itemsPerPage);
      if (profiles) list.push(...profiles);
    } else if (Array.isArray(change.deleted)) {
      const gone = new Set(change.deleted.map((entry) => entry.callNumber));
      // Exact comparison, as the backend sends them: a number never matches its text.
      dispatch(updateFavorites(list.filter((profile) => !gone.has(profile.id))));
      return;
    }
    dispatch(updateFavorites(list));
  });

export const updatePhotos = (changes: PhotoChange[]): DomainThunk<boolean> =>
  withinSession(async (dispatch, getState, { api }) => {
    const reply = await api.updatePhotos(changes);
    const profile = getState().app.profile;
    const photos = reply ? reply.photos : undefined;
    if (!photos || !profile) return false;
    dispatch(
      updateUserPhotos(
        withChanges(profile, {
          requestedMainPhoto: photos.requestedMainPhoto ?? profile.requestedMainPhoto,
          mainPhoto: photos.mainPhoto,
          photos: photos.photos,
        }),
      ),
    );
    return true;
  });

/**
 * Sends a change set of the own profile; resolves true when the backend accepted it, which then
 * reloads the profile into the store. A refused change leaves the store as it was.
 */
export const updateProfile = (change: Record<string, unknown>): DomainThunk<boolean> =>
  withinSession(async (dispatch, _getState, { api }) => {
    if (!(await api.updateProfile(change))) return false;
    await dispatch(getProfile());
    return true;
  });

/**
 * Reports another member's profile for a reason (a key of the report reasons, 1 and up);
 * resolves true when the backend took the report. Without a reason nothing is sent.
 */
export const reportUser =
  (reason: number, callNumber: number | string): DomainThunk<boolean> =>
  async (_dispatch, _getState, { api }) => {
    if (!Number.isInteger(reason) || reason < 1) return false;
    return api.reportUser(reason, callNumber);
  };

export const updateTutorials = (tutorials: Tutorials): DomainThunk<void> =>
  withinSession(async (dispatch, getState, { api }) => {
    const saved = await api.updateTutorials(tutorials);
    const profile = getState().app.profile;
    if (saved && profile) dispatch(updatedTutorials(withChanges(profile, { tutorials: saved })));
  });

export const updateCurrentComponentId =
  (id: string): DomainThunk<void> =>
  async (dispatch) => {
    dispatch(setCurrentComponentId(id));
  };
