import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useDispatch, useSelector } from 'react-redux';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { createRecordingAnalytics } from '../platform/analytics';
import { log } from '../platform/log';
import {
  Navigation,
  rendererOf,
  useNavigationButtonPress,
  type NavigationComponentProps,
} from '../platform/navigation';
import type { PushService } from '../platform/push';
import { api } from '../backend';
import { conversationsRetrieved, ProfileSummary, setCurrentComponentId, type RootState } from '../domain';
import { navigatorFor, type ScreenId } from '../ui/shared';
import { conversationList } from '../testing';
import {
  chatListScreenId,
  chatScreenId,
  dashboardScreenId,
  favoritesScreenId,
  loginScreenId,
  matchesScreenId,
  menuScreenId,
  NavigationHelper,
  overflowMenuButtonId,
  profileScreenId,
  PushNotifications,
  settingsScreenId,
  splashScreenId,
  startUp,
  viewedMeScreenId,
  type AppDispatch,
  type ComponentTables,
  type StartedApp,
} from './index';

// Stand-ins for screens built elsewhere, following the conventions every screen keeps: a tab
// root's "profile" button stores its tab id and opens the drawer on it, and the menu pushes
// onto the stack named by the stored id.
function TabRoot({ componentId }: NavigationComponentProps) {
  const dispatch = useDispatch();
  useNavigationButtonPress(
    () => {
      // The menu takes its target from the store, so the tab's id is written there before the
      // drawer opens. For the conversations tab that id is "chat".
      dispatch(setCurrentComponentId(componentId));
      NavigationHelper.openDrawer(componentId);
    },
    { buttonId: 'profile' },
  );
  return <Text>{`root ${componentId}`}</Text>;
}
TabRoot.options = { topBar: { leftButtons: [{ id: 'profile', text: 'Profiel' }] } };

function StartScreen() {
  return <Text testID="start-screen">start</Text>;
}
// With the bar hidden here, the launch test can expect no "top-bar" element at all.
StartScreen.options = { topBar: { visible: false } };

function Plain({ componentId }: NavigationComponentProps) {
  return <Text>{`plain ${componentId}`}</Text>;
}

/**
 * Two ids are in play: the stored one names the stack that receives the settings screen, while the
 * menu's own componentId serves to close the drawer.
 */
function MenuScreen({ componentId }: NavigationComponentProps) {
  const target = useSelector((state: RootState) => state.app.currentComponentId);
  const open = () => {
    void NavigationHelper.pushScreen(target, settingsScreenId);
    NavigationHelper.closeDrawer(componentId);
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Algemene instellingen" onPress={open}>
      <Text>Algemene instellingen</Text>
    </Pressable>
  );
}

function ChatScreen() {
  return <Text>chat</Text>;
}
// This button is a component of its own rather than a text button, which gives the analytics test
// a top-bar component that appears but must not be reported.
ChatScreen.options = {
  topBar: { rightButtons: [{ id: 'menu', component: { name: overflowMenuButtonId } }] },
};

function OverflowMenuButton() {
  return <Text>kebab</Text>;
}

/**
 * The table has no registration screen. The test of a refused root depends on that gap, so adding
 * one here would change what it proves.
 */
const standIns: ComponentTables = {
  screens: {
    [splashScreenId]: StartScreen,
    [loginScreenId]: Plain,
    [menuScreenId]: MenuScreen,
    [dashboardScreenId]: TabRoot,
    [matchesScreenId]: TabRoot,
    [chatListScreenId]: TabRoot,
    [favoritesScreenId]: TabRoot,
    [profileScreenId]: Plain,
    [settingsScreenId]: Plain,
    [viewedMeScreenId]: Plain,
    [chatScreenId]: ChatScreen,
  },
  topBar: { [overflowMenuButtonId]: OverflowMenuButton },
};

const chatPartner = new ProfileSummary({ id: 5, username: 'lid5' });

/**
 * A push service that keeps one token listener at a time: registering a second replaces the first,
 * and the returned function drops it. Calling renew plays the part of the service issuing a new
 * token, and does nothing while no one listens.
 */
