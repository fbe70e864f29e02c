// Profiles: another member's or the own one loaded, and changes to the own photos, details and
// tutorial flags.
import { log } from '../../platform/log';
import { User, type PhotoChange, type Tutorials } from '../../backend';
import { keepUnchanged } from '../keepUnchanged';
import { matchPreferencesRetrieved } from '../matches/matchesSlice';
import { withChanges } from '../operationsShared';
import { withinSession } from '../session';
import { type MatchPreferences } from '../search';
import type { DomainThunk } from '../types';
import { getOtherProfile, loginError, updatedTutorials, updateUserPhotos, userLoggedIn } from './appSlice';

/** A profile reply made into a `User`; a reply that does not fit counts as no reply. */
function buildUser(reply: unknown): User | undefined {
  try {
    return new User(reply);
  } catch (error) {
    log.error('Profile reply not usable', error);
    return undefined;
  }
}

/** Another member's profile with a call number; the own profile (stored as signed in) without. */
export const getProfile = (callNumber?: number | string): DomainThunk<User | undefined> =>
  withinSession(async (dispatch, getState, { api }) => {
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
      const retrieved = { ...preferences, mygender: user.personalDetails.gender };
      dispatch(matchPreferencesRetrieved(keepUnchanged(getState().matches.matchPreferences, retrieved)));
    }
    // A reload that brings back what is stored (a live event about something else) keeps the
    // stored records, so the screens showing them are not drawn again.
    const kept = keepUnchanged(getState().app.profile, user);
    dispatch(userLoggedIn(kept));
    return kept;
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

export const updateTutorials = (tutorials: Tutorials): DomainThunk<void> =>
  withinSession(async (dispatch, getState, { api }) => {
    const saved = await api.updateTutorials(tutorials);
    const profile = getState().app.profile;
    if (saved && profile) dispatch(updatedTutorials(withChanges(profile, { tutorials: saved })));
  });
