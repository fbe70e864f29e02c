// The navigation toolkit's contract. The model follows react-native-navigation: components
// registered under text names, layouts set as the root, commands addressed by component id,
// options merged into shown components, and events for what the member sees.
import type { ComponentType, ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

/** Props every registered screen receives from the toolkit, besides its inputs (passProps). */
export interface NavigationComponentProps {
  /** Where the screen sits in the layout; commands are addressed by it. */
  componentId: string;
}

/** A screen's own options: a record, or a function of its inputs (read at registration). */
export type StaticOptions = Options | ((passProps: Record<string, unknown>) => Options);

/** A registered component may carry its own options, as a static field. */
export type NavigationComponent<P = Record<string, unknown>> = ComponentType<P & NavigationComponentProps> & {
  options?: StaticOptions;
};

/** Gives the component to draw; its props are its inputs plus `componentId`. */
export type ComponentProvider = () => ComponentType<never>;

/**
 * Wraps every component that is registered with it, e.g. to give screens the store. Top-bar
 * components are registered without one.
 */
export type ComponentWrapper = (children: ReactNode) => ReactNode;

// ---------- Layouts ----------

export interface ComponentLayout {
  /** Fixed id (e.g. a tab root's), else one is generated. */
  id?: string;
  name: string;
  passProps?: Record<string, unknown>;
  options?: Options;
}

export interface StackLayout {
  id?: string;
  children: Array<{ component: ComponentLayout }>;
  options?: Options;
}

export interface BottomTabsLayout {
  id?: string;
  children: Array<{ stack: StackLayout } | { component: ComponentLayout }>;
  options?: Options;
}

export interface SideMenuLayout {
  id?: string;
  left?: { component: ComponentLayout } | { stack: StackLayout };
  center: Layout;
  options?: Options;
}

export type Layout =
  | { component: ComponentLayout }
  | { stack: StackLayout }
  | { bottomTabs: BottomTabsLayout }
  | { sideMenu: SideMenuLayout };

export interface LayoutRoot {
  root: Layout;
}

// ---------- Options ----------

/** A component placed in the top bar (title or button), registered like a screen. */
export interface TopBarComponent {
  name: string;
  /** Fixed id, for updateProps; else derived from the screen's id and the place. */
  id?: string;
  passProps?: Record<string, unknown>;
}

export interface OptionsTopBarButton {
  /** Reported to the navigation-button-pressed listeners. */
  id: string;
  icon?: ImageSourcePropType;
  text?: string;
  color?: string;
  /** A registered component drawn instead of icon or text; it handles its own presses. */
  component?: TopBarComponent;
  enabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

export interface OptionsTopBar {
  visible?: boolean;
  title?: {
    text?: string;
    color?: string;
    fontFamily?: string;
    fontSize?: number;
    component?: TopBarComponent;
  };
  background?: { color?: string };
  leftButtons?: OptionsTopBarButton[];
  rightButtons?: OptionsTopBarButton[];
  leftButtonColor?: string;
  rightButtonColor?: string;
  backButton?: {
    visible?: boolean;
    /** The back arrow never carries the previous screen's title; kept for the option's sake. */
    showTitle?: boolean;
    color?: string;
    icon?: ImageSourcePropType;
    testID?: string;
    /** false: the press is reported as the button `backButtonId` instead of popping. */
    popStackOnPress?: boolean;
  };
}

/**
 * When the tabs' screens are created: all at once with the tab bar ("together"), the selected tab
 * first and the others once the thread has been quiet ("afterInitialTab"), or each when first
 * selected ("onSwitchToTab"). A tab is always created by the drawing that first shows it.
 */
export type TabsAttachMode = 'together' | 'afterInitialTab' | 'onSwitchToTab';

export interface OptionsBottomTabs {
  /** Whether the tab bar shows while this screen is on top of its tab. */
  visible?: boolean;
  /** Read from the tab layout's own options and the defaults; "together" unless set. */
  tabsAttachMode?: TabsAttachMode;
  currentTabIndex?: number;
  currentTabId?: string;
  backgroundColor?: string;
}

export interface OptionsBottomTab {
  text?: string;
  icon?: ImageSourcePropType;
  /** Empty text or absent: no badge. */
  badge?: string;
  badgeColor?: string;
  textColor?: string;
  selectedTextColor?: string;
  iconColor?: string;
  selectedIconColor?: string;
  fontFamily?: string;
  fontSize?: number;
  testID?: string;
}

export interface OptionsSideMenu {
  left?: {
    visible?: boolean;
    /** false: the drawer cannot be opened (by swipe or option) while this screen is shown. */
    enabled?: boolean;
    width?: number;
  };
  /** "bezel": only a swipe that starts at the screen edge opens the drawer. */
  openGestureMode?: 'bezel' | 'entireScreen';
}

export type Orientation = 'portrait' | 'landscape';

export interface Options {
  topBar?: OptionsTopBar;
  bottomTabs?: OptionsBottomTabs;
  bottomTab?: OptionsBottomTab;
  sideMenu?: OptionsSideMenu;
  statusBar?: { style?: 'light' | 'dark'; backgroundColor?: string };
  layout?: { orientation?: Orientation[]; backgroundColor?: string; componentBackgroundColor?: string };
  animations?: { push?: { enabled?: boolean }; pop?: { enabled?: boolean }; setRoot?: { enabled?: boolean } };
}

// ---------- Events ----------

/** Where an appearing component is drawn. Only 'Component' is a screen. */
export type LayoutComponentType = 'Component' | 'TopBarTitle' | 'TopBarButton';

export interface ComponentEvent {
  componentId: string;
  componentName: string;
  componentType: LayoutComponentType;
  passProps: Record<string, unknown>;
}

export interface NavigationButtonPressedEvent {
  componentId: string;
  buttonId: string;
}

export interface EmitterSubscription {
  remove(): void;
}

/** Return true when the key was handled; false lets the next handler (and finally the toolkit) try. */
export type BackKeyHandler = () => boolean;

export interface NavigationEvents {
  registerAppLaunchedListener(listener: () => void): EmitterSubscription;
  registerComponentDidAppearListener(listener: (event: ComponentEvent) => void): EmitterSubscription;
  registerComponentDidDisappearListener(listener: (event: ComponentEvent) => void): EmitterSubscription;
  registerNavigationButtonPressedListener(
    listener: (event: NavigationButtonPressedEvent) => void,
  ): EmitterSubscription;
}

/** What the toolkit writes to when a command cannot be carried out. */
export interface NavigationLogger {
  error(message: string, ...details: unknown[]): void;
}

/**
 * The platform's back key: Android's hardware key, or the browser's back and Escape.
 * `subscribe` hands every press to `onBack`; `exitApp` leaves the app where the platform can.
 */
export interface BackKeySource {
  subscribe(onBack: () => boolean): () => void;
  exitApp(): void;
}
