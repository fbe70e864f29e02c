/*
 * Checks when the overview's lists are loaded, and that no load runs twice or brings back an older
 * list. `setUp` signs in a paying member with one visitor and renders the hook on the profile in
 * the store, so replacing that profile reaches the hook as it would in the app. The tests then
 * count the fake backend's calls. Two replies can be held back to stop a load halfway: the profile
 * reload of a pull, and the match count, which ends the first load.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider, useSelector } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userLoggedIn, type CallNumber, type ProfileSummary, type RootState } from '../../domain';
import { createTestStore, FakeBackend, memberList, ownProfileReply, ownUser, summary } from '../../testing';
import { useDashboardLoading } from './useDashboardLoading';

type OwnReply = ReturnType<typeof ownProfileReply>;

/** `drawn` hears each drawing: the overview's visitor cards in the store and the lists' state. */
function setUp(drawn?: (visitors: number, listsLoaded: boolean) => void) {
  // Does nothing until `getProfile` is called, which puts the waiting promise's resolver here.
  let finishProfile: (reply: OwnReply) => void = () => undefined;
  const api = {
    getFavorites: vi.fn(async () => []),
    getBlocked: vi.fn(async () => undefined),
    getBlockedBy: vi.fn(async () => undefined),
    getFavoriteBy: vi.fn(async () => undefined),
    getPhotoPermissions: vi.fn(async () => undefined),
    getPhotoPermissionsBy: vi.fn(async () => undefined),
    searchWithID: vi.fn(
      async (_list: readonly CallNumber[], _count?: number): Promise<ProfileSummary[]> => [],
    ),
    getMatches: vi.fn(async () => undefined),
    getSearchCount: vi.fn(async () => 0),
    // The pull's profile reload answers when the test says so.
    getProfile: vi.fn(() => new Promise<OwnReply>((resolve) => (finishProfile = resolve))),
  };
  const made = createTestStore(FakeBackend.only(api));
  // The member pays because a basic member's visitor tiles are locked, and nothing would be
  // searched for them.
  made.dispatch(userLoggedIn(ownUser({ paying: true, visitedBy: memberList([1]) })));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={made.store}>{children}</Provider>
  );
  const hook = renderHook(
    () => {
      // Read from the store on each drawing, so a dispatched profile gives the hook a new argument
      // without a manual rerender.
      const profile = useSelector((state: RootState) => state.app.profile);
      const visitors = useSelector((state: RootState) => state.app.dashboardVisitors.length);
      const result = useDashboardLoading(profile, true);
      // Called while drawing, so both values belong to the same drawing.
      drawn?.(visitors, result.listsLoaded);
      return result;
    },
    { wrapper },
  );
  return {
    api,
    hook,
    store: made.store,
    // Wrapped so that the variable is read at the time of the call; returning it directly would
    // hand out the initial function that does nothing.
    finishProfile: (reply: OwnReply) => finishProfile(reply),
  };
}

beforeEach(() => window.localStorage.setItem('JWT_TOKEN', 'stored-token'));

