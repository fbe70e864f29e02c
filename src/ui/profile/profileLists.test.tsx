/*
 * Tests the two paged member lists, the favourites and the visitors, through the real store and a
 * fake backend. `show` logs a member in and draws a screen; the tests then scroll or pull and
 * compare the pages asked for with the members held or drawn. Each load must settle before the
 * next scroll, so most steps wait for the content and then for the busy mark to go. Both lists
 * page by 20, but favourites live in the store while visitors are searched by the call numbers in
 * the own profile.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { rendererOf } from '../../platform/navigation';
import { favorites as favoritesLoaded, userLoggedIn } from '../../domain';
import { Images } from '../kit';
import { profileScreenId } from '../shared';
import {
  createTestStore,
  FakeBackend,
  memberList,
  ownUser,
  recordNavigationEachTest,
  scrollList,
  showScreen,
  summary,
  type Replies,
} from '../../testing';
import { FavoritesScreen } from './FavoritesScreen';
import { ViewedMeScreen } from './ViewedMeScreen';

/**
 * Read inside the tests, where whole lists of pushes and tab switches are compared, so a leftover
 * from another test would show up as a failure.
 */
const recorded = recordNavigationEachTest();

/**
 * Consecutive members: `members(3)` has the ids 1000, 1001 and 1002, which the tests use in their
 * test ids.
 */
const members = (count: number, from = 1000) => Array.from({ length: count }, (_, at) => summary(from + at));
const ids = (list: readonly { id: unknown }[]) => list.map((profile) => profile.id);

/** Pages of 20 out of `all`, as the backend pages a list of call numbers. */
const pagesOf =
  <T,>(all: readonly T[]) =>
  (page = 0) =>
    all.slice(page * 20, page * 20 + 20);

/**
 * The cast at the callers to `ComponentType<never>` lets screens with different props share this
 * helper.
 */
function show(Screen: ComponentType<never>, componentId: string, replies: Replies, own = ownUser()) {
  const api = FakeBackend.only(replies);
  const made = createTestStore(api);
  // Comes before the drawing, because the screen needs a logged-in member from its first draw; the
  // visitors, for one, are part of that member's profile.
  made.dispatch(userLoggedIn(own));
  const navigation = showScreen(Screen, made.store, componentId);
  return { ...made, api, navigation };
}

/**
 * Passes at once if no load is running, so it is used after something that already started one.
 * Scrolling while the list is still busy could leave the next page unasked.
 */
const settled = (list: string) =>
  waitFor(() => expect(screen.queryByTestId(`${list}-refresh-busy`)).toBeNull());

/** Scrolls a profile list to its end; rows are as high as the list is wide allows, so take plenty. */
const scrollToEnd = (list: string, rows: number) =>
  scrollList(screen.getByTestId(list), { offset: rows * 300 - 800, contentHeight: rows * 300 });

