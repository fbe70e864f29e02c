/*
 * Drives the matches screen through a fake backend, a real test store and a real navigation
 * controller, and checks paging, filters, layout, navigation and the notices shown on the tab. A
 * test usually hands its replies to `showMatches`, which logs a member in, fills the store and
 * only then renders, since the screen's first search depends on that state. Results are read back
 * from the store as well as from the drawn cards, because the list draws only part of its members.
 * What the screen itself asks of navigation lands in `recorded`, while tabs and stacks are moved
 * by calling the controller directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationController, NavigationRoot, rendererOf } from '../../platform/navigation';
import {
  getMatches as getMatchesOf,
  matchesRetrieved,
  userLoggedIn,
  type MatchPreferences,
  type Tutorials,
} from '../../domain';
import {
  connectScreenNavigation,
  matchesScreenId,
  matchPreferencesScreenId,
  profileScreenId,
} from '../shared';
import {
  createTestStore,
  FakeBackend,
  ownUser,
  recordingNavigation,
  scrollList,
  searchPage,
  summary,
  type Replies,
} from '../../testing';
import { MatchesScreen } from './MatchesScreen';

/**
 * The arguments read as first member id, number of members and total found: `page(19, 12, 30)`
 * holds ids 19 to 30 out of a total of 30.
 */
const page = searchPage;
type SearchReply = ReturnType<typeof searchPage>;

/** A page that the test answers by hand. */
function deferred<T>() {
  // The `!` holds because a promise runs its executor at once, so `resolve` is assigned before the
  // function returns it.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Replaced before each test, so the pushes, drawer calls and tab switches of one test are never
 * counted in the next.
 */
let recorded: ReturnType<typeof recordingNavigation>;
beforeEach(() => {
  recorded = recordingNavigation();
  connectScreenNavigation(recorded.navigation);
});

type ShowOptions = {
  preferences?: MatchPreferences;
  tutorials?: Partial<Tutorials>;
  emailVerified?: boolean;
  /** The search tab behind the overview, as the app makes it. */
  behindOtherTab?: boolean;
};

/** The matches screen as the app draws it: in the "matches" tab's stack, inside the store. */
function showMatches(replies: Replies, options: ShowOptions = {}) {
  // The order matters: the member and the preferences have to be in the store before the render,
  // because mounting the screen can start a search with them. `??` keeps an explicit
  // `emailVerified: false`, and the given tutorials are spread last so that they win over the two
  // "already seen" defaults.
  const api = FakeBackend.only(replies);
  const made = createTestStore(api);
  made.dispatch(
    userLoggedIn(
      ownUser({
        emailVerified: options.emailVerified ?? true,
        tutorials: { timer: true, search: true, ...options.tutorials },
      }),
    ),
  );
  if (options.preferences)
    made.dispatch({ type: 'MATCHES_GET_MATCH_PREFERENCES', payload: options.preferences });
  // The store reaches the screen through the wrapper given at registration, not through a provider
  // around `NavigationRoot`. The component id `matches` set here is the one the tests use to push,
  // pop, merge options and compare recorded calls.
  const navigation = new NavigationController();
  const wrap = (children: ReactNode) => <Provider store={made.store}>{children}</Provider>;
  navigation.registerComponentWithWrapper(matchesScreenId, () => MatchesScreen as ComponentType<never>, wrap);
  navigation.registerComponent('other', () => () => null);
  const matchesStack = { children: [{ component: { id: 'matches', name: matchesScreenId } }] };
  // With `behindOtherTab` the matches stack is the second tab, so index 0 shows the dashboard and
  // index 1 shows the matches screen.
  void navigation.setRoot({
    root: options.behindOtherTab
      ? {
          bottomTabs: {
            children: [
              { stack: { children: [{ component: { id: 'dashboard', name: 'other' } }] } },
              { stack: matchesStack },
            ],
          },
        }
      : { stack: matchesStack },
  });
  render(<NavigationRoot navigation={navigation} />);
  return { ...made, api, navigation };
}

/**
 * Gives undefined while there is no heading, so a `waitFor` around it fails on the comparison and
 * tries again.
 */
const title = () => screen.queryByRole('heading')?.textContent;
/** The members in the list, in order (the list draws only those near the screen). */
const listed = (state: { matches: { matches: readonly { id: unknown }[] } }) =>
  state.matches.matches.map((profile) => Number(profile.id));

/**
 * Waits in real time, so it doesn't work under fake timers. `act` lets the state updates that
 * happen meanwhile be applied before the test goes on.
 */
const pastThrottle = () =>
  act(async () => {
    await new Promise((done) => setTimeout(done, 60));
  });

/**
 * Scrolls the list to its end once, as a member does before the next page lengthens the list:
 * jsdom's sizes stay as set, so the position goes back to the top at once (the scroll view
 * reads it again when the scroll ends). Events closer together than the list's throttle are
 * dropped, so each reach waits that long first.
 */
async function reachListEnd() {
  // The pause comes first so that this scroll event isn't dropped after an earlier one. The empty
  // `act` at the end lets a page request started by the scroll, and a reply that is already
  // resolved, settle before the caller looks at the results.
  const list = screen.getByTestId('matches-list');
  await pastThrottle();
  scrollList(list, { offset: 5000, contentHeight: 5800 });
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: 0 });
  await act(async () => {});
}

