// Web: one screen of a stack, sliding in from the right when pushed and out to the right when
// popped. The slide is a CSS animation the browser runs by itself: Animated's JS driver would
// draw the slot again on every frame, beside the pushed screen's own first work.
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { hiddenStyle, shared, transitionMs } from './drawing';

export interface ScreenSlotProps {
  width: number;
  slidesIn: boolean;
  leaving: boolean;
  hidden: boolean;
  onEntered: () => void;
  onLeft: () => void;
  children: ReactNode;
}

// Under test nothing slides, as Animated itself does there: each slide ends as it starts.
const slideMs = Platform.isTesting ? 0 : transitionMs;

/** Runs `done` once a slide of `slideMs` is over; returns the cancel. */
function afterSlide(done: () => void): (() => void) | undefined {
  if (slideMs === 0) {
    done();
    return undefined;
  }
  const timer = setTimeout(done, slideMs);
  return () => clearTimeout(timer);
}

export function ScreenSlot({ slidesIn, leaving, hidden, onEntered, onLeft, children }: ScreenSlotProps) {
  // The slides end after later drawings: they report through the latest callbacks.
  const callbacks = useRef({ onEntered, onLeft });
  callbacks.current = { onEntered, onLeft };
  // Only the first drawing of a pushed screen slides in.
  const slideIn = useRef(slidesIn).current;

  useEffect(() => {
    if (!slideIn) {
      callbacks.current.onEntered();
      return undefined;
    }
    return afterSlide(() => callbacks.current.onEntered());
  }, [slideIn]);
  useEffect(() => {
    if (!leaving) return undefined;
    return afterSlide(() => callbacks.current.onLeft());
  }, [leaving]);

  return (
    <View
      style={[shared.layer, leaving ? slides.out : slideIn && slides.in, hidden && hiddenStyle]}
      pointerEvents={leaving ? 'none' : 'auto'}
    >
      {children}
    </View>
  );
}

// Keyframes take the transform as CSS text: react-native-web drops the array form there.
const away = { transform: 'translateX(100%)' };
const home = { transform: 'translateX(0)' };
const timing = { animationDuration: `${transitionMs}ms`, animationTimingFunction: 'ease-in-out' };
// React Native's style types know no keyframes; react-native-web turns these into CSS ones.
const slides = StyleSheet.create({
  in: { ...timing, animationKeyframes: [{ from: away, to: home }] } as ViewStyle,
  out: {
    ...timing,
    animationKeyframes: [{ from: home, to: away }],
    animationFillMode: 'forwards',
  } as ViewStyle,
});