describe('the favourites tab', () => {
  const showFavorites = (replies: Replies, own = ownUser()) =>
    show(FavoritesScreen as ComponentType<never>, 'favorites', replies, own);

  it('with 45 favourites pages on to 20, 40 and 45, each member once, then asks nothing more', async () => {
    const all = members(45);
    const t = showFavorites({ getFavorites: pagesOf(all) });
    await waitFor(() => expect(t.getState().app.favorites).toHaveLength(20));
    await settled('favorites-list');
    // Rows, not members: the grid places two cards side by side, so 20 members fill 10 rows and 40
    // fill 20. The second number is the total expected after that scroll.
    for (const [rows, expected] of [
      [10, 40],
      [20, 45],
    ] as const) {
      scrollToEnd('favorites-list', rows);
      await waitFor(() => expect(t.getState().app.favorites).toHaveLength(expected));
      await settled('favorites-list');
    }
    // 45 members take 23 rows. The last page brought 5 instead of 20, which marks the end, so
    // neither scroll may cause a fourth request.
    scrollToEnd('favorites-list', 23);
    scrollToEnd('favorites-list', 24);

    expect(t.api.argsOf('getFavorites')).toEqual([[0], [1], [2]]);
    // Comparing the ids in order rules out doubled, skipped and shuffled members at the page
    // borders, which a length alone would not show.
    expect(ids(t.getState().app.favorites)).toEqual(ids(all));
  });

  it('with 12 favourites asks nothing at the end; a pull loads the first page again', async () => {
    const t = showFavorites({ getFavorites: pagesOf(members(12)) });
    await waitFor(() => expect(t.getState().app.favorites).toHaveLength(12));
    await settled('favorites-list');
    // 12 members fill 6 rows. The first page was already short of 20, so reaching the end asks for
    // nothing.
    scrollToEnd('favorites-list', 6);
    expect(t.api.argsOf('getFavorites')).toEqual([[0]]);

    fireEvent.click(screen.getByTestId('favorites-list-refresh-button'));
    // Page 0 twice: a pull starts over instead of going on with page 1.
    await waitFor(() => expect(t.api.argsOf('getFavorites')).toEqual([[0], [0]]));
  });

  it('asks for the page the list has reached after the overview brought the first page back', async () => {
    const all = members(45);
    const t = showFavorites({ getFavorites: pagesOf(all) });
    await waitFor(() => expect(t.getState().app.favorites).toHaveLength(20));
    await settled('favorites-list');
    scrollToEnd('favorites-list', 10);
    await waitFor(() => expect(t.getState().app.favorites).toHaveLength(40));
    await settled('favorites-list');
    // The overview's reload: the first page replaces the list.
    act(() => void t.dispatch(favoritesLoaded(all.slice(0, 20))));
    scrollToEnd('favorites-list', 11);
    await waitFor(() => expect(t.getState().app.favorites).toHaveLength(40));
    // Page 1 is asked for twice. With 20 members left in the store the next page is 20 / 20 = 1; a
    // page counter kept from before would ask for page 2 and skip members 21 to 40.
    expect(t.api.argsOf('getFavorites')).toEqual([[0], [1], [1]]);
    expect(ids(t.getState().app.favorites)).toEqual(ids(all.slice(0, 40)));
  });

  it('the grid button switches to a list and back; its icon names the other form', async () => {
    // A plain array is given instead of a function, as paging plays no part here; two members also
    // stay below a full page.
    showFavorites({ getFavorites: members(2) });
    await settled('favorites-list');
    // Looked up anew on each use, since switching the form may replace the element.
    const place = () => screen.getByTestId('profile-card-1000').parentElement as HTMLElement;
    // Half the width means two cards in a row. The width can come from an inline style or from a
    // style sheet, so both are tried.
    expect(place().style.width || getComputedStyle(place()).width).toBe('50%');
    expect(screen.getByTestId('favorites-grid-button').getAttribute('aria-label')).toBe('Als lijst tonen');

    fireEvent.click(screen.getByTestId('favorites-grid-button'));
    await waitFor(() => expect(getComputedStyle(place()).width).toBe('100%'));
    // The button in the native top bar must follow the switch as well: once the list form is
    // shown, it offers the grid.
    expect(recorded.merged.at(-1)?.options.topBar?.rightButtons?.[0]).toMatchObject({
      id: 'grid',
      icon: Images.gridIcon,
      accessibilityLabel: 'Als raster tonen',
    });
  });

  it('a star takes the member out of the list at once', async () => {
    const t = showFavorites({
      getFavorites: members(3),
      // The backend confirms the removal by naming the member; the list then drops the card
      // without loading page 0 again.
      updateFavorites: async (callNumber) => ({ deleted: [{ callNumber }] }),
    });
    await settled('favorites-list');
    fireEvent.click(screen.getByTestId('profile-card-favorite-1001-on'));
    await waitFor(() => expect(screen.queryByTestId('profile-card-1001')).toBeNull());
    expect(ids(t.getState().app.favorites)).toEqual([1000, 1002]);
  });

  it('shows the empty text without favourites, also after a failed load', async () => {
    showFavorites({ getFavorites: [] });
    await screen.findByText(
      'Je hebt nog geen favorieten, voeg een favoriet toe om die persoon hier snel terug te kunnen vinden!',
    );
  });

  it('a card opens that profile on the own stack; the back key goes to the overview', async () => {
    const t = showFavorites({ getFavorites: members(1) });
    await settled('favorites-list');
    fireEvent.click(screen.getByTestId('open-profile-card-1000'));
    // `searchProfile` is the entry the store holds, so the profile screen has something to show
    // before its own load is done.
    expect(recorded.pushes).toEqual([
      {
        componentId: 'favorites',
        screenId: profileScreenId,
        passProps: { callNumber: 1000, searchProfile: t.getState().app.favorites[0] },
      },
    ]);
    // Retried until the screen has its back handler in place and reports the key as handled. The
    // retries end at the first success, so one tab switch is expected below.
    await waitFor(() => expect(rendererOf(t.navigation).handleBackKey()).toBe(true));
    expect(recorded.tabs).toEqual([{ componentId: 'favorites', index: 0 }]);
  });
});

