import { Children, useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors, Spacing } from '../theme';

type DividerProps = { orientation?: 'horizontal' | 'vertical'; style?: StyleProp<ViewStyle> };

/** A 1-point line across (or, vertical, down) its container. */
function Divider({ orientation = 'horizontal', style }: DividerProps) {
  return <View style={[orientation === 'vertical' ? styles.vertical : styles.horizontal, style]} />;
}

// ARIA allows a selected state on these roles only; elsewhere (a button) the name says it.
const selectableRoles = new Set<AccessibilityRole | string>(['tab', 'option', 'row', 'gridcell', 'treeitem']);

type TouchableProps = {
  onPress?: () => void;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** The outer box's look while pressed (dimmed by default); null keeps its look. */
  pressedStyle?: StyleProp<ViewStyle> | null;
  children?: ReactNode;
  /**
   * False puts the content straight into the outer box, one element less: for content that the
   * outer box alone lays out (an icon in a round button), drawn many times in a long list.
   */
  shouldBoxContent?: boolean;
  testID?: string;
  accessibilityRole: AccessibilityRole;
  accessibilityLabel: string;
  accessibilityState?: AccessibilityState;
  /** false: out of the keyboard's Tab order (a backdrop beside a panel that has its own close). */
  focusable?: boolean;
};

/**
 * The app's pressable area: `containerStyle` styles the outer box, `style` the box around the
 * content. Every caller names its role and gives it a Dutch name for screen readers.
 */
function Touchable({
  onPress,
  disabled,
  containerStyle,
  style,
  pressedStyle = styles.pressed,
  children,
  shouldBoxContent = true,
  testID,
  accessibilityRole,
  accessibilityLabel,
  accessibilityState,
  focusable,
}: TouchableProps) {
  const state = { ...accessibilityState, disabled: !!disabled };
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      style={({ pressed }) => [containerStyle, pressed && !disabled ? pressedStyle : null]}
      accessibilityRole={accessibilityRole}
      accessibilityState={state}
      // react-native-web reads the state from these alone; React Native reads both.
      aria-checked={state.checked}
      aria-selected={selectableRoles.has(accessibilityRole) ? state.selected : undefined}
      aria-busy={state.busy}
      aria-expanded={state.expanded}
      aria-disabled={state.disabled}
      accessibilityLabel={accessibilityLabel}
      // react-native-web's Pressable reads only tabIndex; React Native reads it too.
      tabIndex={focusable === false ? -1 : undefined}
      testID={testID}
    >
      {/* A bare press area (nothing inside, no inner style) needs no inner box. */}
      {children == null && style == null ? null : shouldBoxContent ? (
        <View style={style}>{children}</View>
      ) : (
        children
      )}
    </Pressable>
  );
}

type PageControlProps = {
  pages: number;
  currentPage: number;
  style?: StyleProp<ViewStyle>;
  dotStyle?: StyleProp<ViewStyle>;
  activeDotStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A centred row of page dots; the active one is filled. */
function PageControl({ pages, currentPage, style, dotStyle, activeDotStyle, testID }: PageControlProps) {
  return (
    <View style={[styles.dots, style]} testID={testID}>
      {Array.from({ length: Math.max(0, pages) }, (_, index) => {
        const active = index === currentPage;
        return (
          <View
            key={index}
            testID={testID ? `${testID}-dot-${index}${active ? '-active' : ''}` : undefined}
            style={[styles.dot, active ? styles.activeDot : null, active ? activeDotStyle : dotStyle]}
          />
        );
      })}
    </View>
  );
}

type PagerProps = {
  children?: ReactNode;
  onPageChanged?: (index: number) => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A horizontal pager: one child per page, swiped with a snap to whole pages. */
function Pager({ children, onPageChanged, containerStyle, testID }: PagerProps) {
  const [width, setWidth] = useState(0);
  const current = useRef(0);
  const pages = Children.toArray(children);

  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const index = Math.min(
        pages.length - 1,
        Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)),
      );
      if (index !== current.current) {
        current.current = index;
        onPageChanged?.(index);
      }
    },
    [width, pages.length, onPageChanged],
  );

  return (
    <View style={containerStyle} onLayout={onLayout} testID={testID}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        // Pages of text only would leave nothing to reach the pager by; the keyboard turns its pages.
        focusable
        testID={testID ? `${testID}-scroll` : undefined}
      >
        {pages.map((page, index) => (
          <View key={index} style={width > 0 ? { width } : styles.unmeasured}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The component kit: screens take these four by name. */
export const ZavotraComponents = { Divider, Touchable, PageControl, Pager };
export { Divider, PageControl, Pager, Touchable };
export type { DividerProps, PageControlProps, PagerProps, TouchableProps };

const styles = StyleSheet.create({
  horizontal: { height: 1, alignSelf: 'stretch', backgroundColor: Colors.dividerGray },
  vertical: { width: 1, alignSelf: 'stretch', backgroundColor: Colors.dividerGray },
  pressed: { opacity: 0.7 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.white,
    marginHorizontal: Spacing.xxs,
  },
  activeDot: { backgroundColor: Colors.white },
  unmeasured: { width: '100%' },
});
