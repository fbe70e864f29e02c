// The side menu: the center layout, and over it the drawer with a backdrop that shuts it.
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useModalLayer } from '../modal';
import { useDrawerMotion } from './drawerMotion';
import { hiddenStyle, shared, webGestureStyle } from './drawing';
import { whenQuiet } from './idle';
import type { SideMenuNode } from './layoutTree';
import type { NavigationRenderer } from './renderer';

const defaultDrawerWidth = 280;
/** What of the center stays in view beside an open drawer. */
const centerPeek = 56;

export interface SideMenuViewProps {
  node: SideMenuNode;
  renderer: NavigationRenderer;
  width: number;
  center: ReactNode;
  /** Draws the drawer's layout at the drawer's width. */
  renderDrawer: (drawerWidth: number) => ReactNode;
}

/**
 * Whether the drawer's layout is made: once the thread has been quiet after the first drawing, or
 * at once when the drawer is drawn. Hidden, it would only lengthen that first drawing.
 */
function useDrawerMade(drawn: boolean): boolean {
  const [made, setMade] = useState(drawn);
  // Made in slices, as a transition: the drawer's screen is more than one task may hold on a slow phone.
  useEffect(() => (made ? undefined : whenQuiet(() => startTransition(() => setMade(true)))), [made]);
  // Adjusting state while drawing: React draws again with it before anything is shown.
  if (drawn && !made) setMade(true);
  return made || drawn;
}

export function SideMenuView({ node, renderer, width, center, renderDrawer }: SideMenuViewProps) {
  const options = renderer.resolveOptions(node.id).sideMenu;
  const drawerWidth = Math.min(
    node.options.sideMenu?.left?.width ?? options?.left?.width ?? defaultDrawerWidth,
    width - centerPeek,
  );
  const { progress, drawn, opener, closer, frame, onFrameLayout } = useDrawerMotion({
    open: node.leftVisible,
    enabled: renderer.sideMenuEnabled(node),
    mode: options?.openGestureMode ?? 'bezel',
    drawerWidth,
    setOpen: (open) => renderer.setSideMenuVisible(node.id, open),
  });
  const drawerMade = useDrawerMade(drawn);
  const open = node.leftVisible;
  // The open drawer is a modal layer: focus in and kept, the back key closes it, the center hidden.
  const layer = useModalLayer({ open, onBack: () => renderer.setSideMenuVisible(node.id, false) });
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-drawerWidth, 0] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });

  return (
    <View
      ref={frame}
      style={[shared.fill, webGestureStyle]}
      onLayout={onFrameLayout}
      {...opener.panHandlers}
      testID="side-menu-frame"
    >
      {/* Android's screen reader skips what lies behind the open drawer (the web's layer does it there). */}
      <View
        style={shared.fill}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
      >
        {center}
      </View>
      <View
        ref={layer.ref}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        role={open ? 'dialog' : undefined}
        aria-modal={open || undefined}
        aria-label={open ? 'Menu' : undefined}
        testID="side-menu-layer"
      >
        {drawn ? (
          <Animated.View
            style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}
            {...closer.panHandlers}
          >
            <Pressable
              style={shared.fill}
              onPress={() => renderer.setSideMenuVisible(node.id, false)}
              // For a pointer beside the drawer; the keyboard has the drawer's own close and Escape.
              tabIndex={-1}
              accessibilityRole="button"
              accessibilityLabel="Menu sluiten"
              testID="side-menu-backdrop"
            />
          </Animated.View>
        ) : null}
        {node.left ? (
          <Animated.View
            style={[
              styles.drawer,
              { width: drawerWidth, transform: [{ translateX }] },
              !drawn && hiddenStyle,
            ]}
            testID="side-menu"
            {...closer.panHandlers}
          >
            {drawerMade ? renderDrawer(drawerWidth) : null}
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#000000' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: '#ffffff', elevation: 16 },
});
