// The toolkit's state: registrations, the layout tree, options and events. It holds no React
// state of its own; NavigationRoot draws the tree and tells the controller when a change is
// on screen, so that appearance events and command promises follow what the member sees.
import type {
  BackKeyHandler,
  BackKeySource,
  ComponentEvent,
  ComponentLayout,
  ComponentProvider,
  ComponentWrapper,
  EmitterSubscription,
  Layout,
  LayoutComponentType,
  LayoutRoot,
  NavigationButtonPressedEvent,
  NavigationComponentProps,
  NavigationEvents,
  NavigationLogger,
  Options,
  StackLayout,
  StaticOptions,
  TopBarComponent,
} from './types';
import { mergeOptions as mergeOptionRecords } from './mergeOptions';
import { wrapComponent } from './wrapComponent';
import type { ComponentType } from 'react';

export interface ComponentNode {
  kind: 'component';
  id: string;
  name: string;
  passProps: Record<string, unknown>;
  /** Options given in the layout or push, plus everything merged since. */
  options: Options;
}
export interface StackNode {
  kind: 'stack';
  id: string;
  children: ComponentNode[];
  options: Options;
}
export interface BottomTabsNode {
  kind: 'bottomTabs';
  id: string;
  children: Array<StackNode | ComponentNode>;
  options: Options;
  currentIndex: number;
}
export interface SideMenuNode {
  kind: 'sideMenu';
  id: string;
  left?: StackNode | ComponentNode;
  center: LayoutNode;
  options: Options;
  leftVisible: boolean;
}
export type LayoutNode = ComponentNode | StackNode | BottomTabsNode | SideMenuNode;

export interface Registration {
  name: string;
  component: ComponentType<NavigationComponentProps & Record<string, unknown>>;
  staticOptions?: StaticOptions;
}

/** A component on screen: a screen, or a top-bar component of a visible screen. */
export interface VisibleComponent extends ComponentEvent {
  key: string;
}

type Listener<E> = (event: E) => void;

class Emitter<E> {
  private listeners = new Set<Listener<E>>();
  add(listener: Listener<E>): EmitterSubscription {
    // A wrapper per registration, so one function can be registered twice and removed once.
    const entry: Listener<E> = (event) => listener(event);
    this.listeners.add(entry);
    return { remove: () => void this.listeners.delete(entry) };
  }
  emit(event: E): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

/** The button id reported when a back arrow with `popStackOnPress: false` is pressed. */
export const backButtonId = 'back';

export class NavigationError extends Error {
  override name = 'NavigationError';
}

/** A stable key of a component on screen: a new name under the same id counts as another one. */
const visibleKey = (id: string, name: string, type: LayoutComponentType) => `${type}:${id}:${name}`;

/** The id of a top-bar component: its own, else derived from its screen and place. */
export function topBarComponentId(screenId: string, place: string, component: TopBarComponent): string {
  return component.id ?? `${screenId}.topBar.${place}`;
}

function resolveStatic(
  options: StaticOptions | undefined,
  passProps: Record<string, unknown>,
): Options | undefined {
  return typeof options === 'function' ? options(passProps) : options;
}

/** Every node of the tree, parents before children. */
function* walk(node: LayoutNode | undefined): Generator<LayoutNode> {
  if (!node) return;
  yield node;
  if (node.kind === 'stack' || node.kind === 'bottomTabs')
    for (const child of node.children) yield* walk(child);
  if (node.kind === 'sideMenu') {
    yield* walk(node.left);
    yield* walk(node.center);
  }
}

/** The nodes from the root down to the node with the given id, or undefined. */
function pathTo(node: LayoutNode | undefined, id: string): LayoutNode[] | undefined {
  if (!node) return undefined;
  if (node.id === id) return [node];
  const children: LayoutNode[] =
    node.kind === 'stack' || node.kind === 'bottomTabs'
      ? node.children
      : node.kind === 'sideMenu'
        ? [...(node.left ? [node.left] : []), node.center]
        : [];
  for (const child of children) {
    const rest = pathTo(child, id);
    if (rest) return [node, ...rest];
  }
  return undefined;
}

/** A copy of the tree with the node `id` replaced by `replace(node)`; untouched branches are shared. */
function replaceNode(node: LayoutNode, id: string, replace: (node: LayoutNode) => LayoutNode): LayoutNode {
  if (node.id === id) return replace(node);
  if (node.kind === 'stack') {
    const children = node.children.map((c) => replaceNode(c, id, replace) as ComponentNode);
    return children.some((c, i) => c !== node.children[i]) ? { ...node, children } : node;
  }
  if (node.kind === 'bottomTabs') {
    const children = node.children.map((c) => replaceNode(c, id, replace) as StackNode | ComponentNode);
    return children.some((c, i) => c !== node.children[i]) ? { ...node, children } : node;
  }
  if (node.kind === 'sideMenu') {
    const left = node.left && (replaceNode(node.left, id, replace) as StackNode | ComponentNode);
    const center = replaceNode(node.center, id, replace);
    return left !== node.left || center !== node.center ? { ...node, left, center } : node;
  }
  return node;
}

export interface NavigationControllerConfig {
  backKey?: BackKeySource;
  logger?: NavigationLogger;
}

/**
 * The navigation toolkit. One instance (`Navigation`) serves the app; tests may make their own.
 * Commands change the tree at once; their promises settle once the change is on screen.
 */
export class NavigationController {
  private registry = new Map<string, Registration>();
  private root: LayoutNode | undefined;
  private defaults: Options = {};
  private version = 0;
  private renderedVersion = 0;
  private stateListeners = new Set<() => void>();
  private pending: Array<{ version: number; resolve: () => void }> = [];
  private visible = new Map<string, VisibleComponent>();
  private backHandlers: BackKeyHandler[] = [];
  private nextId = 0;
  private logger: NavigationLogger;
  private readonly backKey: BackKeySource | undefined;

