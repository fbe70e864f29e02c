// Draws any node of the layout tree; the tab and side-menu views draw their children through it.
// Memoised: a change elsewhere in the tree (a push onto another tab, a badge) leaves it be.
import { memo, type ReactNode } from 'react';
import type { LayoutNode } from './layoutTree';
import { useChildScope, type OptionsScope } from './optionsScope';
import type { NavigationRenderer } from './renderer';
import { ScreenView } from './ScreenView';
import { StackView } from './StackView';
import { tabsAndMenuFor } from './tabsAndMenuLoading';

export interface LayoutViewProps {
  node: LayoutNode;
  renderer: NavigationRenderer;
  width: number;
  /** The options around the node; a new scope draws the node again. */
  scope: OptionsScope;
}

function LayoutNodeView({ node, renderer, width, scope }: LayoutViewProps): ReactNode {
  const inner = useChildScope(scope, node.options);
  switch (node.kind) {
    case 'component':
      return <ScreenView node={node} renderer={renderer} canGoBack={false} inStack={false} scope={scope} />;
    case 'stack':
      return <StackView node={node} renderer={renderer} width={width} scope={inner} />;
    case 'bottomTabs': {
      const { TabsView } = tabsAndMenuFor(node);
      return (
        <TabsView
          node={node}
          renderer={renderer}
          renderTab={(tab) => <LayoutView node={tab} renderer={renderer} width={width} scope={inner} />}
        />
      );
    }
    case 'sideMenu': {
      const { SideMenuView } = tabsAndMenuFor(node);
      return (
        <SideMenuView
          node={node}
          renderer={renderer}
          width={width}
          center={<LayoutView node={node.center} renderer={renderer} width={width} scope={inner} />}
          renderDrawer={(drawerWidth) =>
            node.left ? (
              <LayoutView node={node.left} renderer={renderer} width={drawerWidth} scope={inner} />
            ) : null
          }
        />
      );
    }
  }
}

export const LayoutView = memo(LayoutNodeView);
