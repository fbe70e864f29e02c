import { useCallback, useRef, useState, type ReactElement } from 'react';
import { useComponentDidAppear } from '../../platform/navigation';
import { selectEmailUnconfirmed, updateTutorials, withChanges } from '../../domain';
import { EmailVerificationNotice } from '../kit';
import { useAppDispatch, useAppSelector, useAppStore } from './store';

/**
 * The notice above a tab's content while the own e-mail address is unconfirmed, with its
 * "Opnieuw sturen" button: one request for a new e-mail per visit of the screen, the button
 * disabled after it until the screen shows again. Nothing once the address is confirmed.
 */
export function useEmailVerificationNotice(): ReactElement | null {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Only whether to show it: a reloaded profile does not draw the screen around it again.
  const unconfirmed = useAppSelector(selectEmailUnconfirmed);
  const [sent, setSent] = useState(false);
  // A second press can come before the disabled button is drawn.
  const sentNow = useRef(false);

  useComponentDidAppear(() => {
    sentNow.current = false;
    setSent(false);
  });

  const resend = useCallback(() => {
    const profile = store.getState().app.profile;
    if (sentNow.current || !profile) return;
    sentNow.current = true;
    setSent(true);
    // The backend takes a "new" flag as the request to send the e-mail again.
    if (profile.tutorials)
      void dispatch(updateTutorials(withChanges(profile.tutorials, { verifyEmail: 'new' })));
  }, [dispatch, store]);

  if (!unconfirmed) return null;
  return <EmailVerificationNotice onPress={resend} buttonDisabled={sent} />;
}
