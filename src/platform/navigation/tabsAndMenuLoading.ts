// The tab and side-menu views load when a root first holds them (on the web, a chunk of their
// own); the controller waits for them before it sets such a root, so the view finds them here.
import type { LayoutNode } from './layoutTree';
import type * as views from './tabsAndMenu';
import type { Layout } from './types';

type TabsAndMenu = typeof views;

let loaded: TabsAndMenu | undefined;
let loading: Promise<void> | undefined;

/** Loads the tab and side-menu views; a failed load (the network gone) is tried again next time. */
export function loadTabsAndMenu(): Promise<void> {
  loading ??= import('./tabsAndMenu').then(
    (views) => {
      loaded = views;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Whether a root of `layout` draws a tab bar or a side menu whose views are not yet loaded. */
export function waitsForTabsAndMenu(layout: Layout): boolean {
  return !loaded && ('bottomTabs' in layout || 'sideMenu' in layout);
}

/** The loaded views for a node of either kind (the controller loaded them before the root was set). */
export function tabsAndMenuFor(node: LayoutNode): TabsAndMenu {
  if (!loaded) throw new Error(`The ${node.kind} view is drawn before its module was loaded`);
  return loaded;
}
