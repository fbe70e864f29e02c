// What screens and the core may do with the toolkit: register components, give commands and
// listen to events. The state lives in a NavigationStore that NavigationRoot reaches through
// rendererOf, so none of the view's methods show on this type.
import type { ComponentType } from 'react';
import {
  innermost,
  namesDrawnFirst,
  namesIn,
  walk,
  type BottomTabsNode,
  type ComponentNode,
  type SideMenuNode,
  type StackNode,
} from './layoutTree';
import { mergeOptions as mergeOptionRecords } from './mergeOptions';
import type { NavigationRenderer, Registration } from './renderer';
import { NavigationStore } from './store';
import { loadTabsAndMenu, waitsForTabsAndMenu } from './tabsAndMenuLoading';
import { withTopBarProps } from './topBarContent';
import type {
  BackKeySource,
  ComponentLayout,
  ComponentProvider,
  ComponentWrapper,
  LayoutRoot,
  NavigationEvents,
  NavigationLogger,
  Options,
  OptionsBottomTabs,
  OptionsSideMenu,
  StaticOptions,
} from './types';
import { wrapComponent } from './wrapComponent';

export class NavigationError extends Error {
  override name = 'NavigationError';
}

export interface NavigationControllerConfig {
  backKey?: BackKeySource;
  logger?: NavigationLogger;
}

// Outside the class, so that its type lists only what screens may call.
const stores = new WeakMap<NavigationController, NavigationStore>();

function storeOf(navigation: NavigationController): NavigationStore {
  const store = stores.get(navigation);
  if (!store) throw new Error('not a NavigationController');
  return store;
}

/** What NavigationRoot reads and drives for a controller; tests look at it too. */
export function rendererOf(navigation: NavigationController): NavigationRenderer {
  return storeOf(navigation);
}

function fail<T>(store: NavigationStore, message: string): Promise<T> {
  store.logger.error(message);
  return Promise.reject(new NavigationError(message));
}

const hasKeys = (record: object | undefined): boolean => !!record && Object.keys(record).length > 0;

/** Selects the tab `bottomTabs` names, if any; returns the per-screen rest. */
function selectTabByOption(
  store: NavigationStore,
  tabs: BottomTabsNode | undefined,
  bottomTabs: OptionsBottomTabs,
): OptionsBottomTabs {
  const { currentTabIndex, currentTabId, ...perScreen } = bottomTabs;
  if (tabs && (currentTabIndex !== undefined || currentTabId !== undefined)) {
    const index =
      currentTabIndex ??
      tabs.children.findIndex((child) => [...walk(child)].some((n) => n.id === currentTabId));
    const tab = tabs.children[index];
    // A tab whose screens are still to be loaded is selected once they are in.
    if (tab && store.waitsForComponents(tab)) store.selectTab(tabs.id, index);
    else if (tab) {
      store.chooseTab(tabs.id);
      store.replace<BottomTabsNode>(tabs.id, (t) => ({ ...t, currentIndex: index }));
    } else store.logger.error(`mergeOptions: no tab ${currentTabId ?? String(currentTabIndex)}`);
  }
  return perScreen;
}

/** Opens or closes the drawer if `sideMenu` says so; returns the rest for the screen, if any. */
function openDrawerByOption(
  store: NavigationStore,
  menu: SideMenuNode | undefined,
  sideMenu: OptionsSideMenu,
): OptionsSideMenu | undefined {
  const { left, ...menuRest } = sideMenu;
  const visible = left?.visible;
  if (menu && visible !== undefined) {
    if (visible && !store.sideMenuEnabled(menu))
      store.logger.error('mergeOptions: the side menu is disabled here');
    else store.replace<SideMenuNode>(menu.id, (m) => ({ ...m, leftVisible: visible }));
  }
  const leftRest = left ? { ...left } : undefined;
  if (leftRest) delete leftRest.visible;
  if (!hasKeys(leftRest) && !hasKeys(menuRest)) return undefined;
  return { ...menuRest, ...(hasKeys(leftRest) ? { left: leftRest } : {}) };
}

/**
 * The navigation toolkit. One instance (`Navigation`) serves the app; tests may make their own.
 * Commands change the tree at once; their promises settle once the change is on screen.
 */
