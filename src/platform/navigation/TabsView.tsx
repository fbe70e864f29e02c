// The tab layout: every tab stays drawn (hidden unless selected), so each keeps its stack.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { BottomTabBar } from './BottomTabBar';
import { hiddenStyle, shared } from './drawing';
import type { BottomTabsNode, ComponentNode, StackNode } from './layoutTree';
import type { NavigationRenderer } from './renderer';

export interface TabsViewProps {
  node: BottomTabsNode;
  renderer: NavigationRenderer;
  /** Draws one tab's layout (given by the layout view, which draws every kind of node). */
  renderTab: (tab: StackNode | ComponentNode) => ReactNode;
}

export function TabsView({ node, renderer, renderTab }: TabsViewProps) {
  const current = node.children[node.currentIndex];
  const topScreen = current && renderer.visibleScreens(current)[0];
  // The bar shows while the screen on top of the selected tab asks for it.
  const barVisible = topScreen ? renderer.resolveOptions(topScreen.id).bottomTabs?.visible !== false : true;
  return (
    <View style={shared.fill}>
      <View style={shared.fill}>
        {node.children.map((child, index) => (
          <View key={child.id} style={[shared.layer, index !== node.currentIndex && hiddenStyle]}>
            {renderTab(child)}
          </View>
        ))}
      </View>
      {barVisible ? <BottomTabBar node={node} renderer={renderer} /> : null}
    </View>
  );
}
