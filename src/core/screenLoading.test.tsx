import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../platform/log';
import { NavigationController, rendererOf, type NavigationComponentProps } from '../platform/navigation';
import { navigatorFor } from '../ui/shared';
import {
  chatListScreenId,
  dashboardScreenId,
  favoritesScreenId,
  loginScreenId,
  matchesScreenId,
  menuScreenId,
  overflowMenuButtonId,
  profileScreenId,
  splashScreenId,
  startUp,
  type ComponentTables,
  type StartedApp,
} from './index';
import { OnFirstUse } from './screenTable';

function Splash() {
  return <Text testID="start-screen">start</Text>;
}
function Named({ componentId }: NavigationComponentProps) {
  return <Text>{`screen ${componentId}`}</Text>;
}
function Profile() {
  return <Text testID="profile-screen">profile</Text>;
}
Profile.options = {
  topBar: {
    title: { text: 'Profiel' },
    rightButtons: [{ id: 'menu', component: { name: overflowMenuButtonId } }],
  },
};
function Kebab() {
  return <Text>kebab</Text>;
}

/** A module that loads on first use, counting its loads; `failures` loads fail first. */
function deferred<C>(component: C, failures = 0) {
  const load = vi.fn(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (load.mock.calls.length <= failures) throw new Error('chunk not fetched');
    return component;
  });
  return { entry: new OnFirstUse(load), load };
}

let app: StartedApp;
let navigation: NavigationController;
/** Idle callbacks the page has asked for, run by the test. */
let idle: Array<() => void>;
const makeLoads = (profileFailures: number) => ({
  menu: deferred(Named),
  tabs: deferred(Named),
  profile: deferred(Profile, profileFailures),
  kebab: deferred(Kebab),
});
let loads: ReturnType<typeof makeLoads>;

function start(profileFailures = 0) {
  loads = makeLoads(profileFailures);
  const tables: ComponentTables = {
    screens: {
      [splashScreenId]: Splash,
      [loginScreenId]: Named,
      [menuScreenId]: loads.menu.entry,
      [dashboardScreenId]: loads.tabs.entry,
      [matchesScreenId]: loads.tabs.entry,
      [chatListScreenId]: loads.tabs.entry,
      [favoritesScreenId]: loads.tabs.entry,
      [profileScreenId]: loads.profile.entry,
    },
    topBar: { [overflowMenuButtonId]: loads.kebab.entry },
  };
  navigation = new NavigationController();
  app = startUp({ navigation, connectBackend: () => undefined, log, screens: tables });
}

beforeEach(() => {
  log.clear();
  window.localStorage.clear();
  idle = [];
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
});
afterEach(() => {
  app.stop();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function runIdleCallbacks() {
  while (idle.length > 0) {
    await act(async () => {
      idle.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
}

async function launch() {
  render(<app.Root />);
  await screen.findByTestId('start-screen');
}

const visible = () =>
  rendererOf(navigation)
    .visibleScreens()
    .map((s) => s.name);

describe('screens that load on first use', () => {
  it('of the first drawing are loaded before the root is set, the top-bar components with them; the other tabs follow', async () => {
    start();
    await launch();
    expect(navigation.isRegistered(dashboardScreenId)).toBe(false);
    await act(async () => {
      await navigatorFor('start').setRoot('main');
    });
    expect(visible()).toEqual([dashboardScreenId]);
    expect(navigation.isRegistered(menuScreenId)).toBe(true);
    expect(loads.tabs.load).toHaveBeenCalledTimes(1);
    expect(loads.kebab.load).toHaveBeenCalledTimes(1);
    expect(navigation.isRegistered(chatListScreenId)).toBe(false);
    // A tab chosen before its screen is in shows once it has loaded.
    await act(async () => {
      await navigatorFor('dashboard').selectTab('chat');
      await vi.waitFor(() => expect(visible()).toEqual([chatListScreenId]));
    });
    expect(screen.getAllByText('screen chat').length).toBeGreaterThan(0);
    expect(loads.profile.load).not.toHaveBeenCalled();
  });

  it('are shown by a push with their own options, and two quick pushes load the module once', async () => {
    start();
    await launch();
    await act(async () => {
      await navigatorFor('start').setRoot('main');
    });
    await act(async () => {
      await Promise.all([
        navigatorFor('dashboard').push(profileScreenId),
        navigatorFor('dashboard').push(profileScreenId),
      ]);
    });
    expect(loads.profile.load).toHaveBeenCalledTimes(1);
    expect(visible()).toEqual([profileScreenId]);
    expect(screen.getAllByText('Profiel').length).toBeGreaterThan(0);
    expect(screen.getAllByText('kebab').length).toBeGreaterThan(0);
  });

  it('whose module fails to load leave the member where they are; the next press loads it', async () => {
    start(1);
    await launch();
    await act(async () => {
      await navigatorFor('start').setRoot('main');
    });
    await act(async () => {
      await expect(navigatorFor('dashboard').push(profileScreenId)).resolves.toBeUndefined();
    });
    expect(visible()).toEqual([dashboardScreenId]);
    expect(log.entries().some((e) => e.level === 'warn' && e.text.includes(profileScreenId))).toBe(true);
    await act(async () => {
      await navigatorFor('dashboard').push(profileScreenId);
    });
    expect(visible()).toEqual([profileScreenId]);
    expect(loads.profile.load).toHaveBeenCalledTimes(2);
  });

  it('all load while the first screen after the start-up check is idle, not while it checks', async () => {
    start();
    await launch();
    await runIdleCallbacks();
    expect(loads.profile.load).not.toHaveBeenCalled();
    await act(async () => {
      await navigatorFor('start').setRoot('login');
    });
    expect(loads.profile.load).not.toHaveBeenCalled();
    await runIdleCallbacks();
    expect(Object.entries(loads).filter(([, { load }]) => load.mock.calls.length === 0)).toEqual([]);
    expect(navigation.isRegistered(profileScreenId)).toBe(true);
    expect(navigation.isRegistered(overflowMenuButtonId)).toBe(true);
  });

  it("with a sign-in stored, the main layout's load while the start-up check waits for the profile", async () => {
    window.localStorage.setItem('JWT_TOKEN', 'stored-token');
    start();
    await launch();
    await vi.waitFor(() => expect(navigation.isRegistered(dashboardScreenId)).toBe(true));
    expect(navigation.isRegistered(menuScreenId)).toBe(true);
    // The other tabs are made after the overview is drawn: their screens load then.
    expect(navigation.isRegistered(matchesScreenId)).toBe(false);
    expect(idle).toEqual([]);
    expect(loads.profile.load).not.toHaveBeenCalled();
  });
});