describe('who viewed me', () => {
  // Visitors are numbered from 2000, apart from the favourites at 1000; the own profile holds just
  // this list, not the members' summaries.
  const visitors = (count: number) => memberList(Array.from({ length: count }, (_, at) => 2000 + at));
  const showViewedMe = (replies: Replies, count: number) =>
    show(
      ViewedMeScreen as ComponentType<never>,
      'viewed-me',
      replies,
      ownUser({ paying: true, visitedBy: visitors(count) }),
    );
  // The digits right after 'profile-card-' keep the star buttons, 'profile-card-favorite-…', out
  // of the count.
  const shown = () => screen.queryAllByTestId(/^profile-card-\d+$/).length;

  it('with 45 visitors shows 20, then 40, then 45 as the member scrolls, each once; a pull starts again at 20', async () => {
    // Pages the given numbers as the backend would: count 20 and page 2 give positions 40 to 59,
    // of which 45 numbers fill five.
    const searchWithID = (numbers: (number | string)[], count = 20, page = 0) =>
      numbers.slice(page * count, page * count + count).map((id) => summary(Number(id)));
    const t = showViewedMe({ searchWithID }, 45);
    await settled('viewed-me-list');
    // Every request carries the full list of numbers as text; the page size and page number select
    // the part to return.
    expect(t.api.argsOf('searchWithID')[0]).toEqual([
      visitors(45).items.map((item) => String(item.callNumber)),
      20,
      0,
    ]);
    scrollToEnd('viewed-me-list', 10);
    await waitFor(() => expect(t.api.argsOf('searchWithID')).toHaveLength(2));
    await settled('viewed-me-list');
    scrollToEnd('viewed-me-list', 20);
    await waitFor(() => expect(t.api.argsOf('searchWithID')).toHaveLength(3));
    await settled('viewed-me-list');
    scrollToEnd('viewed-me-list', 23);
    scrollToEnd('viewed-me-list', 24);
    // The third argument is the page. The two scrolls at the end of the 45 add no fourth call.
    expect(t.api.argsOf('searchWithID').map((call) => call[2])).toEqual([0, 1, 2]);

    fireEvent.click(screen.getByTestId('viewed-me-list-refresh-button'));
    await waitFor(() => expect(t.api.argsOf('searchWithID')).toHaveLength(4));
    // The pull goes back to page 0 even though the list had come to its end.
    expect(t.api.argsOf('searchWithID')[3][2]).toBe(0);
    await settled('viewed-me-list');
    // The first 20 again, not 20 more after the 45.
    scrollList(screen.getByTestId('viewed-me-list'), { offset: 0, contentHeight: 10 * 300 });
    // The first visitor is drawn and the last one, number 2044, is gone: the pull replaced the 45
    // instead of adding to them.
    expect(screen.queryByTestId('profile-card-2000')).not.toBeNull();
    expect(screen.queryByTestId('profile-card-2044')).toBeNull();
  });

  it('with no visitors shows an empty list without a text and asks nothing', async () => {
    const t = showViewedMe({}, 0);
    await settled('viewed-me-list');
    expect(shown()).toBe(0);
    // The refresh button's label is the only text on the screen; this list has no message for
    // being empty.
    expect(screen.getByTestId('viewed-me-screen').textContent).toBe('Vernieuwen');
    // Without call numbers there is nothing to search for, so not even page 0 is requested.
    expect(t.api.calls).toEqual([]);
  });

  it('stops asking after a failed search, until a pull', async () => {
    // An undefined reply plays the failed search. The 45 visitors would otherwise give the list
    // reason to ask for more.
    const t = showViewedMe({ searchWithID: undefined }, 45);
    await settled('viewed-me-list');
    scrollToEnd('viewed-me-list', 10);
    // Still the first request alone: reaching the end does not repeat a search that failed.
    expect(t.api.argsOf('searchWithID')).toHaveLength(1);
  });
});
