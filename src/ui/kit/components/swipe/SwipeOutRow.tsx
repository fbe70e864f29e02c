import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../../theme';
import { ActionButton } from './ActionButton';
import { shutRowKeepsButton } from './actionReach';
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
 * instead of pressing it; a vertical move is left to the list, so the list still scrolls. On the
 * web the button also sits under a shut row for screen readers and the keyboard, and the row
 * slides open while the button has the keyboard's focus.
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
  // Made on the first touch or focus: most rows of a long list are never swiped, and each
  // animated value costs every row that scrolls in.
  const [offset, setOffset] = useState<Animated.Value>();
  // Whether the row rests open, whether a drag has moved it since the pointer went down, and
  // whether the row took this press (a drag, or a tap that shuts it): read between renders.
  const live = useRef({ offset, isOpen: false, dragged: false, tookPress: false, guarded: false });
  const foreground = useRef<View>(null);
  const unguard = useRef<() => void>(undefined);
  // The field's content is drawn only while the row is not shut.
  const [revealed, setRevealed] = useState(false);

  const responder = useMemo(() => {
    const state = live.current;
    const animated = () => {
      if (!state.offset) {
        state.offset = new Animated.Value(0);
        setOffset(state.offset);
      }
      return state.offset;
    };
    // The click that ends a press the row took must not press the row's content. The browser
    // sends it right after the pointer comes up; a later click (a key, say) is the member's own.
    const guardClicks = () => {
      if (state.guarded) return;
      state.guarded = true;
      unguard.current = swallowClicks(foreground.current, () => {
        const took = state.tookPress;
        state.tookPress = false;
        return took;
      });
    };
    const slideTo = (open: boolean) => {
      if (!open && !state.isOpen && !state.offset) return;
      state.isOpen = open;
      if (open) setRevealed(true);
      Animated.timing(animated(), {
        toValue: open ? -actionWidth : 0,
        duration: slideMs,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished && !state.isOpen) setRevealed(false);
      });
    };
    const start = () => (state.isOpen ? -actionWidth : 0);
    const clamp = (x: number) => Math.max(-actionWidth, Math.min(0, x));
    return {
      slideTo,
      handlers: PanResponder.create({
        // An open row takes every touch on itself: a tap there shuts it.
        onStartShouldSetPanResponderCapture: () => {
          state.dragged = false;
          state.tookPress = false;
          guardClicks();
          return state.isOpen;
        },
        // Taken only for a sideways move past the slop: that is a drag from the start.
        onMoveShouldSetPanResponderCapture: (_event, gesture) => {
          if (!isSideways(gesture)) return false;
          state.dragged = true;
          return true;
        },
        onPanResponderGrant: () => {
          state.tookPress = true;
          animated().stopAnimation();
          setRevealed(true);
        },
        onPanResponderMove: (_event, gesture) => {
          if (Math.abs(gesture.dx) > swipeSlop) state.dragged = true;
          if (state.dragged) animated().setValue(clamp(start() + gesture.dx));
        },
        onPanResponderRelease: (_event, gesture) => {
          setTimeout(() => {
            state.tookPress = false;
          }, 0);
          if (!state.dragged) {
            slideTo(false);
            return;
          }
          const end = clamp(start() + gesture.dx);
          if (gesture.vx < -flickSpeed) slideTo(true);
          else if (gesture.vx > flickSpeed) slideTo(false);
          else slideTo(end < -actionWidth / 2);
        },
        // A sideways drag keeps the touch; the list may have it back once the row lets go.
        onPanResponderTerminationRequest: () => !state.dragged,
        onPanResponderTerminate: () => slideTo(state.isOpen),
      }).panHandlers,
    };
  }, [actionWidth]);
  useEffect(() => () => unguard.current?.(), []);

  const pressAction = () => {
    responder.slideTo(false);
    onAction();
  };

  return (
    <View style={styles.row} testID={testID}>
      <Animated.View
        ref={foreground}
        style={offset ? [styles.foreground, { transform: [{ translateX: offset }] }] : styles.foreground}
        accessibilityActions={[{ name: 'swipeAction', label: actionLabel }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'swipeAction') onAction();
        }}
        testID={testID ? `${testID}-content` : undefined}
        {...responder.handlers}
      >
        {children}
      </Animated.View>
      {revealed || shutRowKeepsButton ? (
        <ActionButton
          onPress={pressAction}
          // Reached by the keyboard, the row opens so that the focused button is seen.
          onFocus={() => responder.slideTo(true)}
          onBlur={() => responder.slideTo(false)}
          style={[styles.action, { width: actionWidth }, actionStyle]}
          label={actionLabel}
          testID={testID ? `${testID}-action` : undefined}
        >
          {revealed ? action : null}
        </ActionButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  action: { position: 'absolute', top: 0, right: 0, bottom: 0, zIndex: 0 },
  // Opaque and above the field, so the field stays covered while the row is shut; no text
  // selection while dragging.
  foreground: { backgroundColor: Colors.white, userSelect: 'none', zIndex: 1 },
});
