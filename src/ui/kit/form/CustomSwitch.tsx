import { StyleSheet, Switch, Text, View } from 'react-native';
import { Colors, TextStyles } from '../theme';

type CustomSwitchProps = {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  testID?: string;
  /** What the switch turns on or off, in Dutch. */
  accessibilityLabel: string;
};

/** The app's switch: white thumb on a grey (off) or neon red (on) track. */
export function CustomSwitch({ value, onValueChange, testID, accessibilityLabel }: CustomSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      thumbColor={Colors.white}
      trackColor={{ false: Colors.gray, true: Colors.neonRed }}
      // react-native-web draws the "on" track from this colour.
      {...({ activeThumbColor: Colors.white, activeTrackColor: Colors.neonRed } as object)}
      ios_backgroundColor={Colors.gray}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

type CustomSwitchTextProps = Omit<CustomSwitchProps, 'accessibilityLabel'> & {
  title?: string;
  description?: string;
};

/** A switch with its title and description beside it. */
export function CustomSwitchText({
  value,
  onValueChange,
  title = '',
  description = '',
  testID,
}: CustomSwitchTextProps) {
  return (
    <View style={styles.row}>
      <CustomSwitch
        value={value}
        onValueChange={onValueChange}
        testID={testID}
        accessibilityLabel={title || description}
      />
      <View style={styles.texts}>
        {title ? <Text style={[TextStyles.SemiBold, styles.title]}>{title}</Text> : null}
        {description ? <Text style={[TextStyles.Regular, styles.description]}>{description}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  texts: { flex: 1, marginLeft: 14 },
  title: { fontSize: 14, lineHeight: 24 },
  description: { lineHeight: 24 },
});
