/*
 * Drives the paging hook through a fake loader whose promises stay open until a test settles them,
 * so the state during a load can be checked as well as the state after it. Most tests follow one
 * path: mounting starts page 0, `settle` finishes the oldest open load, a call on the hook may
 * start the next, and the list of asked pages shows which calls got through. Two tests pass their
 * own inline loaders instead, which finish without being settled.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { usePagedLoader, type LoadPage, type PageOutcome } from './usePagedLoader';

/** A page loader whose loads the test settles by hand, recording the pages asked for. */
function manualPages() {
  const asked: number[] = [];
  // First in, first out: `settle` takes the load that was started earliest.
  const pending: { resolve: (outcome: PageOutcome) => void; reject: (error: Error) => void }[] = [];
  const load: LoadPage = (page) => {
    asked.push(page);
    return new Promise<PageOutcome>((resolve, reject) => pending.push({ resolve, reject }));
  };
  // The async `act` lets the hook's continuation after the loader's promise run and render, so
  // `result.current` is up to date once this resolves. Throwing on an empty queue makes a load
  // that never started fail the test.
  const settle = async (outcome: PageOutcome | Error) => {
    const next = pending.shift();
    if (!next) throw new Error('no load is running');
    await act(async () => {
      if (outcome instanceof Error) next.reject(outcome);
      else next.resolve(outcome);
    });
  };
  // `running` is a function because the queue's length changes; `asked` is the live array itself.
  return { asked, load, settle, running: () => pending.length };
}

