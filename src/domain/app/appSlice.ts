/*
 * Holds the member-related part of the store: the action creators, the union of their actions, and
 * the reducer that applies them. A creator only wraps its payload with a literal type; the reducer
 * picks the case by that type and returns a copy of the state with the affected fields replaced.
 * Payloads are stored as they are, without merging or checking, so whoever dispatches must supply
 * the complete new value.
 */
import type { Action } from 'redux';
import { EventUpdate, type ProfileCollection, type ProfileSummary, type User } from '../../backend';

/**
 * The optional fields stay undefined until something has been stored in them, which lets a reader
 * tell "not loaded yet" from a loaded but empty collection.
 */
export interface AppState {
  /** The signed-in member's own profile. */
  profile?: User;
  /** False once a sign-in has ended, with or without a profile. */
  loginActive: boolean;
  /**
   * Kept apart from favorites: each has its own action, and filling one leaves the other
   * untouched.
   */
  dashboardFavorites: ProfileSummary[];
  dashboardVisitors: ProfileSummary[];
  favorites: ProfileSummary[];
  /** The other member's profile last loaded for the profile screen. */
  otherProfile?: User;
  blockedAccounts?: ProfileCollection;
  blockedByAccounts?: ProfileCollection;
  favoriteBy?: ProfileCollection;
  photoPermissions?: ProfileCollection;
  /** Requests for other members' hidden photos. */
  photoPermissionsBy?: ProfileCollection;
  /** The last live event processed. */
  updateData: EventUpdate;
  /**
   * Each new count replaces the previous one: 2 followed by 3 leaves 3, not 5.
   */
  newMatchesCount: number;
  /** The tab stack onto which the side menu pushes. */
  currentComponentId: string;
}

/**
 * Serves both as the state of a new store and as the state after signing out, so a new field needs
 * a starting value here that holds nothing of a member. The EventUpdate is made once, when the
 * module loads, and is shared by every reset; it must not be changed in place.
 */
export const initialAppState: AppState = {
  profile: undefined,
  loginActive: true,
  dashboardFavorites: [],
  dashboardVisitors: [],
  favorites: [],
  otherProfile: undefined,
  blockedAccounts: undefined,
  blockedByAccounts: undefined,
  favoriteBy: undefined,
  photoPermissions: undefined,
  photoPermissionsBy: undefined,
  updateData: new EventUpdate(),
  newMatchesCount: 0,
  currentComponentId: 'dashboard',
};

/**
 * The "as const" on each type keeps it a literal instead of a plain string, which is what allows
 * the reducer's switch to work out the payload's type.
 */
export const userLoggedIn = (user: User) => ({ type: 'APP_USER_LOGGED_IN' as const, payload: user });
export const logoutUser = () => ({ type: 'APP_USER_LOGGED_OUT' as const });
export const loginActive = () => ({ type: 'APP_LOGIN_ACTIVE' as const });
export const loginError = () => ({ type: 'APP_LOGIN_ERROR' as const });
export const dashboardFavorites = (list: ProfileSummary[]) => ({
  type: 'APP_DASHBOARD_FAVORITES' as const,
  payload: list,
});
export const dashboardVisitors = (list: ProfileSummary[]) => ({
  type: 'APP_DASHBOARD_VISITORS' as const,
  payload: list,
});
export const getOtherProfile = (user: User) => ({ type: 'APP_GET_OTHER_PROFILE' as const, payload: user });
export const favorites = (list: ProfileSummary[]) => ({ type: 'APP_FAVORITES' as const, payload: list });
export const blocked = (collection: ProfileCollection) => ({
  type: 'APP_GET_BLOCKED' as const,
  payload: collection,
});
export const blockedBy = (collection: ProfileCollection) => ({
  type: 'APP_GET_BLOCKED_BY' as const,
  payload: collection,
});
export const favoriteBy = (collection: ProfileCollection) => ({
  type: 'APP_GET_FAVORITE_BY' as const,
  payload: collection,
});
export const photoPermissions = (collection: ProfileCollection) => ({
  type: 'APP_GET_PHOTO_PERMISSIONS' as const,
  payload: collection,
});
export const photoPermissionsBy = (collection: ProfileCollection) => ({
  type: 'APP_GET_PHOTO_PERMISSIONS_BY' as const,
  payload: collection,
});
export const processUpdates = (event: EventUpdate) => ({ type: 'APP_UPDATE_DATA' as const, payload: event });
/**
 * Takes the whole updated collection, not just the account that was blocked, because the reducer
 * overwrites what it had.
 */
