import type { Options } from '../../platform/navigation';

/** The navigation roots a screen may set. */
export type RootName = 'login' | 'main' | 'register';

/** The screen identifiers the screens of these folders push. */
export type ScreenIdName =
  'chat' | 'profile' | 'viewedMe' | 'settings' | 'photos' | 'registerAccount' | 'registrationPreferences';

/**
 * What screens need of the app's navigation: the screen identifiers, the roots and the helper's
 * operations. The core owns all three and hands them over at start-up (the interface folders may
 * not import the core, which imports them to register their screens).
 */
export interface ScreenNavigation {
  ids: Readonly<Record<ScreenIdName, string>>;
  pushScreen(
    componentId: string,
    screenId: string,
    passProps?: Record<string, unknown>,
    options?: Options,
  ): Promise<void>;
  openDrawer(componentId: string): void;
  closeDrawer(componentId: string): void;
  /** Selects a tab of the tab bar that holds the component. */
  selectTab(componentId: string, index: number): void;
  setRoot(root: RootName): Promise<void>;
}

let connected: ScreenNavigation | undefined;

export function connectScreenNavigation(navigation: ScreenNavigation): void {
  connected = navigation;
}

/** The navigation the core connected; a screen drawn before that is a wiring fault. */
export function screenNavigation(): ScreenNavigation {
  if (!connected) throw new Error('Screen navigation used before the core connected it');
  return connected;
}
