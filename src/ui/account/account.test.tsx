/*
 * Draws the overview, the side menu and the overflow menu button in jsdom and checks what members
 * see and what their presses cause. Most tests hand showScreen canned backend replies and an own
 * profile, find elements by test id, role or text, and press them. The effects are then read from
 * the reply mocks, the returned store, the navigation recorder or the alert recorder. The
 * overview's own loads run only with a sign-in token in localStorage, so tests about loading store
 * one before drawing the screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rendererOf, type NavigationComponent } from '../../platform/navigation';
import { alertRecorder } from '../../platform/alert';
import { type Tutorials, type User } from '../../domain';
import { photosScreenId, settingsScreenId, viewedMeScreenId } from '../shared';
import {
  memberList,
  ownProfileReply,
  ownUser,
  recordNavigationEachTest,
  showScreenFor,
  summary,
  type Replies,
} from '../../testing';
import { DashboardScreen } from './DashboardScreen';
import { keysLine } from './DashboardBlocks';
import { MenuScreen } from './MenuScreen';
import { OverflowMenuButton, overflowFadeMs } from './TopBarButtons';

/**
 * One recorder serves the whole module, and the tests compare its complete lists, so an entry left
 * over from an earlier test would make them fail.
 */
const recorded = recordNavigationEachTest();

afterEach(() => {
  vi.useRealTimers();
  // Gives window.open back after the help page test has spied on it. Stubbed globals are not
  // undone by this, which is why the photo tests below have their own cleanup.
  vi.restoreAllMocks();
});

/** Draws a screen the way the app does: registered with the toolkit, inside the store. */
const showScreen = (Screen: NavigationComponent, replies: Replies, own?: User, componentId = 'dashboard') =>
  showScreenFor(Screen as ComponentType<never>, replies, { own, componentId });

// The overview's other loads, answered empty.
const otherOverviewLoads: Replies = {
  getBlocked: undefined,
  getBlockedBy: undefined,
  getFavoriteBy: undefined,
  getPhotoPermissions: undefined,
  getPhotoPermissionsBy: undefined,
};

