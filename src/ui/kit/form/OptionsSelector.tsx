/*
 * Draws a pressable row with a title, the current choice below it and an icon at the right,
 * optionally closed by a divider. It makes no choice itself: a press only calls `onPress`, and the
 * text shown is whatever `description` the caller passes.
 */
import {
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon } from '../components/Icon';
import { Divider, Touchable } from '../components/ZavotraComponents';
import { Images, Spacing, TextStyles, ViewStyles } from '../theme';

type OptionsSelectorProps = {
  title: string;
  /**
   * The current choice. Without it, or with an empty text, the second line is left out and the
   * title alone is the row's name.
   */
  description?: string;
  icon?: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
  onPress?: () => void;
  /**
   * Goes on the pressable row, while `containerStyle` goes on the view that also holds the
   * divider.
   */
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  divider?: boolean;
  testID?: string;
};

/** A row showing a choice; a tap leads to where it is made. */
export function OptionsSelector({
  title,
  description,
  icon = Images.iconChevronUp,
  iconStyle,
  onPress,
  style,
  containerStyle,
  divider = true,
  testID,
}: OptionsSelectorProps) {
  // The visible description is cut after two lines, but the accessibility label carries it whole:
  // title "Regio" with description "Utrecht" is read as "Regio: Utrecht".
  return (
    <View style={containerStyle}>
      <Touchable
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.row, style]}
        testID={testID}
        // The choice is part of the name, as a sighted member reads it beside the title.
        accessibilityLabel={description ? `${title}: ${description}` : title}
      >
        <View style={styles.texts}>
          <Text style={[TextStyles.SemiBold, styles.title]}>{title}</Text>
          {description ? (
            <Text style={TextStyles.Regular} numberOfLines={2}>
              {description}
            </Text>
          ) : null}
        </View>
        <Icon source={icon} style={[styles.icon, iconStyle]} resizeMode="contain" />
      </Touchable>
      {divider ? <Divider style={ViewStyles.divider} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  texts: { flex: 1, paddingRight: Spacing.sm },
  title: { fontSize: 14 },
  icon: { width: 20, height: 20 },
});
