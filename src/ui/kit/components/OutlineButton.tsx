/*
 * Draws a white button with a coloured border, an optional icon and one line of text. It has no
 * disabled or busy state, unlike GradientButton, so a caller that must block presses has to leave
 * out onPress.
 */
import {
  StyleSheet,
  Text,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon } from './Icon';
import { Colors, Spacing, TextStyles } from '../theme';
import { Touchable } from './ZavotraComponents';

type OutlineButtonProps = {
  text: string;
  onPress?: () => void;
  icon?: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The red-bordered secondary button. */
export function OutlineButton({ text, onPress, icon, iconStyle, style, testID }: OutlineButtonProps) {
  // The caller's style goes to the container with the border, after the defaults, while the inner
  // row keeps its own layout. The label repeats the full text, which matters when the single line
  // is cut off.
  return (
    <Touchable
      accessibilityRole="button"
      onPress={onPress}
      containerStyle={[styles.box, style]}
      style={styles.row}
      testID={testID}
      accessibilityLabel={text}
    >
      {icon ? <Icon source={icon} resizeMode="contain" style={[styles.icon, iconStyle]} /> : null}
      <Text style={[TextStyles.SemiBoldCenter, styles.text]} numberOfLines={1}>
        {text}
      </Text>
    </Touchable>
  );
}

/**
 * The text style follows the shared SemiBoldCenter, so its size and colour win.
 */
const styles = StyleSheet.create({
  box: {
    height: 40,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Colors.brandRed,
    backgroundColor: Colors.white,
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 25, height: 25, marginRight: Spacing.xs },
  text: { fontSize: 14, color: Colors.brandRed },
});