describe('the overview', () => {
  // Zero takes the plural just as two does; of these cases only 1 gives the singular, "1 sleutel".
  it.each([
    [0, '0 sleutels'],
    [1, '1 sleutel'],
    [2, '2 sleutels'],
  ])('shows %i keys as "%s"', (credits, text) => {
    expect(keysLine(credits)).toBe(text);
  });

  it('shows the tutorial until "Niet meer weergeven" is pressed twice, then saves the flag', async () => {
    // Answers with the very record it was sent, so the flag read from the store at the end is the
    // one the screen put in its request.
    const updateTutorials = vi.fn(async (tutorials: Tutorials) => tutorials);
    // The profile already carries the flag of another tutorial, which lets the test prove that
    // saving adds to the record instead of replacing it.
    const { store } = showScreen(
      DashboardScreen as NavigationComponent,
      { updateTutorials },
      ownUser({ tutorials: { timer: true } }),
    );
    await screen.findByText('Welkom op je vernieuwde overzicht!');
    // The first press saves nothing: it only swaps the tutorial for the dialog that asks whether
    // the member is sure.
    fireEvent.click(screen.getByTestId('modal-main-button'));
    await screen.findByText(/Als je zeker weet dat je deze pop-up niet meer wil zien/);
    // "Annuleren" goes back to the tutorial, not away.
    fireEvent.click(screen.getByTestId('modal-text-button'));
    await screen.findByText('Welkom op je vernieuwde overzicht!');
    fireEvent.click(screen.getByTestId('modal-main-button'));
    // Both dialogs use the same test id for their main button, so this press lands on the
    // confirming dialog, whose action closes it and saves the flag.
    fireEvent.click(await screen.findByTestId('modal-main-button'));
    await waitFor(() => expect(screen.queryByTestId('modal-dialog')).toBeNull());
    expect(updateTutorials).toHaveBeenCalledTimes(1);
    // The whole record is sent, not only the change: timer was there before and overview is new.
    expect(updateTutorials.mock.calls[0][0]).toMatchObject({ timer: true, overview: true });
    await waitFor(() => expect(store.getState().app.profile?.tutorials.overview).toBe(true));
  });

  it('closing the tutorial with its cross saves nothing', async () => {
    const updateTutorials = vi.fn();
    showScreen(
      DashboardScreen as NavigationComponent,
      { updateTutorials },
      ownUser({ tutorials: { timer: true } }),
    );
    fireEvent.click(await screen.findByTestId('modal-close-button'));
    // Waiting until the dialog has gone gives the close action time to run; checked any earlier,
    // the absence of a save would prove little.
    await waitFor(() => expect(screen.queryByTestId('modal-dialog')).toBeNull());
    expect(updateTutorials).not.toHaveBeenCalled();
  });

  // The same press has two outcomes. A basic member gets the offer dialog and no push, a paying
  // one gets the push and no dialog, so each case checks both sides.
  it.each([
    ['a basic member', false, [], 'Weten wie jouw profiel heeft bezocht?'],
    ['a premium member', true, [{ componentId: 'dashboard', screenId: viewedMeScreenId }], undefined],
  ])('"Mijn profiel bezocht" for %s', async (_who, paying, pushes, dialogText) => {
    showScreen(DashboardScreen as NavigationComponent, {}, ownUser({ paying, visitedBy: memberList([5]) }));
    fireEvent.click(await screen.findByTestId('dashboard-counter-visitors-left'));
    expect(recorded.pushes).toEqual(pushes);
    if (dialogText) expect(await screen.findByText(dialogText)).toBeTruthy();
    else expect(screen.queryByTestId('modal-dialog')).toBeNull();
  });

  it('"Mijn matches" searches the newest members of the wanted gender, then shows the search tab', async () => {
    // No hits but a total of 12: the store must take its total from the reply's own figure, as
    // counting the hits would give 0.
    const getMatches = vi.fn(async () => ({ body: { hits: { hits: [], total: 12 } } }));
    const { store } = showScreen(
      DashboardScreen as NavigationComponent,
      { getMatches },
      ownUser({ aboutMe: { gender: 2 } }),
    );
    fireEvent.click(await screen.findByTestId('dashboard-counter-matches-right'));
    await waitFor(() => expect(recorded.tabs).toEqual([{ componentId: 'dashboard', index: 1 }]));
    // The member's own gender travels as the number 2 in mygender, while the wanted gender is a
    // list of strings. Only the fields named here are compared, so other search fields may be
    // added freely.
    expect(getMatches).toHaveBeenCalledWith(
      expect.objectContaining({ sort: 'since_desc', gender: ['1'], isInformLater: true, mygender: 2 }),
      0,
      undefined,
    );
    expect(store.getState().matches.total).toBe(12);
  });

  it('reloads the profile from its "Vernieuwen" control in the web build, announcing the reload', async () => {
    // Holds the resolver of the pending reply. It does nothing until getProfile has been called,
    // because only then does the promise hand over the real one.
    let finish: (reply: ReturnType<typeof ownProfileReply>) => void = () => undefined;
    const getProfile = vi.fn(
      () => new Promise<ReturnType<typeof ownProfileReply>>((resolve) => (finish = resolve)),
    );
    showScreen(DashboardScreen as NavigationComponent, { getProfile }, ownUser());
    fireEvent.click(await screen.findByTestId('dashboard-refresh-button'));
    // The count covers the opening of the screen as well as the press, so the profile is not
    // fetched a second time on the way.
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(await screen.findByLabelText('Bezig met vernieuwen')).toBeTruthy();
    // Finishing the reply inside act lets the updates that follow from it reach the screen before
    // the next check.
    await act(async () => finish(ownProfileReply()));
    await waitFor(() => expect(screen.queryByLabelText('Bezig met vernieuwen')).toBeNull());
  });

  it('shows a basic member one page of locked visitor tiles at most', async () => {
    // Ids 500 to 555. Of these 56 visitors only 20 get a tile, which is one page.
    const visitors = Array.from({ length: 56 }, (_, at) => 500 + at);
    showScreen(DashboardScreen as NavigationComponent, {}, ownUser({ visitedBy: memberList(visitors) }));
    // (No stored sign-in: the overview loads nothing and shows the own profile's visitors.)
    const block = await screen.findByTestId('dashboard-visitors');
    expect(block.querySelectorAll('[data-testid="locked-profile-tile"]')).toHaveLength(20);
  });

  it("shows placeholders, never locked tiles or empty texts, while a paying member's lists load", async () => {
    // Has to be in storage before the screen is drawn, since the overview decides on opening
    // whether to load.
    window.localStorage.setItem('JWT_TOKEN', 'stored-token');
    // The lists load side by side: every one of them held until the end.
    let finishFavorites: () => void = () => undefined;
    // One promise holds back both the favourites and the profile search, so a single call later
    // releases them together. The match figures are answered at once, which makes their
    // placeholder below proof that they wait for the rest.
    const held = new Promise<void>((resolve) => (finishFavorites = resolve));
    // Returns a summary for each id asked. As getFavorites answers an empty list, the tile for 401
    // can only come from this search.
    const searched = async (ids: (number | string)[]) => {
      await held;
      return ids.map((id) => summary(id));
    };
    showScreen(
      DashboardScreen as NavigationComponent,
      {
        ...otherOverviewLoads,
        getFavorites: async () => {
          await held;
          return [];
        },
        searchWithID: searched,
        getMatches: { body: { hits: { hits: [], total: 32 } } },
        getSearchCount: 140,
      },
      ownUser({ paying: true, visitedBy: memberList([301, 302]), favorites: memberList([401]) }),
    );
    // Once this placeholder is up the replies are still held, so the checks that follow can read
    // the loading state without waiting.
    await screen.findByTestId('dashboard-visitors-loading');
    expect(screen.getByTestId('dashboard-favorites-loading')).toBeTruthy();
    // The visitor ids are already known from the profile at this point, yet they must not be drawn
    // as locked tiles for someone who pays.
    expect(screen.queryAllByTestId('locked-profile-tile')).toEqual([]);
    expect(screen.queryByText('Je hebt nog geen favorieten toegevoegd.')).toBeNull();
    expect(screen.queryByText('Je profiel is nog niet bezocht.')).toBeNull();
    // Nor a wrong count: the figures of "Mijn matches" wait for the overview's load.
    expect(screen.getByTestId('dashboard-counter-matches-loading')).toBeTruthy();

    await act(async () => finishFavorites());
    await screen.findByTestId('profile-large-301');
    expect(screen.getByTestId('profile-large-302')).toBeTruthy();
    expect(screen.getByTestId('profile-large-401')).toBeTruthy();
    expect(screen.queryAllByTestId('locked-profile-tile')).toEqual([]);
    expect(screen.queryByLabelText('Bezig met laden')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('dashboard-counter-matches-loading')).toBeNull());
    // The left figure is the search count, 140; the right one is the total of the match reply, 32,
    // shown with a plus sign.
    expect(screen.getByTestId('dashboard-counter-matches-left').textContent).toContain('140');
    expect(screen.getByTestId('dashboard-counter-matches-right').textContent).toContain('+32');
  });

  it('after the load, a paying member without visitor profiles or favourites reads the empty texts', async () => {
    window.localStorage.setItem('JWT_TOKEN', 'stored-token');
    showScreen(
      DashboardScreen as NavigationComponent,
      { ...otherOverviewLoads, getFavorites: [], searchWithID: [], getMatches: undefined, getSearchCount: 0 },
      ownUser({ paying: true }),
    );
    // This text appears only after the load has finished, so the checks below it need no waiting
    // of their own.
    await screen.findByText('Je hebt nog geen favorieten toegevoegd.');
    expect(screen.getByText('Je profiel is nog niet bezocht.')).toBeTruthy();
    expect(screen.getByTestId('dashboard-counter-matches-left').textContent).toContain('0');
  });

  it("when a paying member's visitor profiles fail to load, shows the stored visitors as tiles, not that nobody came", async () => {
    window.localStorage.setItem('JWT_TOKEN', 'stored-token');
    // Differs from the test above in two ways: the profile has two stored visitors, and
    // searchWithID has no usable answer instead of an empty list. An empty text here would wrongly
    // say that nobody came.
    showScreen(
      DashboardScreen as NavigationComponent,
      {
        ...otherOverviewLoads,
        getFavorites: [],
        searchWithID: undefined,
        getMatches: undefined,
        getSearchCount: 0,
      },
      ownUser({ paying: true, visitedBy: memberList([301, 302]) }),
    );
    await screen.findByText('Je hebt nog geen favorieten toegevoegd.');
    await waitFor(() => expect(screen.queryByTestId('dashboard-visitors-loading')).toBeNull());
    // One tile for each stored visitor, 301 and 302, in the same locked form that a basic member
    // gets.
    expect(screen.getAllByTestId('locked-profile-tile')).toHaveLength(2);
    expect(screen.queryByText('Je profiel is nog niet bezocht.')).toBeNull();
  });

  it('asks before the back key leaves the app, and lets the key go once the overview is covered', async () => {
    const { navigation } = showScreen(DashboardScreen as NavigationComponent, {}, ownUser());
    await screen.findByTestId('dashboard-screen');
    // The key is pressed again on each try until the overview has taken it over. The first press
    // that returns true ends the wait, which is why exactly one question is expected next.
    await waitFor(() => expect(rendererOf(navigation).handleBackKey()).toBe(true));
    expect(alertRecorder.shown).toEqual([
      {
        title: 'Afsluiten',
        message: 'Weet je zeker dat je de app wilt afsluiten?',
        buttons: ['Ja', 'Annuleren'],
      },
    ]);
    navigation.registerComponent('other', () => () => null);
    await act(async () => {
      await navigation.push('dashboard', { component: { name: 'other' } });
    });
    // Forgets the question asked above, so that the empty list below speaks only of the press on
    // the covering screen.
    alertRecorder.clear();
    // The pushed screen has the key now: it pops, no question asked.
    act(() => {
      rendererOf(navigation).handleBackKey();
    });
    expect(alertRecorder.shown).toEqual([]);
  });

  it('asks once for a new confirmation e-mail however often "Opnieuw sturen" is pressed', async () => {
    const updateTutorials = vi.fn(async (tutorials: Tutorials) => tutorials);
    const own = ownUser({ emailVerified: false });
    const { navigation } = showScreen(DashboardScreen as NavigationComponent, { updateTutorials }, own);
    const resend = await screen.findByTestId('email-verification-resend-button');
    fireEvent.click(resend);
    // The second press follows at once, before any reply can have arrived, so the button itself
    // has to hold it back.
    fireEvent.click(resend);
    await waitFor(() => expect(updateTutorials).toHaveBeenCalledTimes(1));
    expect(updateTutorials.mock.calls[0][0]).toMatchObject({ verifyEmail: 'new' });
    // The stored profile's record is not changed in place.
    expect(own.tutorials.verifyEmail).toBeUndefined();

    // Once the overview has been left and shown again, the button works again.
    navigation.registerComponent('other', () => () => null);
    // Covers the overview with another screen and then uncovers it, without drawing it anew, as
    // that return is what frees the button.
    await act(async () => {
      await navigation.push('dashboard', { component: { name: 'other' } });
    });
    await act(async () => {
      await navigation.pop('dashboard');
    });
    // The button becomes usable again some time after the return; pressing it while still disabled
    // would send nothing and the last check would fail.
    await waitFor(() =>
      expect(screen.getByTestId('email-verification-resend-button').getAttribute('aria-disabled')).not.toBe(
        'true',
      ),
    );
    fireEvent.click(screen.getByTestId('email-verification-resend-button'));
    await waitFor(() => expect(updateTutorials).toHaveBeenCalledTimes(2));
  });
});

