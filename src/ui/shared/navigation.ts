import { useMemo } from 'react';
import type { Options } from '../../platform/navigation';
import type { RegistrationStep } from '../../domain';
import type { ScreenId, ScreenParams, TabId } from './screens';

/** The navigation roots a screen may set. */
export type RootName = 'login' | 'main' | 'register';

/** A push's arguments: the screen's params (optional when it needs none), then extra options. */
export type PushArgs<K extends ScreenId> = ScreenParams[K] extends undefined
  ? [params?: undefined, options?: Options]
  : object extends NonNullable<ScreenParams[K]>
    ? [params?: ScreenParams[K], options?: Options]
    : [params: ScreenParams[K], options?: Options];

/**
 * What screens need of the app's navigation. The core owns the roots and the toolkit and hands
 * an implementation over at start-up: the interface folders may not import the core, which
 * imports them to register their screens.
 */
export interface ScreenNavigation {
  /** Pushes onto the stack that holds `componentId`; an unregistered screen changes nothing. */
  push<K extends ScreenId>(
    componentId: string,
    screen: K,
    params: ScreenParams[K] | undefined,
    options?: Options,
  ): Promise<void>;
  pop(componentId: string): Promise<void>;
  setDrawerVisible(componentId: string, visible: boolean): void;
  /** Selects a tab of the tab bar that holds the component; the stacks stay as they are. */
  selectTab(componentId: string, tab: TabId): void;
  /** The badge of the tab that holds the component; the empty text shows none. */
  setTabBadge(componentId: string, badge: string): void;
  /** Options merged into a shown screen, e.g. a top-bar button's new icon. */
  mergeOptions(componentId: string, options: Options): void;
  /**
   * Resolves once the root is shown. The registration root resumes at `resumeAt` (default: its
   * first step), with the steps before it under it on the stack.
   */
  setRoot(root: RootName, resumeAt?: RegistrationStep): Promise<void>;
  /** Leaves the app where the platform allows it. */
  exitApp(): void;
}

/** The navigation of one screen: every command addressed to the stack that holds it. */
export interface ScreenNavigator {
  readonly componentId: string;
  push<K extends ScreenId>(screen: K, ...args: PushArgs<K>): Promise<void>;
  /** Pushes onto another stack, e.g. the side menu onto the tab it was opened from. */
  pushOnto<K extends ScreenId>(componentId: string, screen: K, ...args: PushArgs<K>): Promise<void>;
  pop(): Promise<void>;
  openDrawer(): void;
  closeDrawer(): void;
  selectTab(tab: TabId): void;
  /** The badge of this screen's tab; the empty text shows none. */
  setTabBadge(badge: string): void;
  /** Options merged into this screen, e.g. a top-bar button's new icon. */
  mergeOptions(options: Options): void;
  /** The "Overzicht" tab. */
  goHome(): void;
  setRoot(root: RootName, resumeAt?: RegistrationStep): Promise<void>;
  exitApp(): void;
}

let connected: ScreenNavigation | undefined;

/** Start-up (and a screen test) hands over the navigation every screen then uses. */
export function connectScreenNavigation(navigation: ScreenNavigation): void {
  connected = navigation;
}

function current(): ScreenNavigation {
  if (!connected) throw new Error('Screen navigation used before the core connected it');
  return connected;
}

/** The navigation of the screen `componentId`. Commands are looked up when they run. */
export function navigatorFor(componentId: string): ScreenNavigator {
  return {
    componentId,
    push: (screen, ...[params, options]) => current().push(componentId, screen, params, options),
    pushOnto: (target, screen, ...[params, options]) => current().push(target, screen, params, options),
    pop: () => current().pop(componentId),
    openDrawer: () => current().setDrawerVisible(componentId, true),
    closeDrawer: () => current().setDrawerVisible(componentId, false),
    selectTab: (tab) => current().selectTab(componentId, tab),
    setTabBadge: (badge) => current().setTabBadge(componentId, badge),
    mergeOptions: (options) => current().mergeOptions(componentId, options),
    goHome: () => current().selectTab(componentId, 'dashboard'),
    setRoot: (root, resumeAt) => current().setRoot(root, resumeAt),
    exitApp: () => current().exitApp(),
  };
}

/** The one way a screen or a card navigates: bound to the screen it is drawn in. */
export function useScreenNavigation(componentId: string): ScreenNavigator {
  return useMemo(() => navigatorFor(componentId), [componentId]);
}