function fakePush(): PushService & { renew(token: string): void } {
  let listener: ((token: string) => void) | undefined;
  return {
    hasPermission: vi.fn(async () => true),
    getToken: vi.fn(async () => 'token-1'),
    onTokenRefresh: vi.fn((l: (token: string) => void) => {
      listener = l;
      return () => (listener = undefined);
    }),
    renew: (token) => listener?.(token),
  };
}

let app: StartedApp;
let analytics: ReturnType<typeof createRecordingAnalytics>;
let connectBackend: Mock<(dispatch: AppDispatch) => void>;
let push: ReturnType<typeof fakePush>;
let getConversations: MockInstance<typeof api.getConversations>;

beforeEach(() => {
  analytics = createRecordingAnalytics();
  connectBackend = vi.fn();
  push = fakePush();
  // The service has to be in place before startUp, which calls PushNotifications.setup straight
  // away. Clearing the handler keeps one left by an earlier test from being taken for this one's.
  PushNotifications.service = push;
  PushNotifications.onTokenHandler = undefined;
  log.clear();
  // The reply holds no conversations but an unread total of 3, which is where the "3" on the chat
  // tab's badge comes from in the tests below.
  getConversations = vi.spyOn(api, 'getConversations').mockResolvedValue(conversationList([], 3));
  app = startUp({ analytics, connectBackend, log, screens: standIns });
});
afterEach(() => {
  // Without this, the listeners of each earlier start-up would stay on the shared navigation
  // events and react to the next test's screens as well.
  app.stop();
  vi.restoreAllMocks();
});

/**
 * The start layout becomes the root only after the launch event has been handled, hence the wait
 * for its screen rather than an immediate lookup.
 */
async function launch() {
  render(<app.Root />);
  await screen.findByTestId('start-screen');
}

// Through what the screens were handed, as the authenticating screen does it.
async function openMain() {
  // Awaiting setRoot inside act lets the state updates it causes settle before the caller looks at
  // the tabs.
  await act(async () => {
    await navigatorFor('start').setRoot('main');
  });
}

/**
 * Gives the registered names of the screens in view, not their component ids: the dashboard tab's
 * root has the id "dashboard" but is listed here under dashboardScreenId.
 */
const visible = () =>
  rendererOf(Navigation)
    .visibleScreens()
    .map((s) => s.name);