  private readonly launched = new Emitter<void>();
  private readonly appeared = new Emitter<ComponentEvent>();
  private readonly disappeared = new Emitter<ComponentEvent>();
  private readonly buttonPressed = new Emitter<NavigationButtonPressedEvent>();

  constructor(config: NavigationControllerConfig = {}) {
    this.backKey = config.backKey;
    this.logger = config.logger ?? { error: () => undefined };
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
    this.registry.set(name, { name, component, staticOptions: concrete.options });
  }

  /** Registers a component drawn inside `wrapper` (e.g. the store's Provider). */
  registerComponentWithWrapper(name: string, provider: ComponentProvider, wrapper: ComponentWrapper): void {
    this.registerComponent(
      name,
      () => wrapComponent(provider() as Registration['component'], wrapper) as ComponentType<never>,
      provider as () => { options?: StaticOptions },
    );
  }

  isRegistered(name: string): boolean {
    return this.registry.has(name);
  }

  /** Where command failures are written (the app's debug log). */
  setLogger(logger: NavigationLogger): void {
    this.logger = logger;
  }

  // ---------- events ----------

  events(): NavigationEvents {
    return {
      registerAppLaunchedListener: (l) => this.launched.add(l),
      registerComponentDidAppearListener: (l) => this.appeared.add(l),
      registerComponentDidDisappearListener: (l) => this.disappeared.add(l),
      registerNavigationButtonPressedListener: (l) => this.buttonPressed.add(l),
    };
  }

  // ---------- commands ----------

  setDefaultOptions(options: Options): void {
    this.defaults = mergeOptionRecords(options);
    this.changed();
  }

  /** Replaces the whole layout; the previous root's screens are discarded. */
  setRoot(layout: LayoutRoot): Promise<string> {
    const missing = this.unregisteredNames(layout.root);
    if (missing.length > 0) return this.fail(`setRoot: no component registered as ${missing.join(', ')}`);
    const root = this.build(layout.root);
    this.root = root;
    return this.changed().then(() => root.id);
  }

