import { updatedTutorials } from '../app/appSlice';
import { getLookupValues } from '../lookup/operations';
import { startDetached, withChanges } from '../operationsShared';
import { inSession, withinSession } from '../session';
import type { DomainThunk } from '../types';

/**
 * Marks the registration as finished; true once the backend holds that. The new member is then
 * where a sign-in leaves a member: the live event feed runs and the lookup values are loaded.
 * The account was made with this app, so the app's first-use mark is set with it and the next
 * sign-in shows no account-migration notice.
 */
export const finishRegistration = (): DomainThunk<boolean> =>
  withinSession(async (dispatch, getState, deps) => {
    const { api } = deps;
    const profile = getState().app.profile;
    if (!profile) return false;
    const finished = withChanges(profile.tutorials, { signupIncomplete: false, timer: true });
    const saved = await api.updateTutorials(finished);
    if (!saved || saved.signupIncomplete || !inSession(deps)) return false;
    const current = getState().app.profile ?? profile;
    dispatch(updatedTutorials(withChanges(current, { tutorials: saved })));
    if (current.graphID) startDetached(api.initClient(current.graphID), 'Starting the event feed');
    startDetached(dispatch(getLookupValues()), 'Loading the lookup values');
    return true;
  });