/** Lets every picture "load" at once, as jsdom loads none and keeps each placeholder up. */
function loadEveryPicture() {
  // Has just the parts of the browser's Image that a loader needs: the two handlers, the natural
  // size and a src that sets off the loading.
  class LoadingPicture {
    onload: ((event: object) => void) | null = null;
    onerror: (() => void) | null = null;
    naturalWidth = 1;
    naturalHeight = 1;
    /**
     * As in a browser, assigning the address starts the load. The zero timeout reports it a moment
     * later, so code that sets onload after src still hears of it.
     */
    set src(_uri: string) {
      setTimeout(() => this.onload?.({}), 0);
    }
  }
  vi.stubGlobal('Image', LoadingPicture);
}

describe('the own photo on the overview and in the side menu', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['overview', DashboardScreen, 'dashboard-own-photo', 'dashboard'],
    ['side menu', MenuScreen, 'side-menu-photo', 'menu'],
  ])(
    'the %s shows the chosen photo, else the main photo, also when the chosen one is empty',
    async (_where, Screen, testID, componentId) => {
      // Comes before drawing, because a picture created with jsdom's own Image would never report
      // that it had loaded.
      loadEveryPicture();
      // In the second pair the chosen photo is an empty string, not undefined. A fallback with ??
      // would keep that empty address; the main photo has to show instead.
      const cases = [
        [{ mainPhoto: 'http://p/main.jpg', requestedMainPhoto: 'http://p/new.jpg' }, 'http://p/new.jpg'],
        [{ mainPhoto: 'http://p/main.jpg', requestedMainPhoto: '' }, 'http://p/main.jpg'],
      ] as const;
      for (const [photos, shown] of cases) {
        const { unmount } = showScreen(Screen as NavigationComponent, {}, ownUser({ photos }), componentId);
        const photo = await screen.findByTestId(testID);
        await waitFor(() => expect(photo.querySelector('img')?.getAttribute('src')).toBe(shown));
        // The next round draws the same screen again, and with two copies present the search for
        // one test id would fail.
        unmount();
      }
    },
  );
});