export class NavigationController {
  constructor(config: NavigationControllerConfig = {}) {
    stores.set(this, new NavigationStore(this, config.backKey, config.logger));
  }

  // ---------- registration ----------

  /**
   * Registers a component under a name. `concreteProvider` gives the unwrapped component whose
   * static `options` are the screen's own options (defaults to what `provider` gives).
   */
  registerComponent(
    name: string,
    provider: ComponentProvider,
    concreteProvider?: () => { options?: StaticOptions },
  ): void {
    // The toolkit hands each component the inputs it was pushed with; their types are the caller's.
    const component = provider() as Registration['component'];
    const concrete = (concreteProvider?.() ?? component) as { options?: StaticOptions };
    storeOf(this).registry.set(name, { name, component, staticOptions: concrete.options });
  }

  /** Registers a component drawn inside `wrapper` (e.g. the store's Provider). */
  registerComponentWithWrapper(name: string, provider: ComponentProvider, wrapper: ComponentWrapper): void {
    this.registerComponent(
      name,
      () => wrapComponent(provider() as Registration['component'], wrapper) as ComponentType<never>,
      provider as () => { options?: StaticOptions },
    );
  }

  /**
   * Notes that `load` registers `name` (its module loads on first use). A root may name it before:
   * the root waits for the loads of what its first drawing makes, and a tab made later (or chosen)
   * for those of its own screens.
   */
  registerComponentLater(name: string, load: () => Promise<void>): void {
    storeOf(this).later.set(name, load);
  }

  isRegistered(name: string): boolean {
    return storeOf(this).registry.has(name);
  }

  /** Runs the loads of the components a root of `layout` draws first, e.g. while the network is asked. */
  async loadAhead(layout: LayoutRoot): Promise<void> {
    const store = storeOf(this);
    await store.loadLater(namesDrawnFirst(layout.root, store.defaults));
  }

  /** Where command failures are written (the app's debug log). */
  setLogger(logger: NavigationLogger): void {
    storeOf(this).logger = logger;
  }

  // ---------- events ----------

  events(): NavigationEvents {
    const store = storeOf(this);
    return {
      registerAppLaunchedListener: (l) => store.launched.add(l),
      registerComponentDidAppearListener: (l) => store.appeared.add(l),
      registerComponentDidDisappearListener: (l) => store.disappeared.add(l),
      registerNavigationButtonPressedListener: (l) => store.buttonPressed.add(l),
    };
  }

  // ---------- commands ----------

  setDefaultOptions(options: Options): void {
    const store = storeOf(this);
    store.defaults = mergeOptionRecords(options);
    void store.changed();
  }

  /**
   * Replaces the whole layout; the previous root's screens are discarded. A root with a tab bar
   * or a side menu is set once their views have loaded; a root set meanwhile follows it.
   */
  setRoot(layout: LayoutRoot): Promise<string> {
    const store = storeOf(this);
    const missing = namesIn(layout.root).filter((n) => !store.registry.has(n) && !store.later.has(n));
    if (missing.length > 0) return fail(store, `setRoot: no component registered as ${missing.join(', ')}`);
    // What the first drawing makes must be registered by then; tabs made later load their own.
    const first = store.registeredLater(namesDrawnFirst(layout.root, store.defaults));
    const set = () => {
      const still = store.registeredLater(first);
      if (still.length > 0) return fail<string>(store, `setRoot: ${still.join(', ')} did not load`);
      const root = store.builder.tree(layout.root);
      store.root = root;
      return store.changed().then(() => root.id);
    };
    const waits = waitsForTabsAndMenu(layout.root);
    if (!waits && first.length === 0 && !store.rootsWaiting) return set();
    const turn = (store.rootsWaiting ?? Promise.resolve()).then(() =>
      Promise.all([waits ? loadTabsAndMenu() : undefined, store.loadLater(first)]),
    );
    const done = turn.then(set, (error: unknown) =>
      fail<string>(store, `setRoot: the tab and side-menu views did not load (${String(error)})`),
    );
    const settled = done.then(
      () => undefined,
      () => undefined,
    );
    store.rootsWaiting = settled;
    void settled.then(() => {
      if (store.rootsWaiting === settled) store.rootsWaiting = undefined;
    });
    return done;
  }

