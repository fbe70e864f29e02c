/*
 * Shows a short hint beside a small icon, with the `warning` tone changing only the text colour.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { Colors, Images, Spacing, TextStyles } from '../kit';

type FieldHintProps = { text: string; tone?: 'plain' | 'warning'; testID?: string };

/** A line with the note icon under a field. */
export function FieldHint({ text, tone = 'plain', testID }: FieldHintProps) {
  return (
    <View style={styles.hint} testID={testID}>
      <Image source={Images.iconNote} style={styles.icon} resizeMode="contain" />
      <Text style={[TextStyles.Regular, styles.text, tone === 'warning' ? styles.warning : null]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The negative top margin pulls the hint up towards the field above it. `flexShrink` lets a long
 * text wrap beside the icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  hint: { flexDirection: 'row', alignItems: 'center', marginTop: -Spacing.xs, marginBottom: Spacing.md },
  icon: { width: 16, height: 16, marginRight: Spacing.xs },
  text: { flexShrink: 1 },
  warning: { color: Colors.hintOrange },
});
