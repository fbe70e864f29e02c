import type { ComponentType, ReactNode } from 'react';
import { Provider } from 'react-redux';
import {
  mergeOptions,
  Navigation,
  wrapComponent,
  type NavigationController,
  type Options,
  type StaticOptions,
} from '../platform/navigation';
import {
  chatListScreenId,
  dashboardScreenId,
  favoritesScreenId,
  matchesScreenId,
  viewedMeScreenId,
  type ScreenId,
} from './screenIds';
import { screenTable, topBarTable, type ScreenTable, type TopBarTable } from './screenTable';
import type { AppStore } from './store';

// The tab bar shows on the four tab roots and the viewed-me screen only (the default hides it).
const withTabBar: Options = { bottomTabs: { visible: true } };
const coreOptions: Partial<Record<ScreenId, Options>> = {
  [dashboardScreenId]: withTabBar,
  [matchesScreenId]: withTabBar,
  [chatListScreenId]: withTabBar,
  [favoritesScreenId]: withTabBar,
  [viewedMeScreenId]: withTabBar,
};

/** The core's options for a screen under the screen's own, which win. */
function screenOptions(id: ScreenId, own: StaticOptions | undefined): StaticOptions {
  const base = coreOptions[id];
  return (passProps) => mergeOptions(base, typeof own === 'function' ? own(passProps) : own);
}

/** The components to register: the app's tables, or a test's stand-ins. */
export type ComponentTables = { screens: Partial<ScreenTable>; topBar: Partial<TopBarTable> };

const appTables: ComponentTables = { screens: screenTable, topBar: topBarTable };

/**
 * Registers every screen that exists, each wrapped so that it reaches the store, and the top-bar
 * components without the store. Returns the identifiers registered.
 */
export function registerScreens(
  store: AppStore,
  navigation: NavigationController = Navigation,
  tables: ComponentTables = appTables,
): string[] {
  const registered: string[] = [];
  const withStore = (children: ReactNode) => <Provider store={store}>{children}</Provider>;
  for (const [id, Screen] of Object.entries(tables.screens) as Array<
    [ScreenId, ScreenTable[ScreenId] | undefined]
  >) {
    if (!Screen) continue;
    const options = screenOptions(id, Screen.options);
    navigation.registerComponent(
      id,
      () => wrapComponent(Screen as ComponentType<never>, withStore) as ComponentType<never>,
      () => ({ options }),
    );
    registered.push(id);
  }
  for (const [id, Component] of Object.entries(tables.topBar)) {
    if (!Component) continue;
    navigation.registerComponent(id, () => Component);
    registered.push(id);
  }
  return registered;
}
