import type { DomainThunk } from '../types';
import { hasStoredToken, loadUserDetails } from './signIn';

/** What the start-up check found on this device. */
export type StoredSignIn = 'none' | 'signedIn' | 'registrationIncomplete';

/**
 * The start-up check: a stored identity token, then the own profile with it. No token, or a
 * profile that cannot be loaded, means the member must sign in.
 */
export const checkStoredSignIn = (): DomainThunk<StoredSignIn> => async (dispatch) => {
  if (!(await hasStoredToken())) return 'none';
  const result = await dispatch(loadUserDetails());
  if (result.signupIncomplete) return 'registrationIncomplete';
  return result.success ? 'signedIn' : 'none';
};
