import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NavigationController,
  NavigationRoot,
  rendererOf,
  type NavigationComponent,
} from '../../platform/navigation';
import { alertRecorder } from '../../platform/alert';
import { userLoggedIn, type Tutorials, type User } from '../../domain';
import {
  connectScreenNavigation,
  photosScreenId,
  registerAccountScreenId,
  settingsScreenId,
  viewedMeScreenId,
} from '../shared';
import {
  createTestStore,
  FakeBackend,
  memberList,
  ownProfileReply,
  ownUser,
  recordingNavigation,
  summary,
  type Replies,
} from '../../testing';
import { AuthenticatingScreen, checkCredentials } from './AuthenticatingScreen';
import { DashboardScreen } from './DashboardScreen';
import { keysLine } from './DashboardBlocks';
import { LoginScreen, migrationNoticeMs } from './LoginScreen';
import { MenuScreen } from './MenuScreen';
import { OverflowMenuButton, overflowFadeMs } from './TopBarButtons';

let recorded: ReturnType<typeof recordingNavigation>;

beforeEach(() => {
  recorded = recordingNavigation();
  connectScreenNavigation(recorded.navigation);
  window.localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Draws a screen the way the app does: registered with the toolkit, inside the store. */
function showScreen(Screen: NavigationComponent, replies: Replies, own?: User, componentId = 'dashboard') {
  const made = createTestStore(FakeBackend.only(replies));
  if (own) made.dispatch(userLoggedIn(own));
  const navigation = new NavigationController();
  navigation.registerComponentWithWrapper(
    'screen',
    () => Screen as ComponentType<never>,
    (children: ReactNode) => <Provider store={made.store}>{children}</Provider>,
  );
  void navigation.setRoot({
    root: { stack: { children: [{ component: { id: componentId, name: 'screen' } }] } },
  });
  const view = render(<NavigationRoot navigation={navigation} />);
  return { ...made, navigation, unmount: view.unmount };
}

describe('the start-up check', () => {
  it.each([
    ['no stored token', null],
    ['an empty stored token', ''],
  ])('with %s goes to the login layout without asking the backend', async (_case, token) => {
    if (token !== null) window.localStorage.setItem('JWT_TOKEN', token);
    const getProfile = vi.fn();
    const { dispatch } = createTestStore(FakeBackend.only({ getProfile }));
    await expect(checkCredentials(dispatch)).resolves.toBe('login');
    expect(getProfile).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an unfinished registration',
      ownProfileReply({ tutorials: { timer: true, signupIncomplete: true } }),
      'register',
    ],
    ['a returning member', ownProfileReply({ tutorials: { timer: true } }), 'main'],
    ['a profile that cannot be loaded', undefined, 'login'],
  ])('with a stored token and %s chooses %s', async (_case, reply, root) => {
    window.localStorage.setItem('JWT_TOKEN', 'stored-token');
    const { dispatch } = createTestStore(
      FakeBackend.only({
        getProfile: vi.fn(async () => reply),
        initClient: vi.fn(async () => undefined),
        updateTutorials: vi.fn(async () => undefined),
      }),
    );
    await expect(checkCredentials(dispatch)).resolves.toBe(root);
  });
  it('resumes a stored unfinished registration at the first step without answers', async () => {
    window.localStorage.setItem('JWT_TOKEN', 'stored-token');
    const unfinished = ownProfileReply({
      tutorials: { signupIncomplete: true },
      aboutMe: {
        gender: 1,
        searchGender: 2,
        searchRelationType: [4],
        userName: 'Bram',
        education: 6,
        religion: 1,
        children: 2,
        reasonsToDate: [4],
      },
      address: { country: 0, city: 'Parijs' },
    });
    showScreen(
      AuthenticatingScreen as NavigationComponent,
      { getProfile: async () => unfinished },
      undefined,
      'start',
    );
    await waitFor(() => expect(recorded.roots).toEqual(['register']));
    expect(recorded.resumedAt).toEqual(['description']);
  });
});

describe('the login screen', () => {
  function showLogin(replies: Replies) {
    return showScreen(LoginScreen as NavigationComponent, replies, undefined, 'login');
  }
  const type = (email: string, password: string) => {
    fireEvent.change(screen.getByTestId('login-email-input'), { target: { value: email } });
    fireEvent.change(screen.getByTestId('login-password-input'), { target: { value: password } });
  };

  it('sends one sign-in for two quick presses, with the address in lower case, then shows the main layout', async () => {
    const login = vi.fn(async () => true);
    showLogin({
      login,
      getProfile: async () => ownProfileReply({ tutorials: { timer: true } }),
      initClient: async () => undefined,
    });
    type('Sanne@Voorbeeld.NL', 'Geheim123');
    fireEvent.click(screen.getByTestId('login-button'));
    fireEvent.click(screen.getByTestId('login-button'));
    await waitFor(() => expect(recorded.roots).toEqual(['main']));
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('sanne@voorbeeld.nl', 'Geheim123');
  });

  it('after a refused sign-in keeps both fields and lets the member try again', async () => {
    const login = vi.fn(async () => false);
    showLogin({ login });
    type('sanne@voorbeeld.nl', 'fout');
    fireEvent.click(screen.getByTestId('login-button'));
    // Generous waits: on a loaded machine the refused sign-in can take longer than a second.
    await waitFor(() => expect(screen.queryByTestId('login-button-busy')).toBeNull(), { timeout: 5000 });
    expect((screen.getByTestId('login-email-input') as HTMLInputElement).value).toBe('sanne@voorbeeld.nl');
    expect((screen.getByTestId('login-password-input') as HTMLInputElement).value).toBe('fout');
    fireEvent.click(screen.getByTestId('login-button'));
    await waitFor(() => expect(login).toHaveBeenCalledTimes(2), { timeout: 5000 });
    expect(recorded.roots).toEqual([]);
  });

  it('"Wachtwoord vergeten?" opens the website page only; "Nog geen lid? Registreer!" the registration', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    showLogin({});
    fireEvent.click(screen.getByTestId('login-forgot-password-link'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(String(open.mock.calls[0][0])).toMatch(/\/account\/wachtwoord-vergeten\/$/);
    expect(recorded.pushes).toEqual([]);
    fireEvent.click(screen.getByText('Nog geen lid? Registreer!'));
    await waitFor(() =>
      expect(recorded.pushes).toEqual([{ componentId: 'login', screenId: registerAccountScreenId }]),
    );
  });

  it('offers both links side by side to assistive technology, neither inside the other', async () => {
    showLogin({});
    const forgot = await screen.findByRole('link', { name: 'Wachtwoord vergeten?' });
    const register = screen.getByRole('link', { name: 'Nog geen lid? Registreer!' });
    expect(forgot.contains(register) || register.contains(forgot)).toBe(false);
    // Nor inside any other control.
    for (const link of [forgot, register])
      expect(link.parentElement?.closest('[role], a, button')).toBeNull();
  });

  it('is a form for password managers on the web: user name and current password, Enter signs in once', async () => {
    const login = vi.fn(async () => false);
    showLogin({ login });
    const form = (await screen.findByTestId('login-form')) as HTMLFormElement;
    expect(form.tagName).toBe('FORM');
    const email = screen.getByTestId('login-email-input');
    const password = screen.getByTestId('login-password-input');
    expect(form.contains(email) && form.contains(password)).toBe(true);
    expect(email.getAttribute('autocomplete')).toBe('username');
    expect(password.getAttribute('autocomplete')).toBe('current-password');
    expect(password.getAttribute('type')).toBe('password');
    type('sanne@voorbeeld.nl', 'Geheim123');
    fireEvent.submit(form);
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    expect(login).toHaveBeenCalledWith('sanne@voorbeeld.nl', 'Geheim123');
  });

  it.each([
    ['at its first step with nothing answered', {}, 'preferences'],
    [
      'at the location step after the about-me answers',
      {
        aboutMe: {
          gender: 2,
          searchGender: 1,
          searchRelationType: [2],
          userName: 'Sanne',
          education: 7,
          religion: 8,
          children: 1,
          reasonsToDate: [1],
        },
        address: { country: undefined, zipcode: undefined, province: undefined },
      },
      'location',
    ],
  ])('resumes an unfinished registration %s', async (_case, answers, step) => {
    showLogin({
      login: async () => true,
      getProfile: async () =>
        ownProfileReply({
          tutorials: { signupIncomplete: true },
          aboutMe: { gender: undefined },
          ...answers,
        }),
    });
    type('a@b.nl', 'x');
    fireEvent.click(screen.getByTestId('login-button'));
    await waitFor(() => expect(recorded.roots).toEqual(['register']));
    expect(recorded.resumedAt).toEqual([step]);
    expect(recorded.pushes).toEqual([]);
  });

  it('shows a first sign-in the migration notice for ten seconds, loads again, then the main layout', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const getProfile = vi
      .fn()
      .mockResolvedValueOnce(ownProfileReply({ tutorials: {} }))
      .mockResolvedValue(ownProfileReply({ tutorials: { timer: true } }));
    const initClient = vi.fn(async () => undefined);
    const updateTutorials = vi.fn(async (tutorials: Tutorials) => tutorials);
    showLogin({ login: async () => true, getProfile, initClient, updateTutorials });
    type('a@b.nl', 'x');
    fireEvent.click(screen.getByTestId('login-button'));
    await screen.findByText('Nog even wachten...');
    expect(screen.queryByTestId('modal-close-button')).toBeNull();
    expect(updateTutorials).toHaveBeenCalledWith(expect.objectContaining({ timer: true }));

    await act(async () => {
      await vi.advanceTimersByTimeAsync(migrationNoticeMs - 1000);
    });
    expect(recorded.roots).toEqual([]);
    expect(initClient).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    await waitFor(() => expect(recorded.roots).toEqual(['main']));
    expect(getProfile).toHaveBeenCalledTimes(2);
    expect(initClient).toHaveBeenCalledWith('graph-100');
    expect(screen.queryByText('Nog even wachten...')).toBeNull();
  });
});

// The overview's other loads, answered empty.
const otherOverviewLoads: Replies = {
  getBlocked: undefined,
  getBlockedBy: undefined,
  getFavoriteBy: undefined,
  getPhotoPermissions: undefined,
  getPhotoPermissionsBy: undefined,
};

describe('the overview', () => {
  it.each([
    [0, '0 sleutels'],
    [1, '1 sleutel'],
    [2, '2 sleutels'],
  ])('shows %i keys as "%s"', (credits, text) => {
    expect(keysLine(credits)).toBe(text);
  });

  it('shows the tutorial until "Niet meer weergeven" is pressed twice, then saves the flag', async () => {
    const updateTutorials = vi.fn(async (tutorials: Tutorials) => tutorials);
    const { store } = showScreen(
      DashboardScreen as NavigationComponent,
      { updateTutorials },
      ownUser({ tutorials: { timer: true } }),
    );
    await screen.findByText('Welkom op je vernieuwde overzicht!');
    fireEvent.click(screen.getByTestId('modal-main-button'));
    await screen.findByText(/Als je zeker weet dat je deze pop-up niet meer wil zien/);
    // "Annuleren" goes back to the tutorial, not away.
    fireEvent.click(screen.getByTestId('modal-text-button'));
    await screen.findByText('Welkom op je vernieuwde overzicht!');
    fireEvent.click(screen.getByTestId('modal-main-button'));
    fireEvent.click(await screen.findByTestId('modal-main-button'));
    await waitFor(() => expect(screen.queryByTestId('modal-dialog')).toBeNull());
    expect(updateTutorials).toHaveBeenCalledTimes(1);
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
    await waitFor(() => expect(screen.queryByTestId('modal-dialog')).toBeNull());
    expect(updateTutorials).not.toHaveBeenCalled();
  });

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
    const getMatches = vi.fn(async () => ({ body: { hits: { hits: [], total: 12 } } }));
    const { store } = showScreen(
      DashboardScreen as NavigationComponent,
      { getMatches },
      ownUser({ aboutMe: { gender: 2 } }),
    );
    fireEvent.click(await screen.findByTestId('dashboard-counter-matches-right'));
    await waitFor(() => expect(recorded.tabs).toEqual([{ componentId: 'dashboard', index: 1 }]));
    expect(getMatches).toHaveBeenCalledWith(
      expect.objectContaining({ sort: 'since_desc', gender: ['1'], isInformLater: true, mygender: 2 }),
      0,
      undefined,
    );
    expect(store.getState().matches.total).toBe(12);
  });

  it('reloads the profile from its "Vernieuwen" control in the web build, announcing the reload', async () => {
    let finish: (reply: ReturnType<typeof ownProfileReply>) => void = () => undefined;
    const getProfile = vi.fn(
      () => new Promise<ReturnType<typeof ownProfileReply>>((resolve) => (finish = resolve)),
    );
    showScreen(DashboardScreen as NavigationComponent, { getProfile }, ownUser());
    fireEvent.click(await screen.findByTestId('dashboard-refresh-button'));
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(await screen.findByLabelText('Bezig met vernieuwen')).toBeTruthy();
    await act(async () => finish(ownProfileReply()));
    await waitFor(() => expect(screen.queryByLabelText('Bezig met vernieuwen')).toBeNull());
  });

  it('shows a basic member one page of locked visitor tiles at most', async () => {
    const visitors = Array.from({ length: 56 }, (_, at) => 500 + at);
    showScreen(DashboardScreen as NavigationComponent, {}, ownUser({ visitedBy: memberList(visitors) }));
    // (No stored sign-in: the overview loads nothing and shows the own profile's visitors.)
    const block = await screen.findByTestId('dashboard-visitors');
    expect(block.querySelectorAll('[data-testid="locked-profile-tile"]')).toHaveLength(20);
  });

  it("shows placeholders, never locked tiles or empty texts, while a paying member's lists load", async () => {
    window.localStorage.setItem('JWT_TOKEN', 'stored-token');
    // The lists load side by side: every one of them held until the end.
    let finishFavorites: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (finishFavorites = resolve));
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
    await screen.findByTestId('dashboard-visitors-loading');
    expect(screen.getByTestId('dashboard-favorites-loading')).toBeTruthy();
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
    await screen.findByText('Je hebt nog geen favorieten toegevoegd.');
    expect(screen.getByText('Je profiel is nog niet bezocht.')).toBeTruthy();
    expect(screen.getByTestId('dashboard-counter-matches-left').textContent).toContain('0');
  });

  it("when a paying member's visitor profiles fail to load, shows the stored visitors as tiles, not that nobody came", async () => {
    window.localStorage.setItem('JWT_TOKEN', 'stored-token');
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
    expect(screen.getAllByTestId('locked-profile-tile')).toHaveLength(2);
    expect(screen.queryByText('Je profiel is nog niet bezocht.')).toBeNull();
  });

  it('asks before the back key leaves the app, and lets the key go once the overview is covered', async () => {
    const { navigation } = showScreen(DashboardScreen as NavigationComponent, {}, ownUser());
    await screen.findByTestId('dashboard-screen');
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
    fireEvent.click(resend);
    await waitFor(() => expect(updateTutorials).toHaveBeenCalledTimes(1));
    expect(updateTutorials.mock.calls[0][0]).toMatchObject({ verifyEmail: 'new' });
    // The stored profile's record is not changed in place.
    expect(own.tutorials.verifyEmail).toBeUndefined();

    // Once the overview has been left and shown again, the button works again.
    navigation.registerComponent('other', () => () => null);
    await act(async () => {
      await navigation.push('dashboard', { component: { name: 'other' } });
    });
    await act(async () => {
      await navigation.pop('dashboard');
    });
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
  class LoadingPicture {
    onload: ((event: object) => void) | null = null;
    onerror: (() => void) | null = null;
    naturalWidth = 1;
    naturalHeight = 1;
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
      loadEveryPicture();
      const cases = [
        [{ mainPhoto: 'http://p/main.jpg', requestedMainPhoto: 'http://p/new.jpg' }, 'http://p/new.jpg'],
        [{ mainPhoto: 'http://p/main.jpg', requestedMainPhoto: '' }, 'http://p/main.jpg'],
      ] as const;
      for (const [photos, shown] of cases) {
        const { unmount } = showScreen(Screen as NavigationComponent, {}, ownUser({ photos }), componentId);
        const photo = await screen.findByTestId(testID);
        await waitFor(() => expect(photo.querySelector('img')?.getAttribute('src')).toBe(shown));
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
    dispatch({ type: 'APP_SET_CURRENT_COMPONENT_ID', payload: 'matches' });
    fireEvent.click(await screen.findByRole('button', { name: 'Algemene instellingen' }));
    fireEvent.click(screen.getByRole('button', { name: "Mijn foto's aanpassen" }));
    expect(recorded.pushes).toEqual([
      { componentId: 'matches', screenId: settingsScreenId },
      {
        componentId: 'matches',
        screenId: photosScreenId,
        passProps: { mainImage: 'http://p/1.jpg', images: [] },
      },
    ]);
    expect(recorded.drawer).toEqual([
      { componentId: 'menu', open: false },
      { componentId: 'menu', open: false },
    ]);
  });

  it('"Hulp nodig?" opens the help page and leaves the drawer open', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    showScreen(MenuScreen as NavigationComponent, {}, ownUser(), 'menu');
    fireEvent.click(await screen.findByRole('button', { name: 'Hulp nodig?' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(String(open.mock.calls[0][0])).toMatch(/\/klantenservice\/$/);
    expect(recorded.drawer).toEqual([]);
    expect(recorded.pushes).toEqual([]);
  });

  it('without a loaded profile shows no name', async () => {
    showScreen(MenuScreen as NavigationComponent, {}, undefined, 'menu');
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
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((entry) => entry.getAttribute('aria-label')),
    ).toEqual(['Blokkeren', 'Melden']);
    const close = screen.getByRole('button', { name: 'Menu sluiten' });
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
    expect(onMenuItemPressed).not.toHaveBeenCalled();
    await waitFor(() => expect(onMenuItemPressed).toHaveBeenCalledTimes(1), {
      timeout: overflowFadeMs + 1000,
    });
    expect(onMenuItemPressed).toHaveBeenCalledWith(id);
  });
});