describe('the side menu', () => {
  it('pushes an entry onto the stack it was opened from and closes the drawer', async () => {
    const { dispatch } = showScreen(
      MenuScreen as NavigationComponent,
      {},
      ownUser({ photos: { mainPhoto: 'http://p/1.jpg' } }),
      'menu',
    );
    // Names the screen on which the drawer was opened. The pushes must go to matches, not to menu,
    // the id under which the drawer itself is registered.
    dispatch({ type: 'APP_SET_CURRENT_COMPONENT_ID', payload: 'matches' });
    fireEvent.click(await screen.findByRole('button', { name: 'Algemene instellingen' }));
    fireEvent.click(screen.getByRole('button', { name: "Mijn foto's aanpassen" }));
    // The photos entry also hands over what its screen needs: the main photo and the list of
    // photos, which is empty for this profile.
    expect(recorded.pushes).toEqual([
      { componentId: 'matches', screenId: settingsScreenId },
      {
        componentId: 'matches',
        screenId: photosScreenId,
        passProps: { mainImage: 'http://p/1.jpg', images: [] },
      },
    ]);
    // One close for each of the two presses, addressed to the menu's own id, unlike the pushes.
    expect(recorded.drawer).toEqual([
      { componentId: 'menu', open: false },
      { componentId: 'menu', open: false },
    ]);
  });

  it('"Hulp nodig?" opens the help page and leaves the drawer open', async () => {
    // Keeps jsdom from having to open a real window, which it cannot do, and records the address
    // asked for.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    showScreen(MenuScreen as NavigationComponent, {}, ownUser(), 'menu');
    fireEvent.click(await screen.findByRole('button', { name: 'Hulp nodig?' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // Only the end of the path is fixed, so the test holds whatever host the page is on.
    expect(String(open.mock.calls[0][0])).toMatch(/\/klantenservice\/$/);
    expect(recorded.drawer).toEqual([]);
    expect(recorded.pushes).toEqual([]);
  });

  it('without a loaded profile shows no name', async () => {
    showScreen(MenuScreen as NavigationComponent, {}, undefined, 'menu');
    // The names are looked for only once the menu is there; on a page not yet drawn they would be
    // missing in any case.
    await screen.findByTestId('menu-screen');
    expect(screen.queryByText('Sanne')).toBeNull();
    expect(screen.queryByText('Utrecht')).toBeNull();
  });
});

describe('the overflow menu button', () => {
  it('opens a menu of entries, with the way out beside it', async () => {
    render(
      <OverflowMenuButton
        menuItems={[
          { id: 1, title: 'Blokkeren' },
          { id: 2, title: 'Melden' },
        ]}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Meer opties' }));
    const menu = await screen.findByRole('menu');
    // Compares labels in order, so the entries must be listed as given, without the closing button
    // among them.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((entry) => entry.getAttribute('aria-label')),
    ).toEqual(['Blokkeren', 'Melden']);
    const close = screen.getByRole('button', { name: 'Menu sluiten' });
    // A button's children are not exposed to assistive technology as items of their own, so
    // entries nested inside the closing button would be lost to a screen reader.
    expect(within(close).queryAllByRole('menuitem')).toEqual([]);
  });

  it.each([
    ['an entry', 'overflow-menu-entry-2', 2],
    ['the backdrop', 'overflow-menu-backdrop', undefined],
  ])('reports %s once the menu has hidden', async (_what, testId, id) => {
    const onMenuItemPressed = vi.fn();
    render(
      <OverflowMenuButton
        menuItems={[
          { id: 1, title: 'Blokkeren' },
          { id: 2, title: 'Melden' },
        ]}
        onMenuItemPressed={onMenuItemPressed}
      />,
    );
    fireEvent.click(screen.getByTestId('overflow-menu-button'));
    fireEvent.click(await screen.findByTestId(testId));
    // The press itself reports nothing yet; the callback waits for the menu to fade out.
    expect(onMenuItemPressed).not.toHaveBeenCalled();
    // The fade comes on top of the usual second of waiting, so the limit follows overflowFadeMs
    // when that is changed.
    await waitFor(() => expect(onMenuItemPressed).toHaveBeenCalledTimes(1), {
      timeout: overflowFadeMs + 1000,
    });
    // An entry reports its id, here 2. Dismissing by the backdrop calls back as well, with
    // undefined, so a caller has to expect a call without a choice.
    expect(onMenuItemPressed).toHaveBeenCalledWith(id);
  });
});
