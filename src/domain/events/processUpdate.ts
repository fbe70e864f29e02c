import type { EventTimeField, EventUpdate, User } from '../../backend';
import {
  getBlockedByAccounts,
  getDashboardVisitors,
  getFavoriteBy,
  getPhotoPermissionsBy,
} from '../app/overview';
import { getProfile } from '../app/profile';
import { processUpdates } from '../app/appSlice';
import { getChatConversations } from '../chat/operations';
import { mergedReload } from '../mergedReload';
import { startDetached } from '../operationsShared';
import { inSession, withinSession } from '../session';
import type { DomainThunk } from '../types';

type TimeField = EventTimeField;

/**
 * Reloads exactly what moved since the last event, without waiting for any of it (but the
 * visitors of a visit that also changed the own profile follow that profile), and keeps the
 * event. A failed reload is not retried by the same time stamp. A reload asked for while the same
 * one runs follows it once (for all that came meanwhile) instead of running beside it.
 */
export const processUpdate = (event: EventUpdate): DomainThunk<void> =>
  withinSession(async (dispatch, getState, deps) => {
    const { api } = deps;
    const { updateData: previous, profile } = getState().app;
    // Compared at the stamps' full precision: two changes within one second are two changes.
    const moved = (field: TimeField) => event.isLaterThan(previous, field);

    const reload = <R>(key: string, what: string, load: () => DomainThunk<R>) => {
      const running = dispatch(mergedReload(key, 'after', load));
      startDetached(running, what);
      return running;
    };

    if (moved('blockedBy')) reload('blockedBy', 'Reloading blocks', getBlockedByAccounts);
    if (moved('favoriteBy')) reload('favoriteBy', 'Reloading favourites', getFavoriteBy);
    if (moved('photopermBy')) reload('photopermBy', 'Reloading photo sharing', getPhotoPermissionsBy);
    const profileReload = moved('profileUpdated')
      ? reload('profile', 'Reloading the profile', () => getProfile())
      : undefined;
    if (moved('refreshCognito')) startDetached(api.handleRefreshToken(), 'Renewing the session');
    if (moved('visitBy') && profile) {
      const visitorsOf = (own: User) => own.visitors.items.map((item) => item.callNumber);
      // A visit changes the own profile too (its visitors and their count): with both in one
      // event, the visitors to load are those of the reloaded profile, not the ones stored now
      // (which the overview has already loaded). A failed reload leaves the stored ones.
      const afterProfile = () => {
        // Signed out meanwhile: nothing more to load for this member.
        if (inSession(deps))
          return dispatch(getDashboardVisitors(visitorsOf(getState().app.profile ?? profile)));
      };
      const visitors = profileReload
        ? profileReload.then(afterProfile, afterProfile)
        : dispatch(getDashboardVisitors(visitorsOf(profile)));
      startDetached(visitors, 'Reloading visitors');
    }
    if (moved('when')) reload('conversations', 'Reloading conversations', () => getChatConversations());

    dispatch(processUpdates(event));
  });
