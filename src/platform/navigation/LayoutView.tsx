// Draws any node of the layout tree; the tab and side-menu views draw their children through it.
import type { ReactNode } from 'react';
import type { LayoutNode } from './layoutTree';
import type { NavigationRenderer } from './renderer';
import { ScreenView } from './ScreenView';
import { SideMenuView } from './SideMenuView';
import { StackView } from './StackView';
import { TabsView } from './TabsView';

export interface LayoutViewProps {
  node: LayoutNode;
  renderer: NavigationRenderer;
  width: number;
}

export function LayoutView({ node, renderer, width }: LayoutViewProps): ReactNode {
  switch (node.kind) {
    case 'component':
      return <ScreenView node={node} renderer={renderer} canGoBack={false} inStack={false} />;
    case 'stack':
      return <StackView node={node} renderer={renderer} width={width} />;
    case 'bottomTabs':
      return (
        <TabsView
          node={node}
          renderer={renderer}
          renderTab={(tab) => <LayoutView node={tab} renderer={renderer} width={width} />}
        />
      );
    case 'sideMenu':
      return (
        <SideMenuView
          node={node}
          renderer={renderer}
          width={width}
          center={<LayoutView node={node.center} renderer={renderer} width={width} />}
          renderDrawer={(drawerWidth) =>
            node.left ? <LayoutView node={node.left} renderer={renderer} width={drawerWidth} /> : null
          }
        />
      );
  }
}
