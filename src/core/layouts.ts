import type { Layout, LayoutRoot, StackLayout } from '../platform/navigation';
import { tabIcons } from '../ui/kit';
import {
  chatListScreenId,
  dashboardScreenId,
  favoritesScreenId,
  loginScreenId,
  matchesScreenId,
  menuScreenId,
  registrationPreferencesScreenId,
  splashScreenId,
  type TabId,
} from './screenIds';

// Layouts are descriptions: every setRoot builds fresh screens from them.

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

export const dashboardStack = tabStack('dashboard', dashboardScreenId, 'Overzicht');
export const matchesStack = tabStack('matches', matchesScreenId, 'Zoeken');
export const chatStack = tabStack('chat', chatListScreenId, 'Berichten');
export const favoritesStack = tabStack('favorites', favoritesScreenId, 'Favorieten');

/** The four tabs, in tab order; not a root by itself. The bar starts on tab 0. */
export const centerLayout: Layout = {
  bottomTabs: {
    id: 'bottomTabs',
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
