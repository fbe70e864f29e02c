import { useCallback, useEffect, useRef, useState } from 'react';
import { getDashboard, getProfile, type User } from '../../domain';
import { useAppDispatch } from '../shared';

/**
 * The overview's lists: loaded when the screen is created and whenever the stored profile is
 * replaced (e.g. after a live event), except by the reload of a pull-to-refresh, which loads
 * them itself. `enabled` false (an overview standing in for another tab) loads nothing.
 * `listsLoaded` turns true when the first load has ended; until then the store's lists and
 * match counts are not yet this member's, so the screen shows placeholders instead.
 */
export function useDashboardLoading(profile: User | undefined, enabled: boolean) {
  const dispatch = useAppDispatch();
  const [refreshing, setRefreshing] = useState(false);
  const [listsLoaded, setListsLoaded] = useState(!enabled);
  const refreshingNow = useRef(false);

  useEffect(() => {
    if (!enabled || !profile || refreshingNow.current) return;
    void dispatch(getDashboard(profile)).finally(() => setListsLoaded(true));
  }, [dispatch, profile, enabled]);

  const reloadDashboard = useCallback(async () => {
    if (refreshingNow.current || !profile) return;
    refreshingNow.current = true;
    setRefreshing(true);
    try {
      // The lists follow the reloaded profile, so new visitors and favourites show after the pull.
      const reloaded = await dispatch(getProfile());
      await dispatch(getDashboard(reloaded ?? profile));
    } finally {
      refreshingNow.current = false;
      setRefreshing(false);
      setListsLoaded(true);
    }
  }, [dispatch, profile]);

  return { refreshing, listsLoaded, reloadDashboard };
}
