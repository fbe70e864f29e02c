// The toolkit's state: registrations, the layout tree, options, listeners and what is on screen.
// It holds no React state; NavigationRoot draws the tree and reports each drawing, so that
// appearance events and command promises follow what the member sees.
import { takeModalBack } from '../modal';
import { Emitter } from './emitter';
import {
  TreeBuilder,
  innermost,
  pathTo,
  replaceNode,
  visibleScreens,
  walk,
  type BottomTabsNode,
  type ComponentNode,
  type LayoutNode,
  type SideMenuNode,
  type StackNode,
} from './layoutTree';
import { mergeOptions } from './mergeOptions';
import type { NavigationController } from './controller';
import type { NavigationRenderer, Registration } from './renderer';
import { topBarComponents } from './topBarContent';
import type {
  BackKeyHandler,
  BackKeySource,
  ComponentEvent,
  EmitterSubscription,
  LayoutComponentType,
  NavigationButtonPressedEvent,
  NavigationLogger,
  Options,
  StaticOptions,
} from './types';

/** A component on screen: a screen, or a top-bar component of a visible screen. */
interface VisibleComponent {
  /** A new name under the same id counts as another component. */
  key: string;
  event: ComponentEvent;
}

function resolveStatic(
  options: StaticOptions | undefined,
  passProps: Record<string, unknown>,
): Options | undefined {
  return typeof options === 'function' ? options(passProps) : options;
}

const dropTop = (s: StackNode): StackNode => ({ ...s, children: s.children.slice(0, -1) });

/** The component names under a node. */
const namesOf = (node: LayoutNode): string[] =>
  [...walk(node)].flatMap((n) => (n.kind === 'component' ? [n.name] : []));

export class NavigationStore implements NavigationRenderer {
  readonly registry = new Map<string, Registration>();
  /** Components registered later, by the load given for each (a module loaded on first use). */
  readonly later = new Map<string, () => Promise<void>>();
  readonly builder = new TreeBuilder();
  readonly launched = new Emitter<void>();
  readonly appeared = new Emitter<ComponentEvent>();
  readonly disappeared = new Emitter<ComponentEvent>();
  readonly buttonPressed = new Emitter<NavigationButtonPressedEvent>();
  root: LayoutNode | undefined;
  /** Set while a root waits for its views to load: roots set meanwhile go after it. */
  rootsWaiting: Promise<void> | undefined;
  defaults: Options = {};
  logger: NavigationLogger;

  private version = 0;
  private renderedVersion = 0;
  private stateListeners = new Set<() => void>();
  /** Commands waiting for their change to be drawn. */
  private pending: Array<{ version: number; resolve: () => void }> = [];
  private visible = new Map<string, VisibleComponent>();
  /** The last tab chosen on each tab bar: a choice still waiting for its screens gives way to it. */
  private tabChoices = new Map<string, object>();
  private backHandlers: BackKeyHandler[] = [];

  constructor(
    readonly navigation: NavigationController,
    readonly backKey: BackKeySource | undefined,
    logger: NavigationLogger | undefined,
  ) {
    this.logger = logger ?? { error: () => undefined };
  }

  // ---------- changes (the controller's commands use these) ----------

  /** Tells the view; the promise settles once the view has drawn this change. */
  changed(): Promise<void> {
    const version = ++this.version;
    for (const listener of [...this.stateListeners]) listener();
    return new Promise((resolve) => this.pending.push({ version, resolve }));
  }

  /** Every caller has found the node by id and knows its kind, so the cast lives here once. */
  replace<N extends LayoutNode = LayoutNode>(id: string, replace: (node: N) => N): void {
    if (this.root) this.root = replaceNode(this.root, id, (node) => replace(node as N));
  }

  pathTo(id: string): LayoutNode[] | undefined {
    return pathTo(this.root, id);
  }

  stackOf(componentId: string): StackNode | undefined {
    return innermost(this.pathTo(componentId), 'stack');
  }

  /** Those of `names` still to be registered by their load. */
  registeredLater(names: readonly string[]): string[] {
    return names.filter((name) => !this.registry.has(name) && this.later.has(name));
  }

