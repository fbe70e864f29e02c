// Draws the controller's layout tree with React Native primitives, so the app looks and
// behaves the same on Android and in the browser.
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { NavigationContext } from './context';
import {
  backButtonId,
  topBarComponentId,
  type BottomTabsNode,
  type ComponentNode,
  type LayoutNode,
  type NavigationController,
  type SideMenuNode,
  type StackNode,
} from './controller';
import type { Options, OptionsTopBarButton, TopBarComponent } from './types';

/** The app stays a phone-wide column on a wide browser window. */
export const maxAppWidth = 480;
const transitionMs = 200;
const edgeWidth = 24;
const defaultDrawerWidth = 280;
// The native driver runs transitions off the JS thread; the web has none.
const useNativeDriver = Platform.OS !== 'web';
// Inline rather than from StyleSheet: it flips often, and the browser tests can read it.
const hiddenStyle = { display: 'none' } as const;
// In the browser a sideways drag must reach the drawer's gesture, not the browser (history
// swipes, panning). React Native's style types do not know these web-only properties.
const webGestureStyle = (
  Platform.OS === 'web' ? { touchAction: 'pan-y', overscrollBehavior: 'none' } : {}
) as ViewStyle;

interface ViewProps<N> {
  node: N;
  navigation: NavigationController;
  width: number;
}

export function NavigationRoot({ navigation }: { navigation: NavigationController }) {
  const version = useSyncExternalStore(navigation.subscribe, navigation.getVersion);
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(windowWidth || maxAppWidth, maxAppWidth);

  useEffect(() => navigation.didMount(), [navigation]);
  // Children's effects ran first, so screens that listen for their own appearance hear it.
  useEffect(() => navigation.didRender(version), [navigation, version]);

  const root = navigation.getRoot();
  const first = navigation.visibleScreens().at(-1);
  const statusBar = first ? navigation.resolveOptions(first.id).statusBar : undefined;
  const context = useMemo(() => ({ navigation }), [navigation]);
  return (
    <NavigationContext.Provider value={context}>
      <View style={[styles.frame, webGestureStyle]}>
        <StatusBar
          barStyle={statusBar?.style === 'dark' ? 'dark-content' : 'light-content'}
          backgroundColor={statusBar?.backgroundColor}
        />
        {root ? <LayoutView key={root.id} node={root} navigation={navigation} width={width} /> : null}
      </View>
    </NavigationContext.Provider>
  );
}

function LayoutView({ node, navigation, width }: ViewProps<LayoutNode>): ReactNode {
  switch (node.kind) {
    case 'component':
      // As in react-native-navigation, only a screen in a stack has a top bar.
      return <ScreenView node={node} navigation={navigation} canGoBack={false} inStack={false} />;
    case 'stack':
      return <StackView node={node} navigation={navigation} width={width} />;
    case 'bottomTabs':
      return <TabsView node={node} navigation={navigation} width={width} />;
    case 'sideMenu':
      return <SideMenuView node={node} navigation={navigation} width={width} />;
  }
}

// ---------- stack ----------

