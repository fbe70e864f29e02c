// Signing in and registering, the member's details loaded on sign-in, the password, signing out.
import { alert } from '../../platform/alert';
import { log } from '../../platform/log';
import { storage } from '../../platform/storage';
import { showFailureDialog, tokenStorageKey } from '../../backend';
import { getLookupValues } from '../lookup/operations';
import { startDetached, withChanges } from '../operationsShared';
import { endSession, inSession, withinSession } from '../session';
import type { DomainThunk } from '../types';
import { logoutUser, updatedTutorials } from './appSlice';
import { getProfile, updateTutorials } from './profile';

/** What a sign-in found out about the account. */
export type LoginResult = { success: boolean; migrated: boolean; signupIncomplete: boolean };

const noLogin = (): LoginResult => ({ success: false, migrated: false, signupIncomplete: false });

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

/** Whether a sign-in is stored on this device; a storage that cannot be read counts as none. */
export async function hasStoredToken(): Promise<boolean> {
  try {
    return Boolean(await storage.getItem(tokenStorageKey));
  } catch (error) {
    log.error('Reading the stored sign-in failed', error);
    return false;
  }
}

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