  /** Runs the loads of those of `names` still to be registered; true once all of them are. */
  async loadLater(names: readonly string[]): Promise<boolean> {
    const waiting = this.registeredLater(names);
    if (waiting.length === 0) return true;
    await Promise.all(
      waiting.map((name) =>
        this.later
          .get(name)?.()
          .catch(() => undefined),
      ),
    );
    return this.registeredLater(waiting).length === 0;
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

  defaultOptions(): Options {
    return this.defaults;
  }

  registration(name: string): Registration | undefined {
    return this.registry.get(name);
  }

  resolveOptions(componentId: string): Options {
    const path = this.pathTo(componentId) ?? [];
    const node = path[path.length - 1];
    const around = path.slice(0, -1).map((n) => n.options);
    if (node?.kind !== 'component') return mergeOptions(this.defaults, ...around, node?.options);
    const own = resolveStatic(this.registry.get(node.name)?.staticOptions, node.passProps);
    return mergeOptions(this.defaults, ...around, own, node.options);
  }

  tabOptions(tab: StackNode | ComponentNode): Options['bottomTab'] {
    const rootScreen = tab.kind === 'stack' ? tab.children[0] : tab;
    const screen = rootScreen ? this.resolveOptions(rootScreen.id).bottomTab : undefined;
    return mergeOptions(
      { bottomTab: this.defaults.bottomTab },
      { bottomTab: screen },
      { bottomTab: tab.options.bottomTab },
    ).bottomTab;
  }

  visibleScreens(node: LayoutNode | undefined = this.root): ComponentNode[] {
    return visibleScreens(node);
  }

  sideMenuEnabled(menu: SideMenuNode): boolean {
    return visibleScreens(menu.center).every(
      (s) => this.resolveOptions(s.id).sideMenu?.left?.enabled !== false,
    );
  }

  waitsForComponents(node: LayoutNode): boolean {
    return this.registeredLater(namesOf(node)).length > 0;
  }

  whenRegistered(node: LayoutNode): Promise<boolean> {
    return this.loadLater(namesOf(node));
  }

  contains(id: string): boolean {
    return this.pathTo(id) !== undefined;
  }

  isVisible(componentId: string): boolean {
    return [...this.visible.values()].some((c) => c.event.componentId === componentId);
  }

  // ---------- what the member did ----------

  pressButton(componentId: string, buttonId: string): void {
    this.buttonPressed.emit({ componentId, buttonId });
  }

  setSideMenuVisible(sideMenuId: string, visible: boolean): void {
    const node = this.pathTo(sideMenuId)?.at(-1);
    if (node?.kind !== 'sideMenu' || node.leftVisible === visible) return;
    if (visible && !this.sideMenuEnabled(node)) return;
    this.replace<SideMenuNode>(sideMenuId, (m) => ({ ...m, leftVisible: visible }));
    void this.changed();
  }

  /** Notes a tab chosen on `tabsId` now; a choice made earlier that still waits is dropped. */
  chooseTab(tabsId: string): object {
    const choice = {};
    this.tabChoices.set(tabsId, choice);
    return choice;
  }

  selectTab(tabsId: string, index: number): void {
    const choice = this.chooseTab(tabsId);
    const tabs = this.pathTo(tabsId)?.at(-1);
    const tab = tabs?.kind === 'bottomTabs' ? tabs.children[index] : undefined;
    const show = () => {
      this.replace<BottomTabsNode>(tabsId, (t) => ({ ...t, currentIndex: index }));
      void this.changed();
    };
    if (!tab || !this.waitsForComponents(tab)) return show();
    // Shown once its screens are in, unless the tab is gone or another was chosen meanwhile.
    void this.whenRegistered(tab).then((registered) => {
      if (registered && this.tabChoices.get(tabsId) === choice && this.contains(tab.id)) show();
    });
  }

  addBackKeyListener(handler: BackKeyHandler): EmitterSubscription {
    const entry: BackKeyHandler = () => handler();
    this.backHandlers.push(entry);
    return { remove: () => void (this.backHandlers = this.backHandlers.filter((h) => h !== entry)) };
  }

  /**
   * A dialog drawn over the app takes it (on the web; Android's Modal is a window of its own);
   * else an open drawer closes; else the screens' handlers are asked, last added first; else
   * the visible stack pops.
   */
  handleBackKey(): boolean {
    if (takeModalBack()) return true;
    const menu = [...walk(this.root)].find((n): n is SideMenuNode => n.kind === 'sideMenu' && n.leftVisible);
    if (menu) {
      this.replace<SideMenuNode>(menu.id, (m) => ({ ...m, leftVisible: false }));
      void this.changed();
      return true;
    }
    for (const handler of [...this.backHandlers].reverse()) if (handler()) return true;
    const stack = this.visibleScreens()
      .map((s) => this.stackOf(s.id))
      .find((s) => (s?.children.length ?? 0) > 1);
    if (stack) {
      this.replace(stack.id, dropTop);
      void this.changed();
      return true;
    }
    return false;
  }

  // ---------- the view's life ----------

  didMount(): () => void {
    const unsubscribe = this.backKey?.subscribe(() => this.handleBackKey());
    this.launched.emit();
    return () => unsubscribe?.();
  }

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
    for (const c of gone) this.disappeared.emit({ ...c.event });
    for (const c of added) this.appeared.emit({ ...c.event });
    this.settle(version);
  }

  private settle(version: number): void {
    const ready = this.pending.filter((p) => p.version <= version);
    this.pending = this.pending.filter((p) => p.version > version);
    for (const p of ready) p.resolve();
  }

  /** The visible screens and the components in their top bars. */
  private visibleComponents(): Map<string, VisibleComponent> {
    const out = new Map<string, VisibleComponent>();
    const add = (id: string, name: string, type: LayoutComponentType, passProps: Record<string, unknown>) => {
      const key = `${type}:${id}:${name}`;
      out.set(key, { key, event: { componentId: id, componentName: name, componentType: type, passProps } });
    };
    for (const screen of this.visibleScreens()) {
      add(screen.id, screen.name, 'Component', screen.passProps);
      const topBar = this.resolveOptions(screen.id).topBar;
      // Only a screen in a stack has a top bar.
      if (topBar?.visible === false || !this.stackOf(screen.id)) continue;
      for (const { id, type, component } of topBarComponents(screen.id, topBar))
        add(id, component.name, type, component.passProps ?? {});
    }
    return out;
  }
}