function StackView({ node, navigation, width }: ViewProps<StackNode>) {
  // Popped screens stay drawn until they have slid out; screens under a settled top are hidden.
  const [seen, setSeen] = useState(node.children);
  const [leaving, setLeaving] = useState<ComponentNode[]>([]);
  const [settled, setSettled] = useState<string | undefined>(node.children.at(-1)?.id);
  const [initial] = useState(() => new Set(node.children.map((c) => c.id)));
  if (seen !== node.children) {
    const ids = new Set(node.children.map((c) => c.id));
    const popped = seen.filter((c) => !ids.has(c.id));
    setSeen(node.children);
    if (popped.length > 0) {
      const animated = popped.filter(
        (p) => navigation.resolveOptions(p.id).animations?.pop?.enabled !== false,
      );
      if (animated.length > 0) setLeaving((l) => [...l.filter((x) => !ids.has(x.id)), ...animated]);
      setSettled(node.children.at(-1)?.id);
    }
  }
  const topIndex = node.children.length - 1;
  const topSettled = settled === node.children[topIndex]?.id && leaving.length === 0;
  const leavingOnly = leaving.filter((l) => !node.children.some((c) => c.id === l.id));

  const slot = (child: ComponentNode, index: number, isLeaving: boolean) => {
    const hidden = !isLeaving && index < topIndex && (topSettled || index < topIndex - 1);
    const enters =
      !initial.has(child.id) && navigation.resolveOptions(child.id).animations?.push?.enabled !== false;
    return (
      <ScreenSlot
        key={child.id}
        width={width}
        enters={enters && !isLeaving}
        leaving={isLeaving}
        hidden={hidden}
        onEntered={() => setSettled(child.id)}
        onLeft={() => setLeaving((l) => l.filter((x) => x.id !== child.id))}
      >
        <ScreenView node={child} navigation={navigation} canGoBack={index > 0} inStack />
      </ScreenSlot>
    );
  };
  return (
    <View style={styles.fill}>
      {/* One list, so a popped screen keeps its instance while it slides out. */}
      {[
        ...node.children.map((child, index) => slot(child, index, false)),
        ...leavingOnly.map((child) => slot(child, topIndex + 1, true)),
      ]}
    </View>
  );
}

function ScreenSlot(props: {
  width: number;
  enters: boolean;
  leaving: boolean;
  hidden: boolean;
  onEntered: () => void;
  onLeft: () => void;
  children: ReactNode;
}) {
  const { width, enters, leaving, hidden, onEntered, onLeft, children } = props;
  const [offset] = useState(() => new Animated.Value(enters ? width : 0));
  const callbacks = useRef({ onEntered, onLeft });
  callbacks.current = { onEntered, onLeft };

  useEffect(() => {
    if (!enters) {
      callbacks.current.onEntered();
      return;
    }
    Animated.timing(offset, { toValue: 0, duration: transitionMs, useNativeDriver }).start(() =>
      callbacks.current.onEntered(),
    );
    // Only the first drawing of a pushed screen slides in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!leaving) return;
    Animated.timing(offset, { toValue: width, duration: transitionMs, useNativeDriver }).start(() =>
      callbacks.current.onLeft(),
    );
  }, [leaving, offset, width]);

  return (
    <Animated.View
      style={[styles.slot, { transform: [{ translateX: offset }] }, hidden && hiddenStyle]}
      pointerEvents={leaving ? 'none' : 'auto'}
    >
      {children}
    </Animated.View>
  );
}

// ---------- one screen: top bar and content ----------

const ScreenView = function ScreenView({
  node,
  navigation,
  canGoBack,
  inStack,
}: {
  node: ComponentNode;
  navigation: NavigationController;
  canGoBack: boolean;
  inStack: boolean;
}) {
  const options = navigation.resolveOptions(node.id);
  const background = options.layout?.componentBackgroundColor ?? options.layout?.backgroundColor ?? '#ffffff';
  return (
    <View style={[styles.fill, { backgroundColor: background }]} testID={`screen-${node.id}`}>
      {inStack ? (
        <TopBar screenId={node.id} options={options} navigation={navigation} canGoBack={canGoBack} />
      ) : null}
      <View style={styles.fill}>
        <ComponentBody
          navigation={navigation}
          componentId={node.id}
          name={node.name}
          passProps={node.passProps}
        />
      </View>
    </View>
  );
};

// Redrawn only when its inputs change, not on every change of the layout.
const ComponentBody = memo(function ComponentBody({
  navigation,
  componentId,
  name,
  passProps,
}: {
  navigation: NavigationController;
  componentId: string;
  name: string;
  passProps: Record<string, unknown>;
}) {
  const registration = navigation.registration(name);
  const context = useMemo(() => ({ navigation, componentId }), [navigation, componentId]);
  if (!registration) return null;
  const Component = registration.component;
  return (
    <NavigationContext.Provider value={context}>
      <Component {...passProps} componentId={componentId} />
    </NavigationContext.Provider>
  );
});