describe('usePagedLoader', () => {
  it('loads page 0 on mount, then one page per end of list, and stops after the last', async () => {
    const pages = manualPages();
    const { result } = renderHook(() => usePagedLoader(pages.load));
    expect(result.current).toMatchObject({ refreshing: true, loading: true, page: 0 });

    await pages.settle({ hasMore: true });
    expect(result.current).toMatchObject({ refreshing: false, loading: false, hasMore: true, page: 1 });

    // Not awaited: the promise of `loadMore` stays open until `settle` runs, so waiting for it
    // here would hang.
    void act(() => void result.current.loadMore());
    expect(result.current).toMatchObject({ refreshing: false, loading: true });
    await pages.settle({ hasMore: false });
    expect(result.current).toMatchObject({ hasMore: false, page: 2 });

    // Can be awaited, because after the last page `loadMore` returns without starting a load.
    await act(() => result.current.loadMore());
    expect(pages.asked).toEqual([0, 1]);
    expect(pages.running()).toBe(0);
  });

  it('ignores end-of-list calls while a page loads, so no page is asked twice or skipped', async () => {
    const pages = manualPages();
    const { result } = renderHook(() => usePagedLoader(pages.load));
    // Before the first page arrives and again while page 1 loads, in the same frame.
    void act(() => {
      void result.current.loadMore();
      void result.current.loadMore();
    });
    await pages.settle({ hasMore: true });
    void act(() => {
      void result.current.loadMore();
      void result.current.loadMore();
      void result.current.loadMore();
    });
    await pages.settle({ hasMore: true });
    // Seven calls in the hook's life, counting the mount, give two loads: the first pair meets the
    // running page 0, and of the later three the first claims page 1 and the others find it
    // running.
    expect(pages.asked).toEqual([0, 1]);
    expect(result.current.page).toBe(2);
  });

  it('refreshes from page 0 after the last page, and pages on from there', async () => {
    const pages = manualPages();
    const { result } = renderHook(() => usePagedLoader(pages.load));
    await pages.settle({ hasMore: false });

    // `refresh` does not look at `hasMore`, so it starts page 0 although the list had ended; its
    // outcome sets the next page to 1 and opens paging again.
    void act(() => void result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    await pages.settle({ hasMore: true });
    void act(() => void result.current.loadMore());
    await pages.settle({ hasMore: true });

    expect(pages.asked).toEqual([0, 0, 1]);
    expect(result.current).toMatchObject({ refreshing: false, page: 2, hasMore: true });
  });

  it('lets a refresh wait for a running page, and ignores the end of list until it is done', async () => {
    const pages = manualPages();
    const { result } = renderHook(() => usePagedLoader(pages.load));
    await pages.settle({ hasMore: true });
    void act(() => void result.current.loadMore());

    // The first call queues a refresh behind page 1, the second gets that same promise back, so
    // page 0 is asked for once more and not twice.
    void act(() => {
      void result.current.refresh();
      void result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    await act(() => result.current.loadMore());
    expect(pages.asked).toEqual([0, 1]);

    await pages.settle({ hasMore: true }); // page 1 lands first, then the refresh asks for page 0
    expect(pages.asked).toEqual([0, 1, 0]);
    // Page 1 landing turns `refreshing` off for a moment, and the queued refresh turns it on again
    // within the same `settle`.
    expect(result.current.refreshing).toBe(true);
    await pages.settle({ hasMore: true });
    // Page 1 had moved the counter to 2; the fresh page 0 sets it back to 1.
    expect(result.current).toMatchObject({ refreshing: false, loading: false, page: 1 });
  });

  it.each([
    ['a rejection stops paging until a refresh', new Error('offline'), { hasMore: false, page: 1 }, [0, 1]],
    [
      'a failure that leaves paging open retries the same page',
      { hasMore: true, failed: true },
      { hasMore: true, page: 1 },
      [0, 1, 1],
    ],
  ] as const)('%s', async (_name, outcome, expected, asked) => {
    const pages = manualPages();
    const { result } = renderHook(() => usePagedLoader(pages.load));
    await pages.settle({ hasMore: true });
    void act(() => void result.current.loadMore());
    await pages.settle(outcome);
    expect(result.current).toMatchObject({ ...expected, failed: true, loading: false, refreshing: false });

    void act(() => void result.current.loadMore());
    // The loader is called synchronously inside `loadMore`, so a retry is already recorded here
    // while its promise is still open.
    expect(pages.asked).toEqual(asked);
  });

  it('joins a refresh to a refresh that is already running', async () => {
    const pages = manualPages();
    const { result } = renderHook(() => usePagedLoader(pages.load));
    // The load from mounting counts as a refresh, so this call returns its promise instead of
    // queueing another page 0.
    void act(() => void result.current.refresh());
    await pages.settle({ hasMore: true });
    expect(pages.asked).toEqual([0]);
    expect(pages.running()).toBe(0);
  });

  it('treats a loader that throws at once as a failed load', async () => {
    const { result } = renderHook(() =>
      usePagedLoader(() => {
        throw new Error('broken');
      }),
    );
    // There is no promise to settle here; the empty `act` just lets pending work finish.
    await act(async () => {});
    expect(result.current).toMatchObject({ failed: true, loading: false, refreshing: false, hasMore: false });
    // The failed load gave up its claim, so this refresh calls the loader again, fails the same
    // way and still ends with `loading` off.
    await act(() => result.current.refresh());
    expect(result.current.loading).toBe(false);
  });

  it('goes on from pages loaded elsewhere, unless one of its own loads runs', async () => {
    const pages = manualPages();
    const { result } = renderHook(() => usePagedLoader(pages.load));
    act(() => result.current.continueFrom(7, true)); // the first page is still loading: ignored
    await pages.settle({ hasMore: false });
    expect(result.current).toMatchObject({ page: 1, hasMore: false });

    // Reopens the ended list at page 1, so the next `loadMore` asks for 1, which moves the counter
    // to 2. The later `continueFrom(1, false)` puts it back to 1 and closes paging, so the last
    // call asks for nothing.
    act(() => result.current.continueFrom(1, true));
    void act(() => void result.current.loadMore());
    await pages.settle({ hasMore: true });
    act(() => result.current.continueFrom(1, false));
    await act(() => result.current.loadMore());
    expect(pages.asked).toEqual([0, 1]);
    expect(result.current).toMatchObject({ page: 1, hasMore: false, loading: false });
  });

  it('clears the failure with the next good load', async () => {
    const pages = manualPages();
    const { result } = renderHook(() => usePagedLoader(pages.load));
    // A rejected first page leaves the counter at 0 and closes paging, hence `refresh` and not
    // `loadMore` for the new attempt.
    await pages.settle(new Error('offline'));
    expect(result.current.failed).toBe(true);
    void act(() => void result.current.refresh());
    await pages.settle({ hasMore: true });
    expect(result.current).toMatchObject({ failed: false, hasMore: true, page: 1 });
  });

  it('waits for the first call without loadOnMount, and uses the newest loader', async () => {
    const asked: string[] = [];
    // Each render passes a new loader function. The rerender comes before any load, so a hook that
    // kept its first loader would record `a0` here.
    const { result, rerender } = renderHook(
      ({ name }) =>
        usePagedLoader(async (page) => (asked.push(`${name}${page}`), { hasMore: true }), {
          loadOnMount: false,
        }),
      { initialProps: { name: 'a' } },
    );
    expect(result.current).toMatchObject({ refreshing: false, loading: false });
    rerender({ name: 'b' });
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(asked).toEqual(['b0', 'b1']);
  });
});
