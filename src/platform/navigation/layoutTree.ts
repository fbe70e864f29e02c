// The layout tree the toolkit keeps: what setRoot builds from a layout, and the lookups and
// copy-on-write edits the commands and the view share.
import type { ComponentLayout, Layout, Options, StackLayout } from './types';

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

function childrenOf(node: LayoutNode): LayoutNode[] {
  switch (node.kind) {
    case 'component':
      return [];
    case 'stack':
    case 'bottomTabs':
      return node.children;
    case 'sideMenu':
      return node.left ? [node.left, node.center] : [node.center];
  }
}

/** Every node of the tree, parents before children. */
export function* walk(node: LayoutNode | undefined): Generator<LayoutNode> {
  if (!node) return;
  yield node;
  for (const child of childrenOf(node)) yield* walk(child);
}

/** The nodes from the root down to the node with the given id, or undefined. */
export function pathTo(node: LayoutNode | undefined, id: string): LayoutNode[] | undefined {
  if (!node) return undefined;
  if (node.id === id) return [node];
  for (const child of childrenOf(node)) {
    const rest = pathTo(child, id);
    if (rest) return [node, ...rest];
  }
  return undefined;
}

/** The innermost node of a kind on a path (e.g. the stack or tab bar around a screen). */
export function innermost<K extends LayoutNode['kind']>(
  path: LayoutNode[] | undefined,
  kind: K,
): Extract<LayoutNode, { kind: K }> | undefined {
  return path && [...path].reverse().find((n): n is Extract<LayoutNode, { kind: K }> => n.kind === kind);
}

/** A copy of the tree with the node `id` replaced by `replace(node)`; untouched branches are shared. */
export function replaceNode(
  node: LayoutNode,
  id: string,
  replace: (node: LayoutNode) => LayoutNode,
): LayoutNode {
  if (node.id === id) return replace(node);
  const sameList = <T>(next: T[], previous: T[]) => next.every((c, i) => c === previous[i]);
  switch (node.kind) {
    case 'component':
      return node;
    case 'stack': {
      const children = node.children.map((c) => replaceNode(c, id, replace) as ComponentNode);
      return sameList(children, node.children) ? node : { ...node, children };
    }
    case 'bottomTabs': {
      const children = node.children.map((c) => replaceNode(c, id, replace) as StackNode | ComponentNode);
      return sameList(children, node.children) ? node : { ...node, children };
    }
    case 'sideMenu': {
      const left = node.left && (replaceNode(node.left, id, replace) as StackNode | ComponentNode);
      const center = replaceNode(node.center, id, replace);
      return left === node.left && center === node.center ? node : { ...node, left, center };
    }
  }
}

/** The screens the member sees: the top of each visible stack, and the open drawer. */
export function visibleScreens(node: LayoutNode | undefined): ComponentNode[] {
  if (!node) return [];
  switch (node.kind) {
    case 'component':
      return [node];
    case 'stack':
      return node.children.length ? [node.children[node.children.length - 1]] : [];
    case 'bottomTabs':
      return visibleScreens(node.children[node.currentIndex]);
    case 'sideMenu':
      return [...(node.leftVisible ? visibleScreens(node.left) : []), ...visibleScreens(node.center)];
  }
}

/** The names a layout uses, each once. */
export function namesIn(layout: Layout): string[] {
  const names = new Set<string>();
  const visit = (l: Layout) => {
    if ('component' in l) names.add(l.component.name);
    else if ('stack' in l) l.stack.children.forEach(visit);
    else if ('bottomTabs' in l) l.bottomTabs.children.forEach(visit);
    else {
      if (l.sideMenu.left) visit(l.sideMenu.left);
      visit(l.sideMenu.center);
    }
  };
  visit(layout);
  return [...names];
}

/**
 * The names the first drawing of a root of `layout` makes: all of them, but of a tab bar whose
 * tabs are made one by one (`tabsAttachMode` other than "together", here or in `defaults`) only
 * the selected tab's.
 */
export function namesDrawnFirst(layout: Layout, defaults: Options): string[] {
  if ('bottomTabs' in layout) {
    const { children, options } = layout.bottomTabs;
    const mode = options?.bottomTabs?.tabsAttachMode ?? defaults.bottomTabs?.tabsAttachMode ?? 'together';
    if (mode !== 'together') {
      const first = children[options?.bottomTabs?.currentTabIndex ?? 0];
      return first ? namesIn(first) : [];
    }
  }
  if ('sideMenu' in layout) {
    const { left, center } = layout.sideMenu;
    return [...new Set([...(left ? namesIn(left) : []), ...namesDrawnFirst(center, defaults)])];
  }
  return namesIn(layout);
}

/** Builds nodes from layouts; a node without a fixed id gets a generated one. */
export class TreeBuilder {
  private nextId = 0;

  component(c: ComponentLayout): ComponentNode {
    return {
      kind: 'component',
      id: c.id ?? this.newId('Component'),
      name: c.name,
      passProps: c.passProps ?? {},
      options: c.options ?? {},
    };
  }

  tree(layout: Layout): LayoutNode {
    if ('component' in layout) return this.component(layout.component);
    if ('stack' in layout) return this.stack(layout.stack);
    if ('bottomTabs' in layout) {
      const t = layout.bottomTabs;
      // Children first: generated ids number the tree bottom-up here, as they always have.
      const children = t.children.map((c) =>
        'stack' in c ? this.stack(c.stack) : this.component(c.component),
      );
      return {
        kind: 'bottomTabs',
        id: t.id ?? this.newId('BottomTabs'),
        children,
        options: t.options ?? {},
        currentIndex: t.options?.bottomTabs?.currentTabIndex ?? 0,
      };
    }
    const m = layout.sideMenu;
    const left = m.left && ('stack' in m.left ? this.stack(m.left.stack) : this.component(m.left.component));
    return {
      kind: 'sideMenu',
      id: m.id ?? this.newId('SideMenu'),
      left,
      center: this.tree(m.center),
      options: m.options ?? {},
      leftVisible: m.options?.sideMenu?.left?.visible ?? false,
    };
  }

  private stack(s: StackLayout): StackNode {
    return {
      kind: 'stack',
      id: s.id ?? this.newId('Stack'),
      children: s.children.map((c) => this.component(c.component)),
      options: s.options ?? {},
    };
  }

  private newId(kind: string): string {
    return `${kind}${++this.nextId}`;
  }
}