function TopBar({
  screenId,
  options,
  navigation,
  canGoBack,
}: {
  screenId: string;
  options: Options;
  navigation: NavigationController;
  canGoBack: boolean;
}) {
  const topBar = options.topBar ?? {};
  if (topBar.visible === false) return null;
  const back = topBar.backButton ?? {};
  const leftButtons = topBar.leftButtons ?? [];
  const showBack = canGoBack && leftButtons.length === 0 && back.visible !== false;
  const title = topBar.title ?? {};
  const onBack = () => {
    if (back.popStackOnPress === false) navigation.pressButton(screenId, backButtonId);
    else navigation.pop(screenId).catch(() => undefined);
  };
  return (
    <View
      style={[styles.topBar, { backgroundColor: topBar.background?.color ?? '#ffffff' }]}
      testID="top-bar"
    >
      <View style={styles.topBarSide}>
        {showBack ? (
          <Pressable
            onPress={onBack}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="Terug"
            testID={back.testID ?? 'top-bar-back'}
          >
            {back.icon ? (
              <Image source={back.icon} style={[styles.icon, { tintColor: back.color }]} />
            ) : (
              <Text style={[styles.backArrow, { color: back.color ?? '#000000' }]}>{'\u2190'}</Text>
            )}
          </Pressable>
        ) : null}
        {leftButtons.map((b) => (
          <TopBarButton
            key={b.id}
            button={b}
            place={`left.${b.id}`}
            color={topBar.leftButtonColor}
            screenId={screenId}
            navigation={navigation}
          />
        ))}
      </View>
      <View style={styles.topBarTitle}>
        {title.component ? (
          <TopBarComponentView
            navigation={navigation}
            component={title.component}
            id={topBarComponentId(screenId, 'title', title.component)}
          />
        ) : title.text ? (
          <Text
            numberOfLines={1}
            accessibilityRole="header"
            style={{
              color: title.color ?? '#000000',
              fontFamily: title.fontFamily,
              fontSize: title.fontSize ?? 18,
              fontWeight: '600',
            }}
          >
            {title.text}
          </Text>
        ) : null}
      </View>
      <View style={styles.topBarSide}>
        {(topBar.rightButtons ?? []).map((b) => (
          <TopBarButton
            key={b.id}
            button={b}
            place={`right.${b.id}`}
            color={topBar.rightButtonColor}
            screenId={screenId}
            navigation={navigation}
          />
        ))}
      </View>
    </View>
  );
}

function TopBarButton({
  button,
  place,
  color,
  screenId,
  navigation,
}: {
  button: OptionsTopBarButton;
  place: string;
  color: string | undefined;
  screenId: string;
  navigation: NavigationController;
}) {
  if (button.component) {
    return (
      <TopBarComponentView
        navigation={navigation}
        component={button.component}
        id={topBarComponentId(screenId, place, button.component)}
      />
    );
  }
  const tint = button.color ?? color ?? '#000000';
  return (
    <Pressable
      onPress={() => navigation.pressButton(screenId, button.id)}
      disabled={button.enabled === false}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={button.accessibilityLabel ?? button.text ?? button.id}
      testID={button.testID ?? `top-bar-button-${button.id}`}
    >
      {button.icon ? (
        <Image source={button.icon} style={[styles.icon, { tintColor: tint }]} />
      ) : (
        <Text style={[styles.buttonText, { color: tint }]}>{button.text ?? ''}</Text>
      )}
    </Pressable>
  );
}

