import {
  loadTabsAndMenu,
  Navigation,
  type Layout,
  type LayoutRoot,
  type NavigationController,
} from '../platform/navigation';
import type { RegistrationStep } from '../domain';
import { tabIds, type RootName, type ScreenNavigation } from '../ui/shared';
import { componentNames, loginLayout, mainLayout, registerLayoutAt } from './layouts';
import { dashboardScreenId } from './screenIds';
import { isWaiting, loadComponents } from './screenLoading';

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
 * The navigation the screens are handed at start-up, every command on the one given toolkit.
 * A command that cannot be carried out is already in the toolkit's log; the member stays where
 * they are, so the promise settles either way. A screen whose module loads on first use is
 * loaded before the command that shows it.
 */
export function createScreenNavigation(
  navigation: NavigationController = Navigation,
  /** Called as the main layout is asked for, before anything of it loads or is drawn. */
  beforeMain: () => void = () => undefined,
): ScreenNavigation {
  const settle = () => undefined;
  const afterLoading = <T>(names: string[], command: () => Promise<T>): Promise<T> =>
    isWaiting(navigation, names) ? loadComponents(navigation, names).then(command) : command();
  const layoutOf = (root: RootName, resumeAt?: RegistrationStep): LayoutRoot => {
    if (root === 'main') return mainLayout;
    return root === 'register' ? registerLayoutAt(resumeAt) : loginLayout;
  };
  return {
    push: (componentId, screen, params, options) =>
      afterLoading([screen], () =>
        navigation.push(componentId, { component: { name: screen, passProps: params, options } }),
      ).then(settle, settle),
    pop: (componentId) => navigation.pop(componentId).then(settle, settle),
    setDrawerVisible: (componentId, visible) =>
      navigation.mergeOptions(componentId, { sideMenu: { left: { visible } } }),
    selectTab: (componentId, tab) =>
      navigation.mergeOptions(componentId, { bottomTabs: { currentTabIndex: tabIds.indexOf(tab) } }),
    setTabBadge: (componentId, badge) => navigation.mergeOptions(componentId, { bottomTab: { badge } }),
    mergeOptions: (componentId, options) => navigation.mergeOptions(componentId, options),
    setRoot: async (root, resumeAt) => {
      // The tab and side-menu views load beside the main layout's screens (the toolkit waits for them).
      if (root === 'main') {
        beforeMain();
        void loadTabsAndMenu().catch(() => undefined);
        // One turn of the event loop, so what `beforeMain` asked for is sent before the layout's
        // first drawing holds the thread.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      // The main layout's tabs other than the overview are made once it is drawn: the toolkit
      // loads their screens then, or when one is chosen before.
      if (root === 'main')
        return navigation
          .setRoot(
            mainLayoutWithExistingScreens(
              (name) => navigation.isRegistered(name) || isWaiting(navigation, [name]),
            ),
          )
          .then(settle, settle);
      return afterLoading(componentNames(layoutOf(root, resumeAt).root), () =>
        navigation.setRoot(layoutOf(root, resumeAt)),
      ).then(settle, settle);
    },
    exitApp: () => navigation.exitApp(),
  };
}
