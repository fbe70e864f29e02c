// Draws a controller's layout with React Native primitives, so the app looks and behaves the
// same on Android and in the browser, and reports each drawing back to the controller.
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import { NavigationContext } from './context';
import { rendererOf, type NavigationController } from './controller';
import { webGestureStyle } from './drawing';
import { LayoutView } from './LayoutView';
import type { NavigationRenderer } from './renderer';

/** The app stays a phone-wide column on a wide browser window. */
export const maxAppWidth = 480;

/** A version a change asks to be drawn at once; useSyncExternalStore draws such a change in its own task. */
function versionCell(initial: number) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: number) {
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The layout's version to draw, and a way to draw the newest at once. A change is drawn as a
 * transition: React draws it in slices between the page's other tasks, so a push never draws the
 * new screen inside the tap that asked for it (that task already holds the tap's pointer and
 * focus handling), and the screen shown stays until the new one is complete. A change made before
 * the last drawing reached the screen is drawn at once instead: nothing of the screen it replaces
 * has been seen (the start screen whose check ends in its own task gives way to the login form
 * in that task, never painted itself, and the login form is not held back by slices).
 */
function useVersionInSlices(renderer: NavigationRenderer): [number, () => void] {
  const [sliced, setSliced] = useState(renderer.getVersion);
  const urgentCell = useMemo(() => versionCell(renderer.getVersion()), [renderer]);
  const urgent = useSyncExternalStore(urgentCell.subscribe, urgentCell.get);
  const painted = useRef(false);
  useLayoutEffect(
    () =>
      renderer.subscribe(() => {
        const next = renderer.getVersion();
        if (painted.current) startTransition(() => setSliced(next));
        else urgentCell.set(next);
      }),
    [renderer, urgentCell],
  );
  const version = Math.max(sliced, urgent);
  // Painted once the frame after this drawing has run (a task the frame's callback posts).
  useLayoutEffect(() => {
    painted.current = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => (painted.current = true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [version]);
  const drawNow = useCallback(() => setSliced(renderer.getVersion()), [renderer]);
  return [version, drawNow];
}

function useVersionAtOnce(renderer: NavigationRenderer): [number, () => void] {
  const version = useSyncExternalStore(renderer.subscribe, renderer.getVersion);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return [version, redraw];
}

// Under test every change is drawn at once: act() holds transitions back until it ends, and tests
// await a command's drawing inside it.
const useLayoutVersion = Platform.isTesting ? useVersionAtOnce : useVersionInSlices;

export function NavigationRoot({ navigation }: { navigation: NavigationController }) {
  const renderer = rendererOf(navigation);
  const [version, drawNow] = useLayoutVersion(renderer);
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(windowWidth || maxAppWidth, maxAppWidth);

  // Launched once the root view is in the page, before the browser paints: the launch listeners'
  // first root is drawn at once in the same task, so no empty frame shows and the start screen's
  // own work follows at once.
  useLayoutEffect(() => {
    const unmount = renderer.didMount();
    drawNow();
    return unmount;
  }, [renderer, drawNow]);
  // Children's effects ran first, so screens that listen for their own appearance hear it.
  useEffect(() => renderer.didRender(version), [renderer, version]);

  const root = renderer.getRoot();
  const first = renderer.visibleScreens().at(-1);
  const statusBar = first ? renderer.resolveOptions(first.id).statusBar : undefined;
  const context = useMemo(() => ({ navigation }), [navigation]);
  const defaults = renderer.defaultOptions();
  const scope = useMemo(() => ({ options: defaults }), [defaults]);
  return (
    <NavigationContext.Provider value={context}>
      <View style={[styles.frame, webGestureStyle]}>
        <StatusBar
          barStyle={statusBar?.style === 'dark' ? 'dark-content' : 'light-content'}
          backgroundColor={statusBar?.backgroundColor}
        />
        {root ? (
          <LayoutView key={root.id} node={root} renderer={renderer} width={width} scope={scope} />
        ) : null}
      </View>
    </NavigationContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    width: '100%',
    maxWidth: maxAppWidth,
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
});