describe('the matches screen', () => {
  it('shows the first page with the total in the title and the active filters on the badge', async () => {
    // Five preference fields are set, yet the badge has to read 2, so it doesn't simply count
    // fields. The title shows the total of 42 while the store holds just the 20 members of the
    // first page.
    const { api, getState } = showMatches(
      { getMatches: page(1, 20, 42) },
      { preferences: { minAge: 30, maxAge: 40, province: ['8'], gender: ['2'], memberSinceLastWeek: true } },
    );
    await waitFor(() => expect(title()).toBe('Zoekresultaten (42)'));
    expect(listed(getState())).toHaveLength(20);
    // Only "more than none" is checked here, as the number of cards drawn depends on the list's
    // window and not on the 20 members in the store.
    expect(screen.getAllByTestId(/^profile-card-\d+$/).length).toBeGreaterThan(0);
    expect(screen.getByTestId('matches-filter-count').textContent).toBe('2');
    // The stored preferences, page 0, and their own member-since-last-week value.
    expect(api.argsOf('getMatches')).toEqual([
      [{ minAge: 30, maxAge: 40, province: ['8'], gender: ['2'], memberSinceLastWeek: true }, 0, true],
    ]);
  });

  it('drawn after a search elsewhere put a first page in the store, shows that page and pages on from it', async () => {
    // Page 0 is full with ids 1 to 20 and page 1 brings ids 100 to 102, so a list of 23 proves
    // that the second page was added to the first.
    const getMatches = vi.fn(async (_p: MatchPreferences, at = 0) =>
      at === 0 ? page(1, 20, 99) : page(100, 3, 99),
    );
    // Set up by hand instead of with `showMatches`, because the search has to run after the login
    // but before the screen is mounted.
    const api = FakeBackend.only({ getMatches });
    const made = createTestStore(api);
    made.dispatch(userLoggedIn(ownUser({ emailVerified: true, tutorials: { timer: true, search: true } })));
    // The overview's "Mijn matches": the newest members, before the search tab was made.
    await made.dispatch(getMatchesOf({ ...made.getState().matches.matchPreferences, sort: 'since_desc' }, 0));
    expect(getMatches).toHaveBeenCalledTimes(1);
    const navigation = new NavigationController();
    const wrap = (children: ReactNode) => <Provider store={made.store}>{children}</Provider>;
    navigation.registerComponentWithWrapper(
      matchesScreenId,
      () => MatchesScreen as ComponentType<never>,
      wrap,
    );
    void navigation.setRoot({
      root: { stack: { children: [{ component: { id: 'matches', name: matchesScreenId } }] } },
    });
    render(<NavigationRoot navigation={navigation} />);
    await waitFor(() => expect(title()).toBe('Zoekresultaten (99)'));
    // Still the one call made by the test itself: the screen took over the page in the store and
    // did not search on mounting. The later `[0, 1]` shows that it also continues from that page
    // and doesn't fetch page 0 again.
    expect(getMatches).toHaveBeenCalledTimes(1);
    expect(listed(made.getState())).toHaveLength(20);
    await reachListEnd();
    await waitFor(() => expect(listed(made.getState())).toHaveLength(23));
    expect(getMatches.mock.calls.map(([, at]) => at)).toEqual([0, 1]);
  });

  it.each([
    ['a full page of 20 asks for the next', {}, 20, [0, 1]],
    ['a page of 7 is the last', {}, 7, [0]],
    ['with a page size of 10, 10 is a full page', { count: 10 }, 10, [0, 1]],
  ])('%s at the end of the list', async (_name, preferences, size, pages) => {
    // The total stays 99 in each row of the table, so whether a next page is asked for depends on
    // the size of the last page against the page size: 7 is under the 20 used without a `count`,
    // while 10 is full once `count` is 10.
    const getMatches = vi.fn(async (_p: MatchPreferences, at = 0) =>
      at === 0 ? page(1, size, 99) : page(100, 3, 99),
    );
    const { getState } = showMatches({ getMatches }, { preferences });
    await waitFor(() => expect(listed(getState())).toHaveLength(size));
    await reachListEnd();
    // Gives an unwanted request time to show up, without which the row that expects only `[0]`
    // could pass too early.
    await act(async () => {});
    expect(getMatches.mock.calls.map(([, at]) => at)).toEqual(pages);
  });

  it('asks for each page once while it loads, and shows nobody twice', async () => {
    // Page 1 stays unanswered until the test resolves it, which keeps the screen in its loading
    // state across several scrolls.
    const second = deferred<SearchReply>();
    const getMatches = vi.fn((_p: MatchPreferences, at = 0) =>
      at === 0 ? Promise.resolve(page(1, 20, 30)) : second.promise,
    );
    const { getState } = showMatches({ getMatches });
    await waitFor(() => expect(listed(getState())).toHaveLength(20));
    // Three reaches of the end while page 1 is pending may add one request only, so the count is 2
    // together with page 0.
    await reachListEnd();
    await reachListEnd();
    await reachListEnd();
    expect(getMatches).toHaveBeenCalledTimes(2);
    // The results shifted: page 1 repeats two members of page 0.
    await act(async () => second.resolve(page(19, 12, 30)));
    // Ids 19 and 20 arrive a second time and are left out: 20 + 12 - 2 = 30, still in order. One
    // more reach then asks for nothing, as the last page was short and the list holds the full
    // total.
    expect(listed(getState())).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    await reachListEnd();
    expect(getMatches).toHaveBeenCalledTimes(2);
  });

  it('after a failed search shows 0 and asks for nothing more until a refresh', async () => {
    // An undefined reply plays the failed search. The return type is written out so that
    // `mockResolvedValue` can later supply a real page to the same mock.
    const getMatches = vi.fn(async (): Promise<SearchReply | undefined> => undefined);
    const { store } = showMatches({ getMatches });
    await waitFor(() => expect(getMatches).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(title()).toBe('Zoekresultaten (0)'));
    await reachListEnd();
    expect(getMatches).toHaveBeenCalledTimes(1);

    getMatches.mockResolvedValue(page(1, 20, 25));
    fireEvent.click(screen.getByTestId('matches-list-refresh-button'));
    await waitFor(() => expect(title()).toBe('Zoekresultaten (25)'));
    // The refresh starts again at page 0 instead of moving on to page 1. The cast is needed
    // because the mock declares no parameters, so its calls are typed as empty tuples.
    expect(getMatches.mock.calls.map((call) => (call as unknown[])[1])).toEqual([0, 0]);
    expect(store.getState().matches.matches).toHaveLength(20);
  });

  it('goes on with page 1 of a search run elsewhere, and stops after a short one', async () => {
    // Each page has its own range of ids, 1 to 20 for page 0 and 101 to 120 for page 1, so no
    // member is dropped as a duplicate and the list grows to 40.
    const getMatches = vi.fn(async (_p: MatchPreferences, at = 0) =>
      page(at * 100 + 1, at < 5 ? 20 : 3, 500),
    );
    const { dispatch, getState } = showMatches({ getMatches });
    await waitFor(() => expect(listed(getState())).toHaveLength(20));
    await reachListEnd();
    await waitFor(() => expect(listed(getState())).toHaveLength(40));

    // The preferences screen ran a new search: its first page replaced the list.
    act(() => {
      dispatch(
        matchesRetrieved(
          0,
          Array.from({ length: 20 }, (_, i) => summary(900 + i)),
        ),
      );
    });
    await reachListEnd();
    await act(async () => {});
    // The third request is for page 1, not page 2: a page 0 that comes in from elsewhere also sets
    // the paging back, so the screen can't keep a page count of its own that ignores the store.
    expect(getMatches.mock.calls.map(([, at]) => at)).toEqual([0, 1, 1]);

    act(() => {
      // A first page with a single member is shorter than a full one, so it is the last and the
      // call count stays at 3.
      dispatch(matchesRetrieved(0, [summary(950)]));
    });
    await reachListEnd();
    expect(getMatches).toHaveBeenCalledTimes(3);
  });

  it('switches between two cards per row and rows', async () => {
    showMatches({ getMatches: page(1, 4, 4) });
    await screen.findByTestId('profile-card-4');
    // Climbs two elements from the card to the element that stands for its row. Cards 1 and 2
    // share that element in the grid and have different ones as rows, so an extra wrapper around a
    // card would break this lookup.
    const rowOf = (id: number) => screen.getByTestId(`profile-card-${id}`).parentElement?.parentElement;
    expect(rowOf(1)).toBe(rowOf(2));
    fireEvent.click(screen.getByTestId('matches-show-rows'));
    expect(rowOf(1)).not.toBe(rowOf(2));
    fireEvent.click(screen.getByRole('button', { name: 'Toon als raster' }));
    expect(rowOf(1)).toBe(rowOf(2));
  });

  it('opens the profile of a card, the preferences from the badge and the menu from the top bar', async () => {
    const { navigation, getState } = showMatches({ getMatches: page(7, 1, 1) });
    // Pushes are only recorded and open nothing, so the matches screen stays in place and the
    // clicks can follow each other. The filter badge and the preferences button lead to the same
    // screen, hence two equal entries.
    fireEvent.click(await screen.findByTestId('open-profile-card-7'));
    fireEvent.click(screen.getByTestId('matches-filters'));
    fireEvent.click(screen.getByTestId('matches-preferences-button'));
    fireEvent.click(screen.getByTestId('matches-profile-button'));
    expect(recorded.pushes).toEqual([
      {
        componentId: 'matches',
        screenId: profileScreenId,
        passProps: { callNumber: 7, searchProfile: getState().matches.matches[0] },
      },
      { componentId: 'matches', screenId: matchPreferencesScreenId },
      { componentId: 'matches', screenId: matchPreferencesScreenId },
    ]);
    expect(recorded.drawer).toEqual([{ componentId: 'matches', open: true }]);
    expect(getState().app.currentComponentId).toBe('matches');
    void navigation;
  });

  it('sends the back key to the overview', async () => {
    const { navigation } = showMatches({ getMatches: page(1, 1, 1) });
    await screen.findByTestId('profile-card-1');
    // The key must be reported as handled, and the result is a switch to tab index 0 for this
    // component, not a pop of its stack.
    act(() => {
      expect(rendererOf(navigation).handleBackKey()).toBe(true);
    });
    expect(recorded.tabs).toEqual([{ componentId: 'matches', index: 0 }]);
  });
});

