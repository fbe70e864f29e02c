import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  getDashboard,
  getDashboardFavorites,
  getDashboardVisitors,
  getProfile,
  type User,
} from '../../domain';
import { useAppDispatch } from '../shared';

const callNumbers = (list: User['visitors'] | User['favorites']) => list.items.map((item) => item.callNumber);

/** What each of the profile's own lists was last loaded for. */
function listKeys(profile: User) {
  return {
    // Basic members see their visitors only as locked tiles: nothing to load.
    visitors: profile.isPaying ? callNumbers(profile.visitors).join(',') : undefined,
    favorites: callNumbers(profile.favorites).join(','),
  };
}

/**
 * A flag read the way the store is read: set in the same turn as the store's lists, it is drawn in
 * the same drawing as they are (a state hook's change would be a drawing of its own after them).
 */
function useStoreLikeFlag(initial: boolean): [boolean, () => void] {
  const [flag] = useState(() => {
    let value = initial;
    const listeners = new Set<() => void>();
    return {
      get: () => value,
      raise: () => {
        if (value) return;
        value = true;
        listeners.forEach((listener) => listener());
      },
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  });
  return [useSyncExternalStore(flag.subscribe, flag.get), flag.raise];
}

/**
 * The overview's lists: all of them loaded once when the screen is created; when the stored
 * profile is later replaced (e.g. after a live event), only the visitor or favourite block whose
 * members changed is loaded again, except by the reload of a pull-to-refresh, which loads them
 * itself. `enabled` false (an overview standing in for another tab) loads nothing.
 * `listsLoaded` turns true when the first load has ended; until then the store's lists and
 * match counts are not yet this member's, so the screen shows placeholders instead.
 */
export function useDashboardLoading(profile: User | undefined, enabled: boolean) {
  const dispatch = useAppDispatch();
  const [refreshing, setRefreshing] = useState(false);
  const [listsLoaded, setListsLoaded] = useStoreLikeFlag(!enabled);
  const refreshingNow = useRef(false);
  const loadedFor = useRef<ReturnType<typeof listKeys> | undefined>(undefined);

  const firstLoad = useRef<Promise<void> | undefined>(undefined);

  useEffect(() => {
    if (!enabled || !profile || refreshingNow.current) return;
    const keys = listKeys(profile);
    const before = loadedFor.current;
    loadedFor.current = keys;
    if (!before) {
      firstLoad.current = dispatch(getDashboard(profile, setListsLoaded)).finally(setListsLoaded);
      return;
    }
    const reloadChanged = () => {
      if (keys.visitors !== undefined && keys.visitors !== before.visitors) {
        void dispatch(getDashboardVisitors(callNumbers(profile.visitors)));
      }
      if (keys.favorites !== before.favorites) {
        void dispatch(getDashboardFavorites(callNumbers(profile.favorites)));
      }
    };
    // The first load stores its lists when its last reply is in: a list loaded again meanwhile
    // would be overwritten by the older one, so it is asked for after that.
    void firstLoad.current?.then(reloadChanged, reloadChanged);
  }, [dispatch, profile, enabled, setListsLoaded]);

  const reloadDashboard = useCallback(async () => {
    if (refreshingNow.current || !profile) return;
    refreshingNow.current = true;
    setRefreshing(true);
    try {
      // The lists follow the reloaded profile, so new visitors and favourites show after the pull.
      const reloaded = (await dispatch(getProfile())) ?? profile;
      loadedFor.current = listKeys(reloaded);
      await dispatch(getDashboard(reloaded));
    } finally {
      refreshingNow.current = false;
      setRefreshing(false);
      setListsLoaded();
    }
  }, [dispatch, profile, setListsLoaded]);

  return { refreshing, listsLoaded, reloadDashboard };
}