  /** Pushes a screen onto the stack that holds `componentId` (or is that stack). */
  push(componentId: string, layout: { component: ComponentLayout }): Promise<string> {
    const { name } = layout.component;
    if (!this.registry.has(name)) return this.fail(`push: no component registered as ${name}`);
    const stack = this.stackOf(componentId);
    if (!stack) return this.fail(`push: no stack holds ${componentId}`);
    const node = this.buildComponent(layout.component);
    this.replace<StackNode>(stack.id, (s) => ({ ...s, children: [...s.children, node] }));
    return this.changed().then(() => node.id);
  }

  /** Pops the top screen of the stack that holds `componentId`; a stack's root stays. */
  pop(componentId: string): Promise<string> {
    const stack = this.stackOf(componentId);
    if (!stack || stack.children.length < 2) return this.fail(`pop: nothing to pop above ${componentId}`);
    const top = stack.children[stack.children.length - 1];
    this.replace<StackNode>(stack.id, (s) => ({ ...s, children: s.children.slice(0, -1) }));
    return this.changed().then(() => top.id);
  }

  /** Pops every screen above the root of the stack that holds `componentId`. */
  popToRoot(componentId: string): Promise<string> {
    const stack = this.stackOf(componentId);
    if (!stack) return this.fail(`popToRoot: no stack holds ${componentId}`);
    this.replace<StackNode>(stack.id, (s) => ({ ...s, children: s.children.slice(0, 1) }));
    return this.changed().then(() => stack.children[0].id);
  }

  /**
   * Merges options into a shown component. Tab bar selection goes to the tab bar around it,
   * `bottomTab` to the tab it sits in, and the drawer's visibility to the side menu around it;
   * everything else stays with the component.
   */
  mergeOptions(componentId: string, options: Options): void {
    const path = this.root && pathTo(this.root, componentId);
    if (!path) {
      this.logger.error(`mergeOptions: no component ${componentId}`);
      return;
    }
    const { bottomTabs, bottomTab, sideMenu, ...rest } = options;
    const own: Options = rest;
    const tabs = [...path].reverse().find((n): n is BottomTabsNode => n.kind === 'bottomTabs');
    const menu = [...path].reverse().find((n): n is SideMenuNode => n.kind === 'sideMenu');

    if (bottomTabs) {
      const { currentTabIndex, currentTabId, ...perScreen } = bottomTabs;
      if (tabs && (currentTabIndex !== undefined || currentTabId !== undefined)) {
        const index =
          currentTabIndex ??
          tabs.children.findIndex((child) => [...walk(child)].some((n) => n.id === currentTabId));
        if (index >= 0 && index < tabs.children.length)
          this.replace<BottomTabsNode>(tabs.id, (t) => ({ ...t, currentIndex: index }));
        else this.logger.error(`mergeOptions: no tab ${currentTabId ?? String(currentTabIndex)}`);
      }
      if (Object.keys(perScreen).length > 0) own.bottomTabs = perScreen;
    }
    if (bottomTab) {
      const tab = tabs && path[path.indexOf(tabs) + 1];
      if (tab) this.replace(tab.id, (n) => ({ ...n, options: mergeOptionRecords(n.options, { bottomTab }) }));
      else own.bottomTab = bottomTab;
    }
    if (sideMenu) {
      const { left, ...menuRest } = sideMenu;
      const visible = left?.visible;
      if (menu && visible !== undefined) {
        if (visible && !this.sideMenuEnabled(menu))
          this.logger.error('mergeOptions: the side menu is disabled here');
        else this.replace<SideMenuNode>(menu.id, (m) => ({ ...m, leftVisible: visible }));
      }
      const leftRest = left ? { ...left } : undefined;
      if (leftRest) delete leftRest.visible;
      if ((leftRest && Object.keys(leftRest).length > 0) || Object.keys(menuRest).length > 0) {
        own.sideMenu = {
          ...menuRest,
          ...(leftRest && Object.keys(leftRest).length > 0 ? { left: leftRest } : {}),
        };
      }
    }
    if (Object.keys(own).length > 0) {
      this.replace(componentId, (n) => ({ ...n, options: mergeOptionRecords(n.options, own) }));
    }
    void this.changed();
  }

