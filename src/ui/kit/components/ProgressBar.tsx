/*
 * Draws a percentage as the filled part of a rounded track, with the number as text after it
 * unless the caller turns the text off. The fill's width is a share of the track, so it follows
 * the track's size without measuring it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Spacing, TextStyles } from '../theme';

type ProgressBarProps = {
  progressPercentage: number;
  defaultP?: boolean;
  fontSize?: number;
  testID?: string;
};

/** A percentage bar with, unless `defaultP`, the number beside it. */
export function ProgressBar({ progressPercentage, defaultP, fontSize = 20, testID }: ProgressBarProps) {
  // Only the fill is held to 0 to 100: 130 gives a full bar and -5 an empty one, while the text
  // shows progressPercentage as it came.
  const percentage = Math.min(100, Math.max(0, progressPercentage));
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.track}>
        <View
          style={[styles.fill, { width: `${percentage}%` }]}
          testID={testID ? `${testID}-fill` : undefined}
        />
      </View>
      {defaultP ? null : (
        <Text style={[TextStyles.SemiBoldCenter, styles.text, { fontSize }]}>{`${progressPercentage}%`}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1, height: 10, borderRadius: 5, backgroundColor: Colors.lightGray, overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5, backgroundColor: Colors.neonRed },
  text: { marginLeft: Spacing.sm },
});
