// What the toolkit's views share: the transition's timing and a few styles. Animated stays out
// (see slide.ts): the web's stack slides are CSS, and the first screens draw no drawer.
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

/** How long a push, a pop and the drawer take to slide. */
export const transitionMs = 200;

// Inline rather than from StyleSheet: it flips often, and the browser tests can read it.
export const hiddenStyle = { display: 'none' } as const;

// In the browser a sideways drag must reach the drawer's gesture, not the browser (history
// swipes, panning). React Native's style types do not know these web-only properties.
export const webGestureStyle = (
  Platform.OS === 'web' ? { touchAction: 'pan-y', overscrollBehavior: 'none' } : {}
) as ViewStyle;

export const shared = StyleSheet.create({
  fill: { flex: 1 },
  /** One layer of a stack or of the tabs, over the others. */
  layer: { ...StyleSheet.absoluteFillObject },
});