  /** Gives a shown screen or top-bar component new inputs (merged into its current ones). */
  updateProps(componentId: string, props: Record<string, unknown>): void {
    const path = this.root && pathTo(this.root, componentId);
    const node = path?.[path.length - 1];
    if (node?.kind === 'component') {
      this.replace<ComponentNode>(componentId, (n) => ({ ...n, passProps: { ...n.passProps, ...props } }));
      void this.changed();
      return;
    }
    // A top-bar component lives in its screen's options: find the button or title that holds it.
    for (const screen of walk(this.root)) {
      if (screen.kind !== 'component') continue;
      const topBar = screen.options.topBar;
      const update = (c: TopBarComponent | undefined, place: string) =>
        c && topBarComponentId(screen.id, place, c) === componentId
          ? { ...c, passProps: { ...c.passProps, ...props } }
          : c;
      const title = topBar?.title?.component;
      const newTitle = update(title, 'title');
      const buttons = (side: 'left' | 'right') =>
        topBar?.[`${side}Buttons`]?.map((b) =>
          b.component ? { ...b, component: update(b.component, `${side}.${b.id}`) } : b,
        );
      const left = buttons('left');
      const right = buttons('right');
      const changed =
        newTitle !== title ||
        left?.some((b, i) => b !== topBar?.leftButtons?.[i]) ||
        right?.some((b, i) => b !== topBar?.rightButtons?.[i]);
      if (changed) {
        const nextTopBar = {
          ...topBar,
          leftButtons: left,
          rightButtons: right,
          title: { ...topBar?.title, component: newTitle },
        };
        this.replace(screen.id, (n) => ({ ...n, options: { ...n.options, topBar: nextTopBar } }));
        void this.changed();
        return;
      }
    }
    this.logger.error(`updateProps: no component ${componentId}`);
  }

  // ---------- the back key ----------

  /** Like BackHandler.addEventListener: the handler added last is asked first. */
  addBackKeyListener(handler: BackKeyHandler): EmitterSubscription {
    const entry: BackKeyHandler = () => handler();
    this.backHandlers.push(entry);
    return { remove: () => void (this.backHandlers = this.backHandlers.filter((h) => h !== entry)) };
  }

  /**
   * One press of the back key: an open drawer closes; else the screens' handlers are asked,
   * last added first; else the visible stack pops. Returns false when nothing took it.
   */
  handleBackKey(): boolean {
    const menu = [...walk(this.root)].find((n): n is SideMenuNode => n.kind === 'sideMenu' && n.leftVisible);
    if (menu) {
      this.replace<SideMenuNode>(menu.id, (m) => ({ ...m, leftVisible: false }));
      void this.changed();
      return true;
    }
    for (const handler of [...this.backHandlers].reverse()) if (handler()) return true;
    const screen = this.visibleScreens().find((s) => (this.stackOf(s.id)?.children.length ?? 0) > 1);
    if (screen) {
      void this.pop(screen.id);
      return true;
    }
    return false;
  }

  /** Leaves the app where the platform lets it (Android); the web has no such thing. */
  exitApp(): void {
    this.backKey?.exitApp();
  }

  /** A top-bar button was pressed. */
  pressButton(componentId: string, buttonId: string): void {
    this.buttonPressed.emit({ componentId, buttonId });
  }

  /** The member swiped the drawer open or shut, or touched the backdrop. */
  setSideMenuVisible(sideMenuId: string, visible: boolean): void {
    const node = this.root && pathTo(this.root, sideMenuId)?.at(-1);
    if (node?.kind !== 'sideMenu' || node.leftVisible === visible) return;
    if (visible && !this.sideMenuEnabled(node)) return;
    this.replace<SideMenuNode>(sideMenuId, (m) => ({ ...m, leftVisible: visible }));
    void this.changed();
  }

  /** The member tapped a tab. */
  selectTab(tabsId: string, index: number): void {
    this.replace<BottomTabsNode>(tabsId, (t) => ({ ...t, currentIndex: index }));
    void this.changed();
  }

  // ---------- what the view reads ----------

