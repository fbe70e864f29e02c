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
import * as account from '../ui/account';
import * as chat from '../ui/chat';
import * as profile from '../ui/profile';
import * as search from '../ui/search';
import {
  chatListScreenId,
  dashboardScreenId,
  favoritesScreenId,
  matchesScreenId,
  screens,
  topBarComponents,
  viewedMeScreenId,
  type ScreenId,
} from './screenIds';
import type { AppStore } from './store';

type Registrable = ComponentType<never> & { options?: StaticOptions };

// Screens are looked up by their export name, so each one is registered as soon as its folder
// exports it.
const uiExports: Record<string, unknown> = { ...account, ...chat, ...profile, ...search };

function isComponent(value: unknown): value is Registrable {
  return typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);
}

/** The exported component of that name, if its code has landed. */
export function findComponent(
  exportName: string,
  from: Record<string, unknown> = uiExports,
): Registrable | undefined {
  const value = from[exportName];
  return isComponent(value) ? value : undefined;
}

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

/**
 * Registers every screen that exists, each wrapped so that it reaches the store, and the top-bar
 * components without the store. Returns the identifiers registered.
 */
export function registerScreens(
  store: AppStore,
  navigation: NavigationController = Navigation,
  from: Record<string, unknown> = uiExports,
): string[] {
  const registered: string[] = [];
  const withStore = (children: ReactNode) => <Provider store={store}>{children}</Provider>;
  for (const [id, exportName] of Object.entries(screens) as Array<[ScreenId, string]>) {
    const Screen = findComponent(exportName, from);
    if (!Screen) continue;
    const options = screenOptions(id, Screen.options);
    navigation.registerComponent(
      id,
      () => wrapComponent(Screen, withStore) as ComponentType<never>,
      () => ({ options }),
    );
    registered.push(id);
  }
  for (const [id, exportName] of Object.entries(topBarComponents)) {
    const Component = findComponent(exportName, from);
    if (!Component) continue;
    navigation.registerComponent(id, () => Component);
    registered.push(id);
  }
  return registered;
}
