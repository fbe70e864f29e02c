import { useCallback, useEffect, useRef, useState } from 'react';

/** What one page load tells the list. */
export interface PageOutcome {
  /** Another page may follow; false stops `loadMore` until the next `refresh`. */
  hasMore: boolean;
  /** The load failed; the page number is not advanced, so a retry asks for the same page. */
  failed?: boolean;
}

/**
 * Loads one page, counted from 0; page 0 is the first page and replaces what was shown. A
 * rejection counts as a failed last page: `{ hasMore: false, failed: true }`.
 */
export type LoadPage = (page: number) => Promise<PageOutcome>;

export interface PagedLoaderOptions {
  /** Load page 0 when the component mounts (default true); `refreshing` starts on. */
  loadOnMount?: boolean;
}

export interface PagedLoader {
  /** A first load or a refresh is under way: what a list's refresh indicator shows. */
  refreshing: boolean;
  /** Any load is under way. */
  loading: boolean;
  /** The last load said more may follow. */
  hasMore: boolean;
  /** The last load failed. */
  failed: boolean;
  /** The next page to be asked for. */
  page: number;
  /** The next page, for a list's end: ignored while a load runs, after the last page or a stop. */
  loadMore: () => Promise<void>;
  /**
   * Starts again at page 0, also after the last page. While another load runs, the refresh
   * waits for it, so a late older page can never land after the fresh first page.
   */
  refresh: () => Promise<void>;
  /**
   * Goes on from pages loaded elsewhere (e.g. a first page another screen put in the store):
   * the next `loadMore` asks for `page`, or for nothing when `hasMore` is false. Ignored while a
   * load of this list runs, whose outcome then decides.
   */
  continueFrom: (page: number, hasMore: boolean) => void;
}

interface PagingState {
  refreshing: boolean;
  loading: boolean;
  hasMore: boolean;
  failed: boolean;
  page: number;
}

/**
 * Paging for a list screen: one load at a time, page numbers counted by the hook, the end
 * reached when a load says so. `loadPage` may change between renders; the newest is used.
 */
export function usePagedLoader(
  loadPage: LoadPage,
  { loadOnMount = true }: PagedLoaderOptions = {},
): PagedLoader {
  const [state, setState] = useState<PagingState>({
    refreshing: loadOnMount,
    loading: false,
    hasMore: true,
    failed: false,
    page: 0,
  });
  // Refs, not state: two end-of-list calls in one frame must see the first one's claim at once.
  const latestLoad = useRef(loadPage);
  latestLoad.current = loadPage;
  const running = useRef<{ load: Promise<void>; isRefresh: boolean } | null>(null);
  const pendingRefresh = useRef<Promise<void> | null>(null);
  const next = useRef({ page: 0, hasMore: true });
  const mounted = useRef(true);

  const update = useCallback((change: Partial<PagingState>) => {
    if (mounted.current) setState((previous) => ({ ...previous, ...change }));
  }, []);

  const run = useCallback(
    (page: number, isRefresh: boolean): Promise<void> => {
      update(isRefresh ? { loading: true, refreshing: true } : { loading: true });
      // Claimed before the loader is called, so one that throws at once still releases it.
      const claim: { load: Promise<void>; isRefresh: boolean } = { load: Promise.resolve(), isRefresh };
      running.current = claim;
      claim.load = (async () => {
        let outcome: PageOutcome;
        try {
          outcome = await latestLoad.current(page);
        } catch {
          outcome = { hasMore: false, failed: true };
        }
        const failed = Boolean(outcome.failed);
        next.current = { page: failed ? page : page + 1, hasMore: outcome.hasMore };
        running.current = null;
        update({
          loading: false,
          refreshing: false,
          failed,
          hasMore: outcome.hasMore,
          page: next.current.page,
        });
      })();
      return claim.load;
    },
    [update],
  );

  const loadMore = useCallback(async () => {
    if (running.current || pendingRefresh.current || !next.current.hasMore) return;
    await run(next.current.page, next.current.page === 0);
  }, [run]);

  const refresh = useCallback((): Promise<void> => {
    const current = running.current;
    if (pendingRefresh.current) return pendingRefresh.current;
    if (!current) return run(0, true);
    if (current.isRefresh) return current.load;
    update({ refreshing: true });
    // The running load never rejects (run catches), so the refresh always follows it.
    const fresh = current.load.then(() => {
      pendingRefresh.current = null;
      return run(0, true);
    });
    pendingRefresh.current = fresh;
    return fresh;
  }, [run, update]);

  const continueFrom = useCallback(
    (page: number, hasMore: boolean) => {
      if (running.current || pendingRefresh.current) return;
      next.current = { page, hasMore };
      update({ page, hasMore, failed: false, refreshing: false });
    },
    [update],
  );

  useEffect(() => {
    mounted.current = true;
    if (loadOnMount && next.current.page === 0 && !running.current) void run(0, true);
    return () => {
      mounted.current = false;
    };
    // Only on mount: a changed option later does not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...state, loadMore, refresh, continueFrom };
}
