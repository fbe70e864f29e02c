// Draws a controller's layout with React Native primitives, so the app looks and behaves the
// same on Android and in the browser, and reports each drawing back to the controller.
import { useEffect, useLayoutEffect, useMemo, useReducer, useSyncExternalStore } from 'react';
import { StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import { NavigationContext } from './context';
import { rendererOf, type NavigationController } from './controller';
import { webGestureStyle } from './drawing';
import { LayoutView } from './LayoutView';

/** The app stays a phone-wide column on a wide browser window. */
export const maxAppWidth = 480;

export function NavigationRoot({ navigation }: { navigation: NavigationController }) {
  const renderer = rendererOf(navigation);
  const version = useSyncExternalStore(renderer.subscribe, renderer.getVersion);
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(windowWidth || maxAppWidth, maxAppWidth);

  // Launched once the root view is in the page, before the browser paints: the launch listeners'
  // first root is drawn by a redraw in the same task, so no empty frame shows and the start
  // screen's own work follows at once. (The store's subscription comes only with the effects.)
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const unmount = renderer.didMount();
    redraw();
    return unmount;
  }, [renderer]);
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
