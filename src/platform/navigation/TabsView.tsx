// The tab layout: a tab once created stays drawn (hidden unless selected), so each keeps its stack.
import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { BottomTabBar } from './BottomTabBar';
import { hiddenStyle, shared } from './drawing';
import { whenIdle, whenQuiet } from './idle';
import type { BottomTabsNode, ComponentNode, StackNode } from './layoutTree';
import type { NavigationRenderer } from './renderer';
import type { TabsAttachMode } from './types';

export interface TabsViewProps {
  node: BottomTabsNode;
  renderer: NavigationRenderer;
  /** Draws one tab's layout (given by the layout view, which draws every kind of node). */
  renderTab: (tab: StackNode | ComponentNode) => ReactNode;
}

/**
 * The ids of the tabs created so far. The selected tab is added in the very drawing that selects
 * it, so its screen mounts before the toolkit reports it as appeared and hears that.
 */
function useCreatedTabs(
  node: BottomTabsNode,
  mode: TabsAttachMode,
  renderer: NavigationRenderer,
): ReadonlySet<string> {
  const selected = node.children[node.currentIndex]?.id;
  const [created, setCreated] = useState<ReadonlySet<string>>(
    () => new Set(mode === 'together' ? node.children.map((c) => c.id) : selected ? [selected] : []),
  );
  const [quiet, setQuiet] = useState(false);
  let now = created;
  if (selected && !created.has(selected)) {
    now = new Set([...created, selected]);
    // Adjusting state while drawing: React draws again with it before anything is shown.
    setCreated(now);
  }
  const next = mode === 'afterInitialTab' ? node.children.find((c) => !now.has(c.id))?.id : undefined;
  const tabs = useRef(node);
  tabs.current = node;
  useEffect(() => {
    if (!next) return undefined;
    // The first screen's loads first; then one tab per free moment, made in slices (a
    // transition): a tab's screen is more than one task may hold on a slow phone.
    if (!quiet) return whenQuiet(() => setQuiet(true));
    const create = () => startTransition(() => setCreated((ids) => new Set([...ids, next])));
    const tab = () => tabs.current.children.find((c) => c.id === next);
    const waiting = tab();
    if (!waiting || !renderer.waitsForComponents(waiting)) return whenIdle(create);
    // Its screens' module loads first; a failed load leaves the tab to be made when chosen.
    let cancelled = false;
    const cancelIdle = whenIdle(() => {
      void renderer.whenRegistered(tab() ?? waiting).then((registered) => {
        if (registered && !cancelled) create();
      });
    });
    return () => {
      cancelled = true;
      cancelIdle();
    };
  }, [next, quiet, renderer]);
  return mode === 'together' ? new Set(node.children.map((c) => c.id)) : now;
}

export function TabsView({ node, renderer, renderTab }: TabsViewProps) {
  const mode = renderer.resolveOptions(node.id).bottomTabs?.tabsAttachMode ?? 'together';
  const created = useCreatedTabs(node, mode, renderer);
  const current = node.children[node.currentIndex];
  const topScreen = current && renderer.visibleScreens(current)[0];
  // The bar shows while the screen on top of the selected tab asks for it.
  const barVisible = topScreen ? renderer.resolveOptions(topScreen.id).bottomTabs?.visible !== false : true;
  return (
    <View style={shared.fill}>
      <View style={shared.fill}>
        {node.children.map((child, index) =>
          created.has(child.id) ? (
            <View key={child.id} style={[shared.layer, index !== node.currentIndex && hiddenStyle]}>
              {renderTab(child)}
            </View>
          ) : null,
        )}
      </View>
      {barVisible ? <BottomTabBar node={node} renderer={renderer} /> : null}
    </View>
  );
}
