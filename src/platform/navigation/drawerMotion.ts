// The drawer's animation state and its swipes. `progress` runs from 0 (shut) to 1 (open): the
// tree says where it should end, a finger moves it in between. The drawer stays drawn while it
// slides shut, and while a finger drags it.
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  PanResponder,
  type LayoutChangeEvent,
  type PanResponderInstance,
  type View,
} from 'react-native';
import { slide } from './slide';

/** How far from the left edge a bezel swipe must start. */
const edgeWidth = 24;
/** How far a finger moves sideways before the drag is the drawer's. */
const dragStart = 8;
/** Let go past this share of the drawer's width (or flicked faster), it goes on; else it goes back. */
const settleShare = 0.35;
const flickSpeed = 0.5;

export interface DrawerMotionInput {
  /** What the tree says: the drawer is open. */
  open: boolean;
  /** Whether the drawer may open now (the visible screens allow it). */
  enabled: boolean;
  mode: 'bezel' | 'entireScreen';
  drawerWidth: number;
  /** Asks the toolkit to open or shut the drawer; the tree then says so. */
  setOpen: (open: boolean) => void;
}

export interface DrawerMotion {
  progress: Animated.Value;
  /** Whether to draw the drawer and its backdrop. */
  drawn: boolean;
  /** On the frame: a swipe to the right opens the drawer. */
  opener: PanResponderInstance;
  /** On the drawer and backdrop: a swipe to the left shuts it. */
  closer: PanResponderInstance;
  frame: RefObject<View | null>;
  onFrameLayout: (event: LayoutChangeEvent) => void;
}

const clamp01 = (x: number) => Math.max(0, Math.min(1, x));

export function useDrawerMotion(input: DrawerMotionInput): DrawerMotion {
  const { open } = input;
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // On screen: open, dragged, or still sliding shut.
  const [onScreen, setOnScreen] = useState(open);
  const [dragging, setDragging] = useState(false);
  const frame = useRef<View>(null);
  const frameLeft = useRef(0);
  // The gesture handlers are made once: they read the latest input.
  const latest = useRef(input);
  latest.current = input;

  // Where the tree last said the drawer should be: it starts there, with nothing to slide.
  const shownOpen = useRef(open);
  useEffect(() => {
    if (shownOpen.current === open) return;
    shownOpen.current = open;
    if (open) setOnScreen(true);
    slide(progress, open ? 1 : 0).start(({ finished }) => {
      if (finished && !open) setOnScreen(false);
    });
  }, [open, progress]);

  const opener = useMemo(() => {
    const slideBackShut = () => slide(progress, 0).start(() => setOnScreen(false));
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        const s = latest.current;
        if (s.open || !s.enabled) return false;
        // Before the grant x0 is unset: where the finger started is where it is less how far it went.
        const startX = g.moveX - g.dx;
        const fromEdge = s.mode === 'entireScreen' || startX - frameLeft.current <= edgeWidth;
        return fromEdge && g.dx > dragStart && Math.abs(g.dx) > Math.abs(g.dy) * 1.5;
      },
      onPanResponderGrant: () => {
        setOnScreen(true);
        setDragging(true);
      },
      onPanResponderMove: (_e, g) => progress.setValue(clamp01(g.dx / latest.current.drawerWidth)),
      onPanResponderRelease: (_e, g) => {
        setDragging(false);
        if (g.dx > latest.current.drawerWidth * settleShare || g.vx > flickSpeed)
          latest.current.setOpen(true);
        else slideBackShut();
      },
      onPanResponderTerminate: () => {
        setDragging(false);
        slideBackShut();
      },
    });
  }, [progress]);

  const closer = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dx < -dragStart && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => progress.setValue(clamp01(1 + g.dx / latest.current.drawerWidth)),
        onPanResponderRelease: (_e, g) => {
          if (g.dx < -latest.current.drawerWidth * settleShare || g.vx < -flickSpeed)
            latest.current.setOpen(false);
          else slide(progress, 1).start();
        },
      }),
    [progress],
  );

  const onFrameLayout = () => {
    frame.current?.measure((_x, _y, _w, _h, pageX) => {
      frameLeft.current = pageX ?? 0;
    });
  };

  return { progress, drawn: open || dragging || onScreen, opener, closer, frame, onFrameLayout };
}
