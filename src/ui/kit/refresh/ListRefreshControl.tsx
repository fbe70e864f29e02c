// Web: react-native-web draws no refresh control, so the pull (touch or mouse) is followed here,
// and a "Vernieuwen" button, shown when it has the focus, serves the keyboard and screen readers.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, Fonts, ViewStyles } from '../theme';
import type { ListRefreshControlProps } from './types';

/** How far a pull must go, after its resistance, to refresh when it is let go. */
export const pullThreshold = 64;
// The indicator follows at half the finger's distance, as far as this.
const resistance = 0.5;
const maxPull = 96;
// A mouse pull longer than this is a drag, not a click on what lies under it.
const clickSlop = 4;

export function ListRefreshControl({
  refreshing,
  onRefresh,
  testID = 'list-refresh',
  style,
  children,
}: ListRefreshControlProps) {
  const boxRef = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const [buttonFocused, setButtonFocused] = useState(false);
  // The listeners below are added once and read the latest inputs from here.
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  useEffect(() => {
    const box = boxRef.current as unknown as HTMLElement | null;
    if (!box) return undefined;
    // The scroll view is the first thing inside; pulling only counts at its top.
    const scrollNode = () => box.firstElementChild as HTMLElement | null;
    const atTop = () => (scrollNode()?.scrollTop ?? 0) <= 0;
    // A pull past the top must not reach the page (the browser's own reload).
    const node = scrollNode();
    if (node) node.style.overscrollBehaviorY = 'contain';

    let startY: number | null = null;
    let distance = 0;
    let swallowClick = false;
    const begin = (y: number) => {
      startY = !latest.current.refreshing && atTop() ? y : null;
      distance = 0;
    };
    const follow = (y: number) => {
      if (startY === null) return;
      const dragged = y - startY;
      if (dragged <= 0 || !atTop()) {
        // Scrolling the content, not pulling.
        startY = null;
        distance = 0;
        setPull(0);
        return;
      }
      distance = Math.min(dragged * resistance, maxPull);
      setPull(distance);
    };
    const end = (byMouse: boolean) => {
      if (startY === null) return;
      const pulledFar = distance >= pullThreshold;
      swallowClick = byMouse && distance > clickSlop;
      startY = null;
      distance = 0;
      setPull(0);
      if (pulledFar && !latest.current.refreshing) latest.current.onRefresh();
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => follow(event.touches[0]?.clientY ?? 0);
    const onTouchEnd = () => end(false);
    const onMouseMove = (event: PointerEvent) => follow(event.clientY);
    const onMouseUp = () => {
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      end(true);
    };
    const onPointerDown = (event: PointerEvent) => {
      // Touch comes through the touch events, which go on while the browser scrolls.
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      begin(event.clientY);
      window.addEventListener('pointermove', onMouseMove);
      window.addEventListener('pointerup', onMouseUp);
    };
    const onClickCapture = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    box.addEventListener('touchstart', onTouchStart, { passive: true });
    box.addEventListener('touchmove', onTouchMove, { passive: true });
    box.addEventListener('touchend', onTouchEnd);
    box.addEventListener('touchcancel', onTouchEnd);
    box.addEventListener('pointerdown', onPointerDown);
    box.addEventListener('click', onClickCapture, true);
    return () => {
      box.removeEventListener('touchstart', onTouchStart);
      box.removeEventListener('touchmove', onTouchMove);
      box.removeEventListener('touchend', onTouchEnd);
      box.removeEventListener('touchcancel', onTouchEnd);
      box.removeEventListener('pointerdown', onPointerDown);
      box.removeEventListener('click', onClickCapture, true);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
    };
  }, []);

  const refreshByButton = () => {
    if (!refreshing) onRefresh();
  };

  return (
    <View ref={boxRef} style={[style, styles.box]} testID={testID}>
      {children}
      {pull > 0 && !refreshing ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { transform: [{ translateY: pull - indicatorHeight }] }]}
          testID={`${testID}-pull`}
        >
          <Text style={styles.hint}>
            {pull >= pullThreshold ? 'Laat los om te vernieuwen' : 'Trek verder om te vernieuwen'}
          </Text>
        </View>
      ) : null}
      {refreshing ? (
        <View pointerEvents="none" style={[styles.indicator, styles.busy]}>
          <ActivityIndicator
            color={Colors.brandRed}
            accessibilityRole="progressbar"
            accessibilityLabel="Bezig met vernieuwen"
            testID={`${testID}-busy`}
          />
        </View>
      ) : null}
      <Pressable
        onPress={refreshByButton}
        onFocus={() => setButtonFocused(true)}
        onBlur={() => setButtonFocused(false)}
        accessibilityRole="button"
        accessibilityLabel="Vernieuwen"
        accessibilityState={{ busy: refreshing }}
        style={buttonFocused ? [styles.indicator, styles.button] : styles.hiddenButton}
        testID={`${testID}-button`}
      >
        <Text style={styles.hint}>Vernieuwen</Text>
      </Pressable>
    </View>
  );
}

const indicatorHeight = 40;

const styles = StyleSheet.create({
  box: { position: 'relative', overflow: 'hidden' },
  indicator: {
    ...ViewStyles.shadow,
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    height: indicatorHeight,
    minWidth: indicatorHeight,
    paddingHorizontal: 14,
    borderRadius: indicatorHeight / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { top: 16, paddingHorizontal: 0 },
  button: { top: 16 },
  hint: { fontFamily: Fonts.OpenSansSemiBold, fontSize: 13, color: Colors.textGray },
  // Out of sight, yet in reach of the keyboard and of screen readers.
  hiddenButton: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