  subscribe = (listener: () => void): (() => void) => {
    this.stateListeners.add(listener);
    return () => void this.stateListeners.delete(listener);
  };

  getVersion = (): number => this.version;

  getRoot(): LayoutNode | undefined {
    return this.root;
  }

  registration(name: string): Registration | undefined {
    return this.registry.get(name);
  }

  /** A component's options: defaults, then the layouts around it, its own, then given and merged. */
  resolveOptions(componentId: string): Options {
    const path = (this.root && pathTo(this.root, componentId)) ?? [];
    const node = path[path.length - 1];
    const around = path.slice(0, -1).map((n) => n.options);
    if (node?.kind !== 'component') return mergeOptionRecords(this.defaults, ...around, node?.options);
    const own = resolveStatic(this.registry.get(node.name)?.staticOptions, node.passProps);
    return mergeOptionRecords(this.defaults, ...around, own, node.options);
  }

  /** The options of a tab (its `bottomTab`): defaults, the tab's root screen, then the tab itself. */
  tabOptions(tab: StackNode | ComponentNode): Options['bottomTab'] {
    const rootScreen = tab.kind === 'stack' ? tab.children[0] : tab;
    const screen = rootScreen ? this.resolveOptions(rootScreen.id).bottomTab : undefined;
    return mergeOptionRecords(
      { bottomTab: this.defaults.bottomTab },
      { bottomTab: screen },
      { bottomTab: tab.options.bottomTab },
    ).bottomTab;
  }

  /** The screens the member sees now: the top of each visible stack, and the open drawer. */
  visibleScreens(node: LayoutNode | undefined = this.root): ComponentNode[] {
    if (!node) return [];
    switch (node.kind) {
      case 'component':
        return [node];
      case 'stack':
        return node.children.length ? [node.children[node.children.length - 1]] : [];
      case 'bottomTabs':
        return this.visibleScreens(node.children[node.currentIndex]);
      case 'sideMenu':
        return [
          ...(node.leftVisible ? this.visibleScreens(node.left) : []),
          ...this.visibleScreens(node.center),
        ];
    }
  }

  sideMenuEnabled(menu: SideMenuNode): boolean {
    return this.visibleScreens(menu.center).every(
      (s) => this.resolveOptions(s.id).sideMenu?.left?.enabled !== false,
    );
  }

  /**
   * The view has drawn `version`: report what appeared and disappeared since the last drawing
   * and settle the commands that led to it.
   */
  didRender(version: number): void {
    if (version < this.renderedVersion) return;
    this.renderedVersion = version;
    // A newer change is still to be drawn: its screens have not mounted (nor subscribed) yet.
    if (version < this.version) {
      this.settle(version);
      return;
    }
    const now = this.visibleComponents();
    const gone = [...this.visible.values()].filter((c) => !now.has(c.key));
    const added = [...now.values()].filter((c) => !this.visible.has(c.key));
    this.visible = now;
    for (const c of gone) this.disappeared.emit(toEvent(c));
    for (const c of added) this.appeared.emit(toEvent(c));
    this.settle(version);
  }

  private settle(version: number): void {
    const ready = this.pending.filter((p) => p.version <= version);
    this.pending = this.pending.filter((p) => p.version > version);
    for (const p of ready) p.resolve();
  }

  /** The view is up: the back key is connected and the launch listeners run. */
  didMount(): () => void {
    const unsubscribe = this.backKey?.subscribe(() => this.handleBackKey());
    this.launched.emit();
    return () => unsubscribe?.();
  }

  isVisible(componentId: string): boolean {
    return [...this.visible.values()].some((c) => c.componentId === componentId);
  }

  // ---------- inside ----------

