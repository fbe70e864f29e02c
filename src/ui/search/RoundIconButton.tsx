import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { Touchable, ViewStyles, PlainImage } from '../kit';

type RoundIconButtonProps = {
  icon: ImageSourcePropType;
  /** Without it the circle only shows its icon: a picture, not a control that does nothing. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel: string;
};

/** A white 40-point circle with a soft shadow and an icon in its middle. */
export function RoundIconButton({ icon, onPress, style, testID, accessibilityLabel }: RoundIconButtonProps) {
  const picture = <PlainImage source={icon} resizeMode="contain" style={styles.icon} />;
  if (!onPress) {
    return (
      <View
        style={[ViewStyles.shadow, styles.circle, style]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {picture}
      </View>
    );
  }
  return (
    <Touchable
      onPress={onPress}
      containerStyle={[ViewStyles.shadow, styles.circle, style]}
      pressedStyle={styles.pressed}
      shouldBoxContent={false}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {picture}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  pressed: { opacity: 0.8 },
});