describe('loading the overview', () => {
  it('reports the lists as loaded only once the first load, match count included, has ended', async () => {
    const { api, hook } = setUp();
    let finishCount: (count: number) => void = () => undefined;
    // Set after the hook has rendered, which is in time only because the count is requested later
    // than the first effect's synchronous part.
    api.getSearchCount.mockImplementation(() => new Promise<number>((resolve) => (finishCount = resolve)));
    expect(hook.result.current.listsLoaded).toBe(false);
    await waitFor(() => expect(api.getSearchCount).toHaveBeenCalledTimes(1));
    expect(hook.result.current.listsLoaded).toBe(false);
    await act(async () => finishCount(140));
    expect(hook.result.current.listsLoaded).toBe(true);
  });

  it('a pull during a pull is ignored, and the profile the pull reloads starts no second load', async () => {
    const { api, hook, store, finishProfile } = setUp();
    await waitFor(() => expect(api.getMatches).toHaveBeenCalledTimes(1));
    expect(api.getFavorites).toHaveBeenCalledTimes(1);

    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = hook.result.current.reloadDashboard();
      // Called before React has drawn again, on the same hook result, in which `refreshing` is
      // still false. The guard therefore can't rest on that drawn value alone.
      void hook.result.current.reloadDashboard();
    });
    expect(hook.result.current.refreshing).toBe(true);
    await act(async () => {
      finishProfile(ownProfileReply({ paying: true, visitedBy: memberList([7, 8]) }));
      await first;
    });
    // The store's profile was replaced by the pull; one load followed it, for the new visitors.
    expect(
      (store.getState() as RootState).app.profile?.visitors.items.map((item) => item.callNumber),
    ).toEqual([7, 8]);
    expect(api.getProfile).toHaveBeenCalledTimes(1);
    // One call from the first load and one from the pull. A third would mean the replaced profile
    // had started a load of its own.
    expect(api.getFavorites).toHaveBeenCalledTimes(2);
    expect(api.searchWithID).toHaveBeenCalledWith([7, 8], 20);
    expect(hook.result.current.refreshing).toBe(false);
  });

  // Each case gives the new profile and the searches expected after it, as list and count. The
  // start is visitor 1 and no favourites, so `[9, 1]` is a changed visitor list, and it is
  // requested whole, not just the new 9.
  it.each<[string, Parameters<typeof ownUser>[0], [number[], number][]]>([
    ['the same lists: nothing', { paying: true, visitedBy: memberList([1]) }, []],
    [
      'a new visitor: the visitor block only',
      { paying: true, visitedBy: memberList([9, 1]) },
      [[[9, 1], 20]],
    ],
    [
      'a new favourite: the favourite block only',
      { paying: true, visitedBy: memberList([1]), favorites: memberList([4]) },
      [[[4], 20]],
    ],
    ['a basic member with a new visitor: nothing (locked tiles)', { visitedBy: memberList([9, 1]) }, []],
  ])('a profile replaced after the first load reloads %s', async (_name, replaced, searches) => {
    const { api, store } = setUp();
    await waitFor(() => expect(api.getSearchCount).toHaveBeenCalledTimes(1));
    // Forgets the first load's search, so that only those caused by the new profile remain. The
    // other calls are not cleared, which is why they are still expected exactly once below.
    api.searchWithID.mockClear();
    await act(async () => {
      store.dispatch(userLoggedIn(ownUser(replaced)));
      await Promise.resolve();
    });
    expect(api.searchWithID.mock.calls).toEqual(searches);
    expect(api.getFavorites).toHaveBeenCalledTimes(1);
    expect(api.getFavoriteBy).toHaveBeenCalledTimes(1);
    expect(api.getSearchCount).toHaveBeenCalledTimes(1);
  });

  it('a profile replaced during the first load reloads the changed list after it, so the newer list stays', async () => {
    const { api, store } = setUp();
    api.searchWithID.mockImplementation(async (list) => list.map((id) => summary(id)));
    let finishCount: (count: number) => void = () => undefined;
    api.getSearchCount.mockImplementation(() => new Promise<number>((resolve) => (finishCount = resolve)));
    await waitFor(() => expect(api.getSearchCount).toHaveBeenCalledTimes(1));
    await act(async () => {
      store.dispatch(userLoggedIn(ownUser({ paying: true, visitedBy: memberList([9, 1]) })));
      await Promise.resolve();
    });
    // The first load still waits for its count, so the change has to wait too. Searched at once,
    // the new list could be overwritten by the older load.
    expect(api.searchWithID).not.toHaveBeenCalledWith([9, 1], 20);

    await act(async () => finishCount(140));
    await waitFor(() => expect(api.searchWithID).toHaveBeenCalledWith([9, 1], 20));
    await waitFor(() =>
      expect((store.getState() as RootState).app.dashboardVisitors.map((card) => card.id)).toEqual([9, 1]),
    );
  });

  it('draws the stored lists and the end of the first load in one drawing', async () => {
    const seen: string[] = [];
    // Each drawing becomes a string such as "1 loaded": the number of visitor cards, then the
    // state of the lists.
    const { api } = setUp((visitors, loaded) => seen.push(`${visitors} ${loaded ? 'loaded' : 'loading'}`));
    api.searchWithID.mockImplementation(async (list) => list.map((id) => summary(id)));
    await waitFor(() => expect(seen.at(-1)).toBe('1 loaded'));
    expect(seen[0]).toBe('0 loading');
    // This would be a drawing with the card already stored but the lists still marked as loading.
    expect(seen).not.toContain('1 loading');
  });
});