  /** Pushes a screen onto the stack that holds `componentId` (or is that stack). */
  push(componentId: string, layout: { component: ComponentLayout }): Promise<string> {
    const store = storeOf(this);
    const { name } = layout.component;
    if (!store.registry.has(name)) return fail(store, `push: no component registered as ${name}`);
    const stack = store.stackOf(componentId);
    if (!stack) return fail(store, `push: no stack holds ${componentId}`);
    const node = store.builder.component(layout.component);
    store.replace<StackNode>(stack.id, (s) => ({ ...s, children: [...s.children, node] }));
    return store.changed().then(() => node.id);
  }

  /** Pops the top screen of the stack that holds `componentId`; a stack's root stays. */
  pop(componentId: string): Promise<string> {
    const store = storeOf(this);
    const stack = store.stackOf(componentId);
    if (!stack || stack.children.length < 2) return fail(store, `pop: nothing to pop above ${componentId}`);
    const top = stack.children[stack.children.length - 1];
    store.replace<StackNode>(stack.id, (s) => ({ ...s, children: s.children.slice(0, -1) }));
    return store.changed().then(() => top.id);
  }

  /** Pops every screen above the root of the stack that holds `componentId`. */
  popToRoot(componentId: string): Promise<string> {
    const store = storeOf(this);
    const stack = store.stackOf(componentId);
    if (!stack) return fail(store, `popToRoot: no stack holds ${componentId}`);
    store.replace<StackNode>(stack.id, (s) => ({ ...s, children: s.children.slice(0, 1) }));
    return store.changed().then(() => stack.children[0].id);
  }

  /**
   * Merges options into a shown component. Tab bar selection goes to the tab bar around it,
   * `bottomTab` to the tab it sits in, and the drawer's visibility to the side menu around it;
   * everything else stays with the component.
   */
  mergeOptions(componentId: string, options: Options): void {
    const store = storeOf(this);
    const path = store.pathTo(componentId);
    if (!path) {
      store.logger.error(`mergeOptions: no component ${componentId}`);
      return;
    }
    const { bottomTabs, bottomTab, sideMenu, ...rest } = options;
    const own: Options = rest;
    const tabs = innermost(path, 'bottomTabs');
    if (bottomTabs) {
      const perScreen = selectTabByOption(store, tabs, bottomTabs);
      if (hasKeys(perScreen)) own.bottomTabs = perScreen;
    }
    if (bottomTab) {
      // The tab is the child of the tab bar on the path.
      const tab = tabs && path[path.indexOf(tabs) + 1];
      if (tab)
        store.replace(tab.id, (n) => ({ ...n, options: mergeOptionRecords(n.options, { bottomTab }) }));
      else own.bottomTab = bottomTab;
    }
    if (sideMenu) {
      const rest = openDrawerByOption(store, innermost(path, 'sideMenu'), sideMenu);
      if (rest) own.sideMenu = rest;
    }
    if (hasKeys(own))
      store.replace(componentId, (n) => ({ ...n, options: mergeOptionRecords(n.options, own) }));
    void store.changed();
  }

  /** Gives a shown screen or top-bar component new inputs (merged into its current ones). */
  updateProps(componentId: string, props: Record<string, unknown>): void {
    const store = storeOf(this);
    const node = store.pathTo(componentId)?.at(-1);
    if (node?.kind === 'component') {
      store.replace<ComponentNode>(componentId, (n) => ({ ...n, passProps: { ...n.passProps, ...props } }));
      void store.changed();
      return;
    }
    // A top-bar component lives in its screen's options: find the button or title that holds it.
    for (const screen of walk(store.root)) {
      if (screen.kind !== 'component') continue;
      const topBar = withTopBarProps(screen.id, screen.options.topBar, componentId, props);
      if (topBar) {
        store.replace(screen.id, (n) => ({ ...n, options: { ...n.options, topBar } }));
        void store.changed();
        return;
      }
    }
    store.logger.error(`updateProps: no component ${componentId}`);
  }

  /** Leaves the app where the platform lets it (Android); the web has no such thing. */
  exitApp(): void {
    storeOf(this).backKey?.exitApp();
  }
}
