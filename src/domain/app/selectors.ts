import type { RootState } from '../rootReducer';

// Named reads of the app slice, so screens say what they need rather than where it sits.
export const selectOwnProfile = (state: RootState) => state.app.profile;
export const selectOtherProfile = (state: RootState) => state.app.otherProfile;
export const selectFavorites = (state: RootState) => state.app.favorites;
export const selectDashboardFavorites = (state: RootState) => state.app.dashboardFavorites;
export const selectDashboardVisitors = (state: RootState) => state.app.dashboardVisitors;
export const selectNewMatchesCount = (state: RootState) => state.app.newMatchesCount;
export const selectCurrentComponentId = (state: RootState) => state.app.currentComponentId;
export const selectUpdateData = (state: RootState) => state.app.updateData;
export const selectBlockedAccounts = (state: RootState) => state.app.blockedAccounts;
export const selectBlockedByAccounts = (state: RootState) => state.app.blockedByAccounts;
export const selectPhotoPermissions = (state: RootState) => state.app.photoPermissions;

// Single facts of the own profile, for screens that show only these: a reloaded profile whose
// other parts changed does not draw them again.
export const selectOwnCallNumber = (state: RootState) => state.app.profile?.personalDetails.callNumber;
export const selectEmailUnconfirmed = (state: RootState) =>
  Boolean(state.app.profile && !state.app.profile.emailVerified);
/** Whether the search tutorial was seen; absent while no profile is loaded. */
export const selectSearchTutorialSeen = (state: RootState) =>
  state.app.profile ? Boolean(state.app.profile.tutorials?.search) : undefined;
