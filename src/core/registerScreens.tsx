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
import { loadComponents, registeredNow, registerOnFirstUse } from './screenLoading';
import {
  OnFirstUse,
  screenTable,
  topBarTable,
  type ScreenComponent,
  type ScreenTable,
  type TopBarComponent,
  type TopBarTable,
} from './screenTable';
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
 * components without the store. A screen or component whose module loads on first use is
 * registered once loaded (see `screenLoading`); a screen of that kind brings the top-bar
 * components with it, since its options may name them. Returns the identifiers registered at once.
 */
export function registerScreens(
  store: AppStore,
  navigation: NavigationController = Navigation,
  tables: ComponentTables = appTables,
): string[] {
  const registered: string[] = [];
  const withStore = (children: ReactNode) => <Provider store={store}>{children}</Provider>;
  const registerScreen = (id: ScreenId, Screen: ScreenComponent<ScreenId>) => {
    registeredNow(navigation, id);
    const options = screenOptions(id, Screen.options);
    navigation.registerComponent(
      id,
      () => wrapComponent(Screen as ComponentType<never>, withStore) as ComponentType<never>,
      () => ({ options }),
    );
  };
  const registerTopBar = (id: string, Component: TopBarComponent) => {
    registeredNow(navigation, id);
    navigation.registerComponent(id, () => Component);
  };

  const laterTopBar: string[] = [];
  for (const [id, entry] of Object.entries(tables.topBar)) {
    if (!entry) continue;
    if (entry instanceof OnFirstUse) {
      registerOnFirstUse(navigation, id, async () => registerTopBar(id, await entry.load()));
      laterTopBar.push(id);
    } else {
      registerTopBar(id, entry);
      registered.push(id);
    }
  }
  for (const [id, entry] of Object.entries(tables.screens) as Array<
    [ScreenId, ScreenTable[ScreenId] | undefined]
  >) {
    if (!entry) continue;
    if (entry instanceof OnFirstUse) {
      registerOnFirstUse(navigation, id, async () => {
        const [Screen] = await Promise.all([entry.load(), loadComponents(navigation, laterTopBar)]);
        registerScreen(id, Screen as ScreenComponent<ScreenId>);
      });
    } else {
      registerScreen(id, entry as ScreenComponent<ScreenId>);
      registered.push(id);
    }
  }
  return registered;
}
