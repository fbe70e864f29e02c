import type { EventUpdate } from '../../backend';
import {
  getBlockedByAccounts,
  getDashboardVisitors,
  getFavoriteBy,
  getPhotoPermissionsBy,
  getProfile,
} from '../app/operations';
import { processUpdates } from '../app/appSlice';
import { getChatConversations } from '../chat/operations';
import { startDetached } from '../operationsShared';
import { withinSession } from '../session';
import type { DomainThunk } from '../types';

type TimeField = Exclude<keyof EventUpdate, 'id'>;

/**
 * Reloads exactly what moved since the last event, without waiting for any of it, and keeps the
 * event. A failed reload is not retried by the same time stamp.
 */
export const processUpdate = (event: EventUpdate): DomainThunk<void> =>
  withinSession(async (dispatch, getState, { api }) => {
    const { updateData: previous, profile } = getState().app;
    const moved = (field: TimeField) => event[field].valueOf() > previous[field].valueOf();

    if (moved('blockedBy')) startDetached(dispatch(getBlockedByAccounts()), 'Reloading blocks');
    if (moved('favoriteBy')) startDetached(dispatch(getFavoriteBy()), 'Reloading favourites');
    if (moved('photopermBy')) startDetached(dispatch(getPhotoPermissionsBy()), 'Reloading photo sharing');
    if (moved('profileUpdated')) startDetached(dispatch(getProfile()), 'Reloading the profile');
    if (moved('refreshCognito')) startDetached(api.handleRefreshToken(), 'Renewing the session');
    if (moved('visitBy') && profile) {
      const callNumbers = profile.visitors.items.map((item) => item.callNumber);
      startDetached(dispatch(getDashboardVisitors(callNumbers)), 'Reloading visitors');
    }
    if (moved('when')) startDetached(dispatch(getChatConversations()), 'Reloading conversations');

    dispatch(processUpdates(event));
  });
