import type { Layout, LayoutRoot, StackLayout } from '../platform/navigation';
import { registrationSteps, type RegistrationStep } from '../domain';
import { tabIcons } from '../ui/kit';
import {
  chatListScreenId,
  dashboardScreenId,
  favoritesScreenId,
  loginScreenId,
  matchesScreenId,
  menuScreenId,
  registrationAboutScreenId,
  registrationDescriptionScreenId,
  registrationDoneScreenId,
  registrationLocationScreenId,
  registrationPreferencesScreenId,
  registrationProfileScreenId,
  splashScreenId,
  type TabId,
} from './screenIds';

// Layouts are descriptions: every setRoot builds fresh screens from them.

/** The names of the components a layout places. */
export function componentNames(layout: Layout): string[] {
  if ('component' in layout) return [layout.component.name];
  if ('stack' in layout) return layout.stack.children.flatMap(componentNames);
  if ('bottomTabs' in layout) return layout.bottomTabs.children.flatMap(componentNames);
  const { left, center } = layout.sideMenu;
  return [...(left ? componentNames(left) : []), ...componentNames(center)];
}

const singleScreen = (name: string): LayoutRoot => ({
  root: { stack: { children: [{ component: { name } }] } },
});

const tabStack = (id: TabId, name: string, text: keyof typeof tabIcons): StackLayout => ({
  children: [{ component: { id, name } }],
  options: { bottomTab: { text, icon: tabIcons[text], testID: `tab-${id}` } },
});

/** The authenticating screen, which decides which root follows. */
export const startLayout = singleScreen(splashScreenId);
export const loginLayout = singleScreen(loginScreenId);
/** Where an unfinished registration resumes. */
export const registerLayout = singleScreen(registrationPreferencesScreenId);

const registrationScreens: Record<RegistrationStep, string> = {
  preferences: registrationPreferencesScreenId,
  about: registrationAboutScreenId,
  location: registrationLocationScreenId,
  description: registrationDescriptionScreenId,
  photo: registrationProfileScreenId,
  done: registrationDoneScreenId,
};

/**
 * The registration stack up to the step to resume at: the steps before it lie under it, so the
 * back button goes through the answers already given, down to the first step (whose back action
 * signs out).
 */
export function registerLayoutAt(resumeAt: RegistrationStep = 'preferences'): LayoutRoot {
  const upTo = registrationSteps.slice(0, registrationSteps.indexOf(resumeAt) + 1);
  return {
    root: { stack: { children: upTo.map((step) => ({ component: { name: registrationScreens[step] } })) } },
  };
}

export const dashboardStack = tabStack('dashboard', dashboardScreenId, 'Overzicht');
export const matchesStack = tabStack('matches', matchesScreenId, 'Zoeken');
export const chatStack = tabStack('chat', chatListScreenId, 'Berichten');
export const favoritesStack = tabStack('favorites', favoritesScreenId, 'Favorieten');

/**
 * The four tabs, in tab order; not a root by itself. The bar starts on tab 0, whose screen is
 * made first; the others follow once it has drawn what it loads (or when a tab is chosen before).
 */
export const centerLayout: Layout = {
  bottomTabs: {
    id: 'bottomTabs',
    options: { bottomTabs: { tabsAttachMode: 'afterInitialTab' } },
    children: [
      { stack: dashboardStack },
      { stack: matchesStack },
      { stack: chatStack },
      { stack: favoritesStack },
    ],
  },
};

/** The side menu on the left of the four tabs. */
export const mainLayout: LayoutRoot = {
  root: { sideMenu: { id: 'sideMenu', left: { component: { name: menuScreenId } }, center: centerLayout } },
};
