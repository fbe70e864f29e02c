import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../../theme';
import { swallowClicks } from './swallowClicks';

export type SwipeOutRowProps = {
  children: ReactNode;
  /** The content of the field that a swipe to the left uncovers on the right. */
  action: ReactNode;
  /** The field's width; it takes the row's full height. */
  actionWidth: number;
  /** The field's name for screen readers, also offered as the row's action. */
  actionLabel: string;
  actionStyle?: StyleProp<ViewStyle>;
  /** The field was pressed; the row has started to close by then. */
  onAction: () => void;
  testID?: string;
};

/** A slide of the row into place, open or shut. */
const slideMs = 160;
/** Moves shorter than this stay taps. */
const swipeSlop = 8;
/** A flick faster than this (points per ms) opens or shuts the row whatever its distance. */
const flickSpeed = 0.5;

function isSideways(gesture: PanResponderGestureState): boolean {
  return Math.abs(gesture.dx) > swipeSlop && Math.abs(gesture.dx) > 1.5 * Math.abs(gesture.dy);
}

/**
 * A list row that a swipe to the left slides aside, uncovering one button on its right: touch
 * on Android, touch or a pointer drag on the web. A tap on the row while it is open shuts it
 * instead of pressing it; a vertical move is left to the list, so the list still scrolls.
 */
export function SwipeOutRow({
  children,
  action,
  actionWidth,
  actionLabel,
  actionStyle,
  onAction,
  testID,
}: SwipeOutRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  // Whether the row rests open, whether a drag has moved it since the pointer went down, and
  // whether the row took this press (a drag, or a tap that shuts it): read between renders.
  const isOpen = useRef(false);
  const dragged = useRef(false);
  const tookPress = useRef(false);
  const foreground = useRef<View>(null);
  // The field is drawn only while the row is not shut, so a shut row offers no hidden button.
  const [revealed, setRevealed] = useState(false);

  const responder = useMemo(() => {
    const slideTo = (open: boolean) => {
      isOpen.current = open;
      if (open) setRevealed(true);
      Animated.timing(offset, {
        toValue: open ? -actionWidth : 0,
        duration: slideMs,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished && !isOpen.current) setRevealed(false);
      });
    };
    const start = () => (isOpen.current ? -actionWidth : 0);
    const clamp = (x: number) => Math.max(-actionWidth, Math.min(0, x));
    return {
      slideTo,
      handlers: PanResponder.create({
        // An open row takes every touch on itself: a tap there shuts it.
        onStartShouldSetPanResponderCapture: () => {
          dragged.current = false;
          tookPress.current = false;
          return isOpen.current;
        },
        // Taken only for a sideways move past the slop: that is a drag from the start.
        onMoveShouldSetPanResponderCapture: (_event, gesture) => {
          if (!isSideways(gesture)) return false;
          dragged.current = true;
          return true;
        },
        onPanResponderGrant: () => {
          tookPress.current = true;
          offset.stopAnimation();
          setRevealed(true);
        },
        onPanResponderMove: (_event, gesture) => {
          if (Math.abs(gesture.dx) > swipeSlop) dragged.current = true;
          if (dragged.current) offset.setValue(clamp(start() + gesture.dx));
        },
        onPanResponderRelease: (_event, gesture) => {
          setTimeout(() => {
            tookPress.current = false;
          }, 0);
          if (!dragged.current) {
            slideTo(false);
            return;
          }
          const end = clamp(start() + gesture.dx);
          if (gesture.vx < -flickSpeed) slideTo(true);
          else if (gesture.vx > flickSpeed) slideTo(false);
          else slideTo(end < -actionWidth / 2);
        },
        // A sideways drag keeps the touch; the list may have it back once the row lets go.
        onPanResponderTerminationRequest: () => !dragged.current,
        onPanResponderTerminate: () => slideTo(isOpen.current),
      }).panHandlers,
    };
  }, [actionWidth, offset]);

  // The click that ends a press the row took must not press the row's content. The browser sends
  // it right after the pointer comes up; a later click (a key, say) is the member's own again.
  useEffect(
    () =>
      swallowClicks(foreground.current, () => {
        const took = tookPress.current;
        tookPress.current = false;
        return took;
      }),
    [],
  );

  const pressAction = () => {
    responder.slideTo(false);
    onAction();
  };

  return (
    <View style={styles.row} testID={testID}>
      {revealed ? (
        <Pressable
          onPress={pressAction}
          style={[styles.action, { width: actionWidth }, actionStyle]}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          testID={testID ? `${testID}-action` : undefined}
        >
          {action}
        </Pressable>
      ) : null}
      <Animated.View
        ref={foreground}
        style={[styles.foreground, { transform: [{ translateX: offset }] }]}
        accessibilityActions={[{ name: 'swipeAction', label: actionLabel }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'swipeAction') onAction();
        }}
        testID={testID ? `${testID}-content` : undefined}
        {...responder.handlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  action: { position: 'absolute', top: 0, right: 0, bottom: 0 },
  // Opaque, so the field stays covered while the row is shut; no text selection while dragging.
  foreground: { backgroundColor: Colors.white, userSelect: 'none' },
});