describe('start-up', () => {
  // The warning needs both conditions: Firebase present and not configured. The browser case is
  // also unconfigured, yet stays silent because Firebase is not present there.
  it.each([
    ['Android without a Firebase configuration', { present: true, configured: () => false }, true],
    ['Android with one', { present: true, configured: () => true }, false],
    ['the browser, which has no Firebase', { present: false, configured: () => false }, false],
  ])('on %s says whether push, analytics and crash reports are off', (_case, firebase, says) => {
    // The shared setup has already started an app, so that one is stopped and the log emptied;
    // otherwise its entries could be mistaken for those of the start-up under test.
    app.stop();
    log.clear();
    app = startUp({ analytics, connectBackend, log, screens: standIns, firebase });
    const note = log.entries().some((e) => e.level === 'warn' && e.text.includes('crash reports are off'));
    expect(note).toBe(says);
  });

  it('shows the start layout on launch, then hands the store to the backend client', async () => {
    await launch();
    // The connection is made after setRoot has settled, and startUp swallows a failed root first,
    // so the backend would be connected in that case too.
    expect(connectBackend).toHaveBeenCalledTimes(1);
    expect(connectBackend).toHaveBeenCalledWith(app.store.dispatch);
    expect(screen.queryByTestId('top-bar')).toBeNull();
  });

  it('asks the push service for nothing', async () => {
    await launch();
    // An empty act gives pending promises a chance to run, so a push call made slightly late would
    // still be caught by the checks below.
    await act(async () => undefined);
    expect(push.hasPermission).not.toHaveBeenCalled();
    expect(push.getToken).not.toHaveBeenCalled();
    expect(push.onTokenRefresh).not.toHaveBeenCalled();
    expect(PushNotifications.onTokenHandler).toBeUndefined();
  });

  it('with a permission check that says yes, hands on the current and every renewed token', async () => {
    vi.spyOn(PushNotifications, 'hasPermissions').mockResolvedValue(true);
    const tokens: string[] = [];
    // The first token comes from getToken during setup; the next two arrive through the listener
    // that setup registered, in the order they are renewed.
    await PushNotifications.setup({ onTokenReceived: (t) => tokens.push(t) });
    push.renew('token-2');
    push.renew('token-3');
    expect(tokens).toEqual(['token-1', 'token-2', 'token-3']);
    expect(PushNotifications.onTokenHandler).toBeTypeOf('function');
  });

  it('survives a push service that fails', async () => {
    vi.spyOn(PushNotifications, 'hasPermissions').mockResolvedValue(true);
    vi.mocked(push.getToken).mockRejectedValue(new Error('no service'));
    // startUp neither waits for setup nor catches its errors, so a rejection here would surface as
    // an unhandled one.
    await expect(PushNotifications.setup({ onTokenReceived: () => undefined })).resolves.toBeUndefined();
  });

  it("signing out through the store's navigation seam makes the login layout the root", async () => {
    await launch();
    await act(async () => {
      // An inline thunk is the way to reach goToLogin as the store's operations receive it, bound
      // to this app's navigation.
      await app.store.dispatch(async (_dispatch, _getState, { goToLogin }) => goToLogin());
      // goToLogin returns nothing and does not wait for setRoot, so a turn of the timer queue is
      // needed before the login layout can be expected.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(visible()).toEqual(['nl.kavetta.vonkenveld.login']);
    expect(screen.queryByTestId('start-screen')).toBeNull();
  });
  it('a root whose screen has not landed is refused and the start layout stays', async () => {
    await launch();
    await act(async () => {
      // The refusal does not reach the caller as a rejection. It shows in the error entry and in
      // the start screen still being there.
      await expect(navigatorFor('start').setRoot('register')).resolves.toBeUndefined();
    });
    expect(screen.getByTestId('start-screen')).toBeTruthy();
    expect(
      log.entries().some((e) => e.level === 'error' && e.text.includes('registration.preferences')),
    ).toBe(true);
  });
});

describe('analytics', () => {
  it('reports each appearing screen by its identifier, and no top-bar component', async () => {
    await launch();
    await openMain();
    fireEvent.click(screen.getByTestId('tab-chat'));
    await act(async () => {
      await NavigationHelper.pushScreen('chat', chatScreenId, { accountId: 5, otherUser: chatPartner });
    });
    // The button must really have been drawn, or its absence from the reports would prove nothing.
    expect(screen.getByText('kebab')).toBeTruthy();
    expect(analytics.reports().map((r) => r.screenName)).toEqual([
      'nl.kavetta.vonkenveld.splash',
      'nl.kavetta.vonkenveld.dashboard',
      'nl.kavetta.vonkenveld.chat.list',
      'nl.kavetta.vonkenveld.chat',
    ]);
    expect(analytics.reports().every((r) => r.screenClass === r.screenName)).toBe(true);
  });
});

describe('main layout', () => {
  // Runs after the outer beforeEach, so the app exists by now, and each test in this group begins
  // on the dashboard tab.
  beforeEach(async () => {
    await launch();
    await openMain();
  });

  it.each([
    ['dashboard', dashboardScreenId],
    ['matches', matchesScreenId],
    ['chat', chatListScreenId],
    ['favorites', favoritesScreenId],
  ])('shows the tab bar on the root of %s, and hides it on a profile pushed there', async (tab, rootId) => {
    fireEvent.click(screen.getByTestId(`tab-${tab}`));
    expect(visible()).toEqual([rootId]);
    expect(screen.getByTestId('bottom-tabs')).toBeTruthy();
    await act(async () => NavigationHelper.pushScreen(tab, profileScreenId));
    expect(screen.queryByTestId('bottom-tabs')).toBeNull();
  });

  it('asks for the first page of conversations once, and shows its unread total on the tab before the tab is opened', async () => {
    // Lets the mocked reply reach the store and the badge; the conversations tab has not been
    // selected at this point.
    await act(async () => undefined);
    expect(getConversations).toHaveBeenCalledTimes(1);
    expect(getConversations).toHaveBeenCalledWith(undefined);
    expect(screen.getByTestId('bottom-tab-badge-chat').textContent).toBe('3');
  });

  it('keeps the tab badge at the unread total as it moves, with no conversations screen drawn', async () => {
    // The stand-in tab roots set no badge: the core does, from the store.
    act(() => void app.store.dispatch(conversationsRetrieved({ conversations: [], unreadCount: 12 })));
    expect(screen.getByTestId('bottom-tab-badge-chat').textContent).toBe('12');
    act(() => void app.store.dispatch(conversationsRetrieved({ conversations: [], unreadCount: 0 })));
    // A total of zero removes the badge altogether instead of showing "0".
    expect(screen.queryByTestId('bottom-tab-badge-chat')).toBeNull();
    // A new sign-in's tabs start from the store's total, and ask for the first page again.
    act(() => void app.store.dispatch(conversationsRetrieved({ conversations: [], unreadCount: 2 })));
    await act(async () => {
      // Only the root is changed here. The test dispatches no sign-out action, so the total of 2
      // set above is not reset by one.
      await app.store.dispatch(async (_dispatch, _getState, { goToLogin }) => goToLogin());
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByTestId('bottom-tabs')).toBeNull();
    await act(async () => {
      await navigatorFor('login').setRoot('main');
    });
    expect(getConversations).toHaveBeenCalledTimes(2);
    // The second request's reply replaces the 2 with 3, which shows that the new tabs fetched
    // again rather than keeping the earlier total.
    expect(screen.getByTestId('bottom-tab-badge-chat').textContent).toBe('3');
  });

  it('shows the tab bar on the viewed-me screen', async () => {
    await act(async () => NavigationHelper.pushScreen('dashboard', viewedMeScreenId));
    expect(visible()).toEqual([viewedMeScreenId]);
    expect(screen.getByTestId('bottom-tabs')).toBeTruthy();
  });

  it('goHome selects the overview tab and leaves every stack as it was', async () => {
    await act(async () => NavigationHelper.pushScreen('dashboard', settingsScreenId));
    // Switches tabs through the layout's options, counted from zero: index 1 is the matches tab.
    const selectTab = (index: number) =>
      act(() => Navigation.mergeOptions('dashboard', { bottomTabs: { currentTabIndex: index } }));
    selectTab(1);
    await act(async () => NavigationHelper.pushScreen('matches', profileScreenId));
    // A pushed screen's instance id is not known beforehand, so it is read from the renderer.
    // goHome is then called from deep inside the matches stack, not from a tab root.
    const profileId = rendererOf(Navigation).visibleScreens()[0].id;
    act(() => NavigationHelper.goHome(profileId));
    // Seeing settings rather than the dashboard root shows that the first stack was not popped;
    // going back to index 1 finds the profile still on its own stack.
    expect(visible()).toEqual([settingsScreenId]);
    selectTab(1);
    expect(visible()).toEqual([profileScreenId]);
  });

  it('the side menu pushes onto the stack of the tab it was opened from', async () => {
    fireEvent.click(screen.getByTestId('tab-chat'));
    fireEvent.click(within(screen.getByTestId('screen-chat')).getByTestId('top-bar-button-profile'));
    expect(app.store.getState().app.currentComponentId).toBe('chat');
    expect(visible()).toContain('nl.kavetta.vonkenveld.menu');

    await act(async () => {
      fireEvent.click(screen.getByText('Algemene instellingen'));
    });
    expect(visible()).toEqual([settingsScreenId]);
    // Going home shows the dashboard root, so settings had landed on the chat stack and not on the
    // dashboard's.
    act(() => NavigationHelper.goHome('chat'));
    expect(visible()).toEqual([dashboardScreenId]);
  });

  it('pushing a screen that is not registered writes an error and changes nothing', async () => {
    await act(async () =>
      NavigationHelper.pushScreen('dashboard', 'nl.kavetta.vonkenveld.nowhere' as ScreenId),
    );
    expect(visible()).toEqual([dashboardScreenId]);
    // The complete list of errors is compared, so a second error entry would fail the test too.
    expect(
      log
        .entries()
        .filter((e) => e.level === 'error')
        .map((e) => e.text),
    ).toEqual([expect.stringContaining('nl.kavetta.vonkenveld.nowhere')]);
  });
});
