// Animated's slides: the drawer's on both targets, the stack's on Android.
import { Animated, Platform } from 'react-native';
import { transitionMs } from './drawing';

// The native driver runs transitions off the JS thread; the web has none.
const useNativeDriver = Platform.OS !== 'web';

/** Slides `value` to `toValue` in the toolkit's one transition time. */
export function slide(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(value, { toValue, duration: transitionMs, useNativeDriver });
}
