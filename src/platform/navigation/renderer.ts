// What NavigationRoot reads and drives: kept apart from the controller, whose type lists only
// what screens and the core may do (commands, events, registration).
import type { ComponentType } from 'react';
import type { NavigationController } from './controller';
import type { ComponentNode, LayoutNode, SideMenuNode, StackNode } from './layoutTree';
import type {
  BackKeyHandler,
  EmitterSubscription,
  NavigationComponentProps,
  Options,
  StaticOptions,
} from './types';

export interface Registration {
  name: string;
  component: ComponentType<NavigationComponentProps & Record<string, unknown>>;
  staticOptions?: StaticOptions;
}

export interface NavigationRenderer {
  /** The controller drawn; registered components find it through the context. */
  readonly navigation: NavigationController;

  // ---------- the state ----------
  /** Called on every change of the tree or the options. */
  subscribe(listener: () => void): () => void;
  getVersion(): number;
  getRoot(): LayoutNode | undefined;
  registration(name: string): Registration | undefined;
  /** The defaults under every component's options; a new record once they are set again. */
  defaultOptions(): Options;
  /** A component's options: defaults, then the layouts around it, its own, then given and merged. */
  resolveOptions(componentId: string): Options;
  /** The options of a tab (its `bottomTab`): defaults, the tab's root screen, then the tab itself. */
  tabOptions(tab: StackNode | ComponentNode): Options['bottomTab'];
  /** The screens the member sees now (under `node`, default the root). */
  visibleScreens(node?: LayoutNode): ComponentNode[];
  /** Whether the drawer may open: no visible screen beside it disables it. */
  sideMenuEnabled(menu: SideMenuNode): boolean;
  /** Whether components under `node` are still to be registered by their loads. */
  waitsForComponents(node: LayoutNode): boolean;
  /** Runs the loads of the components under `node` still to be registered; true once all are. */
  whenRegistered(node: LayoutNode): Promise<boolean>;
  /** Whether the layout holds a node with this id (drawn or not, e.g. a tab not yet created). */
  contains(id: string): boolean;
  /** Whether a component has been reported as appeared and not yet as disappeared. */
  isVisible(componentId: string): boolean;

  // ---------- what the member did ----------
  pressButton(componentId: string, buttonId: string): void;
  /** The member swiped the drawer open or shut, or touched the backdrop. */
  setSideMenuVisible(sideMenuId: string, visible: boolean): void;
  /** The member tapped a tab. */
  selectTab(tabsId: string, index: number): void;
  /** Like BackHandler.addEventListener: the handler added last is asked first. */
  addBackKeyListener(handler: BackKeyHandler): EmitterSubscription;
  /** One press of the back key; false when nothing took it. */
  handleBackKey(): boolean;

  // ---------- the view's life ----------
  /** The view is up: the back key is connected and the launch listeners run. Returns the undo. */
  didMount(): () => void;
  /** The view has drawn `version`: report what appeared and disappeared, settle the commands. */
  didRender(version: number): void;
}
