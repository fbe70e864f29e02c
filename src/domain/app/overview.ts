// The lists the overview shows, and the member lists it pages on.
import type { Action } from 'redux';
import {
  dashboarditemsPerPage,
  itemsPerPage,
  type User,
  type BackendClient,
  type MemberLookUp,
  type ProfileSummary,
} from '../../backend';
import { concatAndDeDuplicateObjects } from '../changeSet';
import { keepUnchanged } from '../keepUnchanged';
import { matchPreferencesRetrieved } from '../matches/matchesSlice';
import { getMatchCount } from '../matches/operations';
import { mergedReload } from '../mergedReload';
import { inSession, withinSession } from '../session';
import { searchTotal, withoutRequestKeys } from '../search';
import type { DomainDispatch, DomainThunk } from '../types';
import {
  blocked,
  blockedBy,
  dashboardFavorites,
  dashboardVisitors,
  favoriteBy,
  favorites,
  newMatches,
  photoPermissions,
  photoPermissionsBy,
  type AppState,
} from './appSlice';

import { callNumbersOf } from './relations';
import { hasStoredToken } from './signIn';

/** A first load of the overview begun before the overview is drawn, for the overview to take. */
type EarlyLoad = {
  session: number | undefined;
  running: Promise<void>;
  stored: boolean;
  waiting: (() => void)[];
};

// Per backend client, as the session generations are.
const earlyLoads = new WeakMap<object, EarlyLoad>();

/**
 * Begins the overview's first load as soon as the main layout is asked for, so its requests are
 * under way while the layout is drawn; the overview's own first `getDashboard` takes it over.
 */
export const startDashboard = (user: User): DomainThunk<void> =>
  withinSession(async (dispatch, _getState, deps) => {
    const early = earlyLoads.get(deps.api);
    if (early && early.session === deps.session) return early.running;
    const load: EarlyLoad = { session: deps.session, running: Promise.resolve(), stored: false, waiting: [] };
    load.running = dispatch(
      getDashboard(user, () => {
        load.stored = true;
        load.waiting.forEach((call) => call());
      }),
    );
    earlyLoads.set(deps.api, load);
    return load.running;
  });

/**
 * Everything the overview shows, asked for together and stored together; `whenStored` is called
 * in the same turn, right after. A load begun early by `startDashboard` in this session is taken
 * over instead of asked for again.
 */
