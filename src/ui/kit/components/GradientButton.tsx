/*
 * Draws a full-width button whose look and behaviour follow from two flags, one for disabled and
 * one for busy. Either flag stops presses, but only disabled replaces the gradient with flat grey.
 * The content is chosen first and then placed in whichever background applies.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GradientView } from '../../../platform/gradient';
import { Icon } from './Icon';
import { Colors, Fonts, Spacing } from '../theme';

type GradientButtonProps = {
  text: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  icon?: ImageSourcePropType;
  /**
   * Applied after the default 25 by 25 size, so it can override it; without an icon it does
   * nothing.
   */
  iconStyle?: StyleProp<ImageStyle>;
  disabled?: boolean;
  activityIndicator?: boolean;
  testID?: string;
};

/**
 * Kept at module level, so every render passes the same colour array and points.
 */
const gradient = [Colors.gradientGreenStart, Colors.gradientGreenEnd] as const;
const leftToRight = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };

/** The green main button; busy or disabled, it ignores presses. */
export function GradientButton({
  text,
  onPress,
  style,
  icon,
  iconStyle,
  disabled,
  activityIndicator,
  testID,
}: GradientButtonProps) {
  // Both flags end up as one real boolean, which the press handler, the accessibility state and
  // the pressed look share.
  const inactive = !!disabled || !!activityIndicator;
  // The spinner replaces the icon and the text together. The box has a fixed height, so the button
  // does not change size when the work starts or ends.
  const content = activityIndicator ? (
    <ActivityIndicator
      color={Colors.white}
      accessibilityLabel="Even geduld"
      testID={testID ? `${testID}-busy` : undefined}
    />
  ) : (
    <View style={styles.row}>
      {icon ? (
        <Icon source={icon} resizeMode="contain" style={[styles.icon, iconStyle]} tintColor={Colors.white} />
      ) : null}
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
  return (
    <Pressable
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      accessibilityRole="button"
      // While busy the spinner hides the text: the name says what is being waited for.
      accessibilityLabel={activityIndicator ? `${text}, even geduld` : text}
      accessibilityState={{ disabled: inactive, busy: !!activityIndicator }}
      aria-busy={!!activityIndicator}
      aria-disabled={inactive}
      accessibilityLiveRegion="polite"
      style={({ pressed }) => [styles.box, style, pressed && !inactive ? styles.pressed : null]}
      testID={testID}
    >
      {disabled ? (
        <View style={[styles.fill, styles.disabled]}>{content}</View>
      ) : (
        <GradientView colors={gradient} {...leftToRight} style={styles.fill}>
          {content}
        </GradientView>
      )}
    </Pressable>
  );
}

/**
 * The fill stretches over the box's 50 points, and overflow hidden cuts its corners to the box's
 * radius. The caller's style comes after box and can override either.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', height: 50, borderRadius: 15, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.md },
  disabled: { backgroundColor: Colors.gray },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 25, height: 25, marginRight: 10 },
  text: { color: Colors.white, fontFamily: Fonts.OpenSansSemiBold, fontSize: 16 },
  pressed: { opacity: 0.85 },
});
