import {
  Navigation,
  type Layout,
  type LayoutRoot,
  type NavigationController,
  type Options,
} from '../platform/navigation';
import { loginLayout, mainLayout, registerLayout } from './layouts';
import { NavigationHelper } from './NavigationHelper';
import {
  chatScreenId,
  dashboardScreenId,
  photosScreenId,
  profileScreenId,
  registerAccountScreenId,
  registrationPreferencesScreenId,
  settingsScreenId,
  viewedMeScreenId,
} from './screenIds';

const roots: Record<'login' | 'main' | 'register', LayoutRoot> = {
  login: loginLayout,
  main: mainLayout,
  register: registerLayout,
};

/**
 * The main layout with every tab whose root screen has not landed yet holding the overview
 * instead (under the tab's own fixed id and look), so the tab bar is whole from the start.
 */
export function mainLayoutWithExistingScreens(isRegistered: (name: string) => boolean): LayoutRoot {
  const root = mainLayout.root as Extract<Layout, { sideMenu: unknown }>;
  const tabs = root.sideMenu.center as Extract<Layout, { bottomTabs: unknown }>;
  const children = tabs.bottomTabs.children.map((child) => {
    if (!('stack' in child)) return child;
    const [first, ...rest] = child.stack.children;
    if (!first || isRegistered(first.component.name)) return child;
    const standIn = { component: { ...first.component, name: dashboardScreenId } };
    return { stack: { ...child.stack, children: [standIn, ...rest] } };
  });
  return {
    root: { sideMenu: { ...root.sideMenu, center: { bottomTabs: { ...tabs.bottomTabs, children } } } },
  };
}

/**
 * What the screens get of the core's navigation: they may not import the core (which imports
 * them), so start-up hands this over.
 */
export function createScreenNavigation(navigation: NavigationController = Navigation) {
  return {
    ids: {
      chat: chatScreenId,
      profile: profileScreenId,
      viewedMe: viewedMeScreenId,
      settings: settingsScreenId,
      photos: photosScreenId,
      registerAccount: registerAccountScreenId,
      registrationPreferences: registrationPreferencesScreenId,
    },
    pushScreen: (
      componentId: string,
      screenId: string,
      passProps?: Record<string, unknown>,
      options?: Options,
    ) => NavigationHelper.pushScreen(componentId, screenId, passProps, options),
    openDrawer: (componentId: string) => NavigationHelper.openDrawer(componentId),
    closeDrawer: (componentId: string) => NavigationHelper.closeDrawer(componentId),
    selectTab: (componentId: string, index: number) =>
      navigation.mergeOptions(componentId, { bottomTabs: { currentTabIndex: index } }),
    /** Resolves once the root is shown; a root whose screens are missing changes nothing. */
    setRoot: (root: keyof typeof roots) =>
      navigation
        .setRoot(
          root === 'main'
            ? mainLayoutWithExistingScreens((name) => navigation.isRegistered(name))
            : roots[root],
        )
        .then(
          () => undefined,
          () => undefined,
        ),
  };
}
