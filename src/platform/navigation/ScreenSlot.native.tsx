// Android: one screen of a stack, slid in from the right when pushed and out to the right when
// popped by Animated on the native driver, off the JS thread.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';
import { hiddenStyle, shared } from './drawing';
import { slide } from './slide';

export interface ScreenSlotProps {
  width: number;
  slidesIn: boolean;
  leaving: boolean;
  hidden: boolean;
  onEntered: () => void;
  onLeft: () => void;
  children: ReactNode;
}

export function ScreenSlot({
  width,
  slidesIn,
  leaving,
  hidden,
  onEntered,
  onLeft,
  children,
}: ScreenSlotProps) {
  const [offset] = useState(() => new Animated.Value(slidesIn ? width : 0));
  // The slides end after later drawings: they report through the latest callbacks.
  const callbacks = useRef({ onEntered, onLeft });
  callbacks.current = { onEntered, onLeft };

  useEffect(() => {
    if (!slidesIn) {
      callbacks.current.onEntered();
      return;
    }
    slide(offset, 0).start(() => callbacks.current.onEntered());
    // Only the first drawing of a pushed screen slides in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!leaving) return;
    slide(offset, width).start(() => callbacks.current.onLeft());
  }, [leaving, offset, width]);

  return (
    <Animated.View
      style={[shared.layer, { transform: [{ translateX: offset }] }, hidden && hiddenStyle]}
      pointerEvents={leaving ? 'none' : 'auto'}
    >
      {children}
    </Animated.View>
  );
}