describe('the search tutorial', () => {
  it('waits for the first visit of the tab, and shows only while the tab is on show', async () => {
    // Echoes the flags it is given, as a backend that accepts the change would.
    const updateTutorials = vi.fn(async (tutorials: Tutorials) => tutorials);
    const { navigation, getState } = showMatches(
      { getMatches: page(1, 2, 2), updateTutorials },
      { tutorials: { search: false }, behindOtherTab: true },
    );
    // The search has already run behind the other tab, so the missing tutorial below is due to the
    // tab being hidden and not to a screen that is still loading.
    await waitFor(() => expect(getState().matches.matches).toHaveLength(2));
    expect(screen.queryByText('Welkom bij de vernieuwde zoekfunctie!')).toBeNull();

    act(() => navigation.mergeOptions('matches', { bottomTabs: { currentTabIndex: 1 } }));
    expect(await screen.findByText('Welkom bij de vernieuwde zoekfunctie!')).toBeTruthy();

    // Leaving the tab hides the tutorial without marking it as seen, which is why it returns on
    // the next visit.
    act(() => navigation.mergeOptions('matches', { bottomTabs: { currentTabIndex: 0 } }));
    await waitFor(() => expect(screen.queryByText('Welkom bij de vernieuwde zoekfunctie!')).toBeNull());
    act(() => navigation.mergeOptions('matches', { bottomTabs: { currentTabIndex: 1 } }));
    expect(await screen.findByText('Welkom bij de vernieuwde zoekfunctie!')).toBeTruthy();

    // "Niet meer weergeven", then "Annuleren" goes back; the second time it saves the flag.
    fireEvent.click(screen.getByTestId('modal-main-button'));
    fireEvent.click(await screen.findByRole('button', { name: 'Annuleren' }));
    expect(await screen.findByText('Welkom bij de vernieuwde zoekfunctie!')).toBeTruthy();
    // The first click moves to the confirming step and the second one confirms, so two clicks on
    // the same button give one save.
    fireEvent.click(screen.getByTestId('modal-main-button'));
    fireEvent.click(screen.getByTestId('modal-main-button'));
    await waitFor(() => expect(updateTutorials).toHaveBeenCalledTimes(1));
    expect(updateTutorials.mock.calls[0][0]).toMatchObject({ search: true });
    expect(screen.queryByTestId('modal-main-button')).toBeNull();
  });

  it('is not offered to a member who has seen it', async () => {
    // Relies on the default of `showMatches`, where `search` is true. Waiting for a card first
    // makes sure that the screen is drawn before the absence is checked.
    showMatches({ getMatches: page(1, 1, 1) });
    await screen.findByTestId('profile-card-1');
    expect(screen.queryByTestId('modal-main-button')).toBeNull();
  });
});

describe('the e-mail notice of the search tab', () => {
  it('asks once for a new e-mail, until the tab shows again', async () => {
    const updateTutorials = vi.fn(async (tutorials: Tutorials) => tutorials);
    const { navigation } = showMatches(
      { getMatches: page(1, 1, 1), updateTutorials },
      { emailVerified: false },
    );
    const resend = await screen.findByTestId('email-verification-resend-button');
    // Two clicks in a row must give one request: the first one uses up the notice's single chance
    // for this visit.
    fireEvent.click(resend);
    fireEvent.click(resend);
    await waitFor(() => expect(updateTutorials).toHaveBeenCalledTimes(1));
    expect(updateTutorials.mock.calls[0][0]).toMatchObject({ verifyEmail: 'new' });
    // Uses the controller itself, because a recorded push would not cover the screen. Going to
    // another screen and back counts as showing the tab again, so the next click makes the second
    // request.
    await act(async () => {
      await navigation.push('matches', { component: { name: 'other' } });
    });
    await act(async () => {
      await navigation.pop('matches');
    });
    fireEvent.click(await screen.findByTestId('email-verification-resend-button'));
    await waitFor(() => expect(updateTutorials).toHaveBeenCalledTimes(2));
  });
});
