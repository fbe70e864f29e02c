import { Navigation, type LayoutRoot, type NavigationController, type Options } from '../platform/navigation';
import { loginLayout, mainLayout, registerLayout } from './layouts';
import { NavigationHelper } from './NavigationHelper';
import {
  chatScreenId,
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
    pushScreen: (componentId: string, screenId: string, passProps?: Record<string, unknown>, options?: Options) =>
      NavigationHelper.pushScreen(componentId, screenId, passProps, options),
    openDrawer: (componentId: string) => NavigationHelper.openDrawer(componentId),
    closeDrawer: (componentId: string) => NavigationHelper.closeDrawer(componentId),
    selectTab: (componentId: string, index: number) =>
      navigation.mergeOptions(componentId, { bottomTabs: { currentTabIndex: index } }),
    /** Resolves once the root is shown; a root whose screens are missing changes nothing. */
    setRoot: (root: keyof typeof roots) => navigation.setRoot(roots[root]).then(
      () => undefined,
      () => undefined,
    ),
  };
}