  private visibleComponents(): Map<string, VisibleComponent> {
    const out = new Map<string, VisibleComponent>();
    const add = (id: string, name: string, type: LayoutComponentType, passProps: Record<string, unknown>) => {
      const key = visibleKey(id, name, type);
      out.set(key, { key, componentId: id, componentName: name, componentType: type, passProps });
    };
    for (const screen of this.visibleScreens()) {
      add(screen.id, screen.name, 'Component', screen.passProps);
      const topBar = this.resolveOptions(screen.id).topBar;
      // Only a screen in a stack has a top bar.
      if (topBar?.visible === false || !this.stackOf(screen.id)) continue;
      const title = topBar?.title?.component;
      if (title)
        add(topBarComponentId(screen.id, 'title', title), title.name, 'TopBarTitle', title.passProps ?? {});
      for (const side of ['left', 'right'] as const) {
        for (const button of topBar?.[`${side}Buttons`] ?? []) {
          const c = button.component;
          if (c)
            add(
              topBarComponentId(screen.id, `${side}.${button.id}`, c),
              c.name,
              'TopBarButton',
              c.passProps ?? {},
            );
        }
      }
    }
    return out;
  }

  private changed(): Promise<void> {
    const version = ++this.version;
    for (const listener of [...this.stateListeners]) listener();
    return new Promise((resolve) => this.pending.push({ version, resolve }));
  }

  /** Every caller has found the node by id and knows its kind, so the cast lives here once. */
  private replace<N extends LayoutNode = LayoutNode>(id: string, replace: (node: N) => N): void {
    if (this.root) this.root = replaceNode(this.root, id, (node) => replace(node as N));
  }

  private fail<T>(message: string): Promise<T> {
    this.logger.error(message);
    return Promise.reject(new NavigationError(message));
  }

  private stackOf(componentId: string): StackNode | undefined {
    const path = this.root && pathTo(this.root, componentId);
    return path?.reverse().find((n): n is StackNode => n.kind === 'stack');
  }

  private unregisteredNames(layout: Layout): string[] {
    const names: string[] = [];
    const visit = (l: Layout) => {
      if ('component' in l) names.push(l.component.name);
      else if ('stack' in l) l.stack.children.forEach(visit);
      else if ('bottomTabs' in l) l.bottomTabs.children.forEach(visit);
      else {
        if (l.sideMenu.left) visit(l.sideMenu.left);
        visit(l.sideMenu.center);
      }
    };
    visit(layout);
    return [...new Set(names.filter((n) => !this.registry.has(n)))];
  }

  private newId(kind: string): string {
    return `${kind}${++this.nextId}`;
  }

  private buildComponent(c: ComponentLayout): ComponentNode {
    return {
      kind: 'component',
      id: c.id ?? this.newId('Component'),
      name: c.name,
      passProps: c.passProps ?? {},
      options: c.options ?? {},
    };
  }

  private buildStack(s: StackLayout): StackNode {
    return {
      kind: 'stack',
      id: s.id ?? this.newId('Stack'),
      children: s.children.map((c) => this.buildComponent(c.component)),
      options: s.options ?? {},
    };
  }

  private build(layout: Layout): LayoutNode {
    if ('component' in layout) return this.buildComponent(layout.component);
    if ('stack' in layout) return this.buildStack(layout.stack);
    if ('bottomTabs' in layout) {
      const t = layout.bottomTabs;
      const children = t.children.map((c) =>
        'stack' in c ? this.buildStack(c.stack) : this.buildComponent(c.component),
      );
      const wanted = t.options?.bottomTabs?.currentTabIndex ?? 0;
      return {
        kind: 'bottomTabs',
        id: t.id ?? this.newId('BottomTabs'),
        children,
        options: t.options ?? {},
        currentIndex: wanted,
      };
    }
    const m = layout.sideMenu;
    const left =
      m.left && ('stack' in m.left ? this.buildStack(m.left.stack) : this.buildComponent(m.left.component));
    return {
      kind: 'sideMenu',
      id: m.id ?? this.newId('SideMenu'),
      left,
      center: this.build(m.center),
      options: m.options ?? {},
      leftVisible: m.options?.sideMenu?.left?.visible ?? false,
    };
  }
}

function toEvent(c: VisibleComponent): ComponentEvent {
  return {
    componentId: c.componentId,
    componentName: c.componentName,
    componentType: c.componentType,
    passProps: c.passProps,
  };
}