export const updateBlockedAccounts = (collection: ProfileCollection) => ({
  type: 'APP_BLOCK_ACCOUNT' as const,
  payload: collection,
});
export const updatePhotoPermissions = (collection: ProfileCollection) => ({
  type: 'APP_SET_PHOTO_PERMISSIONS' as const,
  payload: collection,
});
export const updatePhotoPermissionsBy = (collection: ProfileCollection) => ({
  type: 'APP_SET_PHOTO_PERMISSIONS_BY' as const,
  payload: collection,
});
export const updateFavorites = (list: ProfileSummary[]) => ({
  type: 'APP_UPDATE_FAVORITES' as const,
  payload: list,
});
export const updateUserPhotos = (user: User) => ({ type: 'APP_UPDATE_PHOTOS' as const, payload: user });
export const newMatches = (count: number) => ({ type: 'APP_NEW_MATCHES' as const, payload: count });
export const updatedTutorials = (user: User) => ({ type: 'APP_UPDATED_TUTORIALS' as const, payload: user });
export const setCurrentComponentId = (id: string) => ({
  type: 'APP_SET_CURRENT_COMPONENT_ID' as const,
  payload: id,
});

/**
 * A creator missing from this list leaves its action type out of the union, and a case for it in
 * the reducer would then fail to type-check.
 */
export type AppAction = ReturnType<
  | typeof userLoggedIn
  | typeof logoutUser
  | typeof loginActive
  | typeof loginError
  | typeof dashboardFavorites
  | typeof dashboardVisitors
  | typeof getOtherProfile
  | typeof favorites
  | typeof blocked
  | typeof blockedBy
  | typeof favoriteBy
  | typeof photoPermissions
  | typeof photoPermissionsBy
  | typeof processUpdates
  | typeof updateBlockedAccounts
  | typeof updatePhotoPermissions
  | typeof updatePhotoPermissionsBy
  | typeof updateFavorites
  | typeof updateUserPhotos
  | typeof newMatches
  | typeof updatedTutorials
  | typeof setCurrentComponentId
>;

export function appReducer(state: AppState = initialAppState, incoming: Action): AppState {
  // Redux passes every dispatched action through here, including those of other slices. The cast
  // is a compile-time convenience and checks nothing; the default case is what deals with foreign
  // types.
  const action = incoming as AppAction;
  switch (action.type) {
    case 'APP_USER_LOGGED_IN':
      return { ...state, profile: action.payload, loginActive: false };
    case 'APP_USER_LOGGED_OUT':
      // Drops everything at once, so lists and profiles of the previous member do not linger. It
      // also puts loginActive back to true and the menu's target back to "dashboard".
      return initialAppState;
    case 'APP_LOGIN_ACTIVE':
      return { ...state, loginActive: true };
    case 'APP_LOGIN_ERROR':
      // Ends the attempt without touching the profile, so one that was already stored stays.
      return { ...state, loginActive: false };
    case 'APP_DASHBOARD_FAVORITES':
      return { ...state, dashboardFavorites: action.payload };
    case 'APP_DASHBOARD_VISITORS':
      return { ...state, dashboardVisitors: action.payload };
    case 'APP_GET_OTHER_PROFILE':
      return { ...state, otherProfile: action.payload };
    case 'APP_FAVORITES':
    // Loading the list and updating it are separate action types with the same effect. The blocked
    // accounts and both photo permission collections are paired in the same way.
    case 'APP_UPDATE_FAVORITES':
      return { ...state, favorites: action.payload };
    case 'APP_GET_BLOCKED':
    case 'APP_BLOCK_ACCOUNT':
      return { ...state, blockedAccounts: action.payload };
    case 'APP_GET_BLOCKED_BY':
      return { ...state, blockedByAccounts: action.payload };
    case 'APP_GET_FAVORITE_BY':
      return { ...state, favoriteBy: action.payload };
    case 'APP_GET_PHOTO_PERMISSIONS':
    case 'APP_SET_PHOTO_PERMISSIONS':
      return { ...state, photoPermissions: action.payload };
    case 'APP_GET_PHOTO_PERMISSIONS_BY':
    case 'APP_SET_PHOTO_PERMISSIONS_BY':
      return { ...state, photoPermissionsBy: action.payload };
    case 'APP_UPDATE_DATA':
      // Only the latest event is kept; a second one replaces the first even if nothing has read
      // it.
      return { ...state, updateData: action.payload };
    case 'APP_UPDATE_PHOTOS':
      return { ...state, profile: action.payload };
    case 'APP_UPDATED_TUTORIALS':
      // The stored profile is never changed in place: the payload is the new profile carrying
      // the new tutorial flags, so it replaces the stored one.
      return { ...state, profile: action.payload };
    case 'APP_NEW_MATCHES':
      return { ...state, newMatchesCount: action.payload };
    case 'APP_SET_CURRENT_COMPONENT_ID':
      return { ...state, currentComponentId: action.payload };
    default:
      // Returning the same object, not a copy, tells subscribers that nothing changed; the store's
      // test for unknown actions relies on it.
      return state;
  }
}