export const getDashboard = (user: User, whenStored?: () => void): DomainThunk<void> =>
  withinSession(async (dispatch, getState, deps) => {
    const early = earlyLoads.get(deps.api);
    if (early && early.session === deps.session) {
      earlyLoads.delete(deps.api);
      if (whenStored) {
        if (early.stored) whenStored();
        else early.waiting.push(whenStored);
      }
      return early.running;
    }
    if (!(await hasStoredToken())) return;
    // The favourites' first page looks up the members the favourites block does (the own
    // profile's list of them, 20 at a time): the one reply serves both.
    const lookUp = searchedOnce(deps.api);
    const loaders: (() => DomainThunk<unknown>)[] = [
      () => getFavorites(0, lookUp),
      getBlockedAccounts,
      getBlockedByAccounts,
      getFavoriteBy,
      getPhotoPermissions,
      getPhotoPermissionsBy,
      // Basic members see their visitors only as locked tiles.
      ...(user.isPaying ? [() => getDashboardVisitors(callNumbersOf(user.visitors.items))] : []),
      () => getDashboardFavorites(callNumbersOf(user.favorites.items), lookUp),
      getNewMatches,
      // "Mijn matches" counts what the stored search finds, as the week's figure beside it does.
      () => getMatchCount(getState().matches.matchPreferences),
    ];
    // The lists are independent of each other: asked for together.
    if (!inSession(deps)) return;
    // What they store is held back until the last has come in, then stored in one go: the
    // overview is drawn once with all of it (the cards with their stars, the counts), and no list
    // is drawn while the others' replies wait for the thread.
    const held: Action[] = [];
    const holding = ((action: Action | DomainThunk<unknown>) => {
      if (typeof action === 'function') return action(holding, getState, deps);
      held.push(action);
      return action;
    }) as DomainDispatch;
    const outcomes = await Promise.allSettled(loaders.map((loader) => holding(loader())));
    for (const action of held) dispatch(action);
    whenStored?.();
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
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

/**
 * A list loaded and stored; a failed load keeps what the store held. Entries that came back
 * unchanged stay the stored objects (the store's `stored`), so their cards are not drawn again.
 */
function loadInto<K extends keyof AppState>(
  load: (api: BackendClient) => Promise<NonNullable<AppState[K]> | undefined>,
  store: (loaded: NonNullable<AppState[K]>) => Action,
  stored: K,
): DomainThunk<void> {
  return withinSession(async (dispatch, getState, { api }) => {
    const loaded = await load(api);
    if (loaded) dispatch(store(keepUnchanged(getState().app[stored], loaded)));
  });
}

// The same members asked for while the same search runs (the overview and a live event after one
// profile reload) take its reply.
const sharedSearch = (
  list: string,
  callNumbers: readonly (number | string)[],
  load: () => DomainThunk<void>,
) => mergedReload(`${list}:${callNumbers.join(',')}`, 'shared', load);

/**
 * Members' first pages looked up through `api`, each members-and-size asked once: a second look-up
 * of the same takes the first one's reply.
 */
function searchedOnce(api: BackendClient): MemberLookUp {
  const asked = new Map<string, ReturnType<MemberLookUp>>();
  return (callNumbers, count, page) => {
    if (page !== 0) return api.searchWithID(callNumbers, count, page);
    const key = `${callNumbers.join(',')}:${count}`;
    let search = asked.get(key);
    if (!search) asked.set(key, (search = api.searchWithID(callNumbers, count)));
    return search;
  };
}

/** The favourites block; `lookUp` (default: a search of its own) gives the members' profiles. */
export const getDashboardFavorites = (
  callNumbers: readonly (number | string)[],
  lookUp?: MemberLookUp,
): DomainThunk<void> =>
  sharedSearch('dashboardFavorites', callNumbers, () =>
    loadInto(
      (api) =>
        lookUp
          ? lookUp([...callNumbers], dashboarditemsPerPage, 0)
          : api.searchWithID([...callNumbers], dashboarditemsPerPage),
      dashboardFavorites,
      'dashboardFavorites',
    ),
  );

export const getDashboardVisitors = (callNumbers: readonly (number | string)[]): DomainThunk<void> =>
  sharedSearch('dashboardVisitors', callNumbers, () =>
    loadInto(
      (api) => api.searchWithID([...callNumbers], dashboarditemsPerPage),
      dashboardVisitors,
      'dashboardVisitors',
    ),
  );

/**
 * One page of favourites, resolving to that page. The first page replaces the list, and a failed
 * first load empties it, so the tab shows no favourites rather than stale ones; a later page is
 * appended, each member once, and a failed or empty one keeps the list.
 */
export const getFavorites = (page = 0, lookUp?: MemberLookUp): DomainThunk<ProfileSummary[]> =>
  withinSession(async (dispatch, getState, { api }) => {
    const loaded = (await (lookUp ? api.getFavorites(page, lookUp) : api.getFavorites(page))) ?? [];
    if (page === 0) dispatch(favorites(keepUnchanged(getState().app.favorites, loaded)));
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

export const getBlockedAccounts = (): DomainThunk<void> =>
  loadInto((api) => api.getBlocked(), blocked, 'blockedAccounts');

export const getBlockedByAccounts = (): DomainThunk<void> =>
  loadInto((api) => api.getBlockedBy(), blockedBy, 'blockedByAccounts');

export const getFavoriteBy = (): DomainThunk<void> =>
  loadInto((api) => api.getFavoriteBy(), favoriteBy, 'favoriteBy');

export const getPhotoPermissions = (): DomainThunk<void> =>
  loadInto((api) => api.getPhotoPermissions(), photoPermissions, 'photoPermissions');

export const getPhotoPermissionsBy = (): DomainThunk<void> =>
  loadInto((api) => api.getPhotoPermissionsBy(), photoPermissionsBy, 'photoPermissionsBy');