// Top-bar components are drawn without the wrapper that screens get (no store).
function TopBarComponentView({
  navigation,
  component,
  id,
}: {
  navigation: NavigationController;
  component: TopBarComponent;
  id: string;
}) {
  const context = useMemo(() => ({ navigation, componentId: id }), [navigation, id]);
  const registration = navigation.registration(component.name);
  if (!registration) return null;
  const Component = registration.component;
  return (
    <NavigationContext.Provider value={context}>
      <Component {...(component.passProps ?? {})} componentId={id} />
    </NavigationContext.Provider>
  );
}

// ---------- bottom tabs ----------

function TabsView({ node, navigation, width }: ViewProps<BottomTabsNode>) {
  const current = node.children[node.currentIndex];
  const topScreen = current && navigation.visibleScreens(current)[0];
  const barVisible = topScreen ? navigation.resolveOptions(topScreen.id).bottomTabs?.visible !== false : true;
  const barOptions = navigation.resolveOptions(node.id).bottomTabs;
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {node.children.map((child, index) => (
          <View key={child.id} style={[styles.slot, index !== node.currentIndex && hiddenStyle]}>
            <LayoutView node={child} navigation={navigation} width={width} />
          </View>
        ))}
      </View>
      {barVisible ? (
        <View
          style={[styles.tabBar, { backgroundColor: barOptions?.backgroundColor ?? '#ffffff' }]}
          accessibilityRole="tablist"
          testID="bottom-tabs"
        >
          {node.children.map((child, index) => {
            const tab = navigation.tabOptions(child) ?? {};
            const selected = index === node.currentIndex;
            const color = selected ? (tab.selectedTextColor ?? '#000000') : (tab.textColor ?? '#808080');
            const iconColor = selected ? (tab.selectedIconColor ?? color) : (tab.iconColor ?? color);
            const rootId = child.kind === 'stack' ? (child.children[0]?.id ?? child.id) : child.id;
            return (
              <Pressable
                key={child.id}
                style={styles.tab}
                onPress={() => navigation.selectTab(node.id, index)}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                accessibilityLabel={tab.text}
                testID={tab.testID ?? `bottom-tab-${rootId}`}
              >
                {tab.icon ? (
                  <Image source={tab.icon} style={[styles.tabIcon, { tintColor: iconColor }]} />
                ) : null}
                {tab.text ? (
                  <Text
                    style={{ color, fontFamily: tab.fontFamily, fontSize: tab.fontSize ?? 10 }}
                    numberOfLines={1}
                  >
                    {tab.text}
                  </Text>
                ) : null}
                {tab.badge ? (
                  <View
                    style={[styles.badge, { backgroundColor: tab.badgeColor ?? '#fa0046' }]}
                    testID={`bottom-tab-badge-${rootId}`}
                  >
                    <Text style={styles.badgeText}>{tab.badge}</Text>
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

// ---------- side menu ----------

function SideMenuView({ node, navigation, width }: ViewProps<SideMenuNode>) {
  const options = navigation.resolveOptions(node.id).sideMenu;
  const drawerWidth = Math.min(
    node.options.sideMenu?.left?.width ?? options?.left?.width ?? defaultDrawerWidth,
    width - 56,
  );
  const [progress] = useState(() => new Animated.Value(node.leftVisible ? 1 : 0));
  const [shown, setShown] = useState(node.leftVisible);
  const [dragging, setDragging] = useState(false);
  const frameLeft = useRef(0);
  const frame = useRef<View>(null);

  // What the gesture handlers read; they are made once.
  const state = useRef({
    visible: node.leftVisible,
    enabled: true,
    mode: options?.openGestureMode ?? 'bezel',
    drawerWidth,
  });
  state.current = {
    visible: node.leftVisible,
    enabled: navigation.sideMenuEnabled(node),
    mode: options?.openGestureMode ?? 'bezel',
    drawerWidth,
  };
  const commands = useRef({ open: (v: boolean) => navigation.setSideMenuVisible(node.id, v) });
  commands.current = { open: (v: boolean) => navigation.setSideMenuVisible(node.id, v) };

  useEffect(() => {
    if (node.leftVisible) setShown(true);
    Animated.timing(progress, {
      toValue: node.leftVisible ? 1 : 0,
      duration: transitionMs,
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished && !node.leftVisible) setShown(false);
    });
  }, [node.leftVisible, progress]);

  const opener = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) => {
          const s = state.current;
          if (s.visible || !s.enabled) return false;
          // Before the grant x0 is unset: where the finger started is where it is less how far it went.
          const startX = g.moveX - g.dx;
          const fromEdge = s.mode === 'entireScreen' || startX - frameLeft.current <= edgeWidth;
          return fromEdge && g.dx > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5;
        },
        onPanResponderGrant: () => {
          setShown(true);
          setDragging(true);
        },
        onPanResponderMove: (_e, g) =>
          progress.setValue(Math.max(0, Math.min(1, g.dx / state.current.drawerWidth))),
        onPanResponderRelease: (_e, g) => {
          setDragging(false);
          const open = g.dx > state.current.drawerWidth * 0.35 || g.vx > 0.5;
          if (open) commands.current.open(true);
          else
            Animated.timing(progress, { toValue: 0, duration: transitionMs, useNativeDriver }).start(() =>
              setShown(false),
            );
        },
        onPanResponderTerminate: () => {
          setDragging(false);
          Animated.timing(progress, { toValue: 0, duration: transitionMs, useNativeDriver }).start(() =>
            setShown(false),
          );
        },
      }),
    [progress],
  );
  const closer = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) =>
          progress.setValue(Math.max(0, Math.min(1, 1 + g.dx / state.current.drawerWidth))),
        onPanResponderRelease: (_e, g) => {
          if (g.dx < -state.current.drawerWidth * 0.35 || g.vx < -0.5) commands.current.open(false);
          else Animated.timing(progress, { toValue: 1, duration: transitionMs, useNativeDriver }).start();
        },
      }),
    [progress],
  );

  const onLayout = (_e: LayoutChangeEvent) => {
    frame.current?.measure((_x, _y, _w, _h, pageX) => {
      frameLeft.current = pageX ?? 0;
    });
  };
  const open = node.leftVisible || dragging || shown;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-drawerWidth, 0] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });

  return (
    <View
      ref={frame}
      style={[styles.fill, webGestureStyle]}
      onLayout={onLayout}
      {...opener.panHandlers}
      testID="side-menu-frame"
    >
      <LayoutView node={node.center} navigation={navigation} width={width} />
      {open ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}
          {...closer.panHandlers}
        >
          <Pressable
            style={styles.fill}
            onPress={() => commands.current.open(false)}
            accessibilityRole="button"
            accessibilityLabel="Menu sluiten"
            testID="side-menu-backdrop"
          />
        </Animated.View>
      ) : null}
      {node.left ? (
        <Animated.View
          style={[styles.drawer, { width: drawerWidth, transform: [{ translateX }] }, !open && hiddenStyle]}
          testID="side-menu"
          {...closer.panHandlers}
        >
          <LayoutView node={node.left} navigation={navigation} width={drawerWidth} />
        </Animated.View>
      ) : null}
    </View>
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
  fill: { flex: 1 },
  slot: { ...StyleSheet.absoluteFillObject },
  topBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, elevation: 4 },
  topBarSide: { flexDirection: 'row', alignItems: 'center', minWidth: 48 },
  topBarTitle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  button: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  icon: { width: 24, height: 24, resizeMode: 'contain' },
  backArrow: { fontSize: 24, lineHeight: 28 },
  buttonText: { fontSize: 14, fontWeight: '600' },
  tabBar: {
    flexDirection: 'row',
    height: 56,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d8d8d8',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabIcon: { width: 24, height: 24, marginBottom: 2, resizeMode: 'contain' },
  badge: {
    position: 'absolute',
    top: 4,
    left: '55%',
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
  backdrop: { backgroundColor: '#000000' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: '#ffffff', elevation: 16 },
});
