/*
 * Turns a total and a count of new items into short texts and draws them as one row with two
 * separate press targets. The two formatters are pure, and the row uses them for both the visible
 * figures and the accessibility labels, so the two agree. The row keeps no state: loading,
 * disabling and the press handlers all come in as props, and the memo wrapper compares those
 * shallowly.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Icon } from './Icon';
import { Colors, Fonts, ViewStyles } from '../theme';
import { Touchable } from './ZavotraComponents';

/** 999 stays 999; from 1000 on thousands with one decimal and "K" (1250 gives 1.3K). */
export function formatCounterTotal(count: number): string {
  // Rounding to whole hundreds first leaves one decimal after the division by 10: 1250 gives 12.5,
  // rounded to 13, then 1.3K. toFixed keeps the zero, so 1000 reads 1.0K. There is no larger unit:
  // 999999 becomes 1000.0K.
  if (count > 999) return `${(Math.round(count / 100) / 10).toFixed(1)}K`;
  return String(count);
}

/** New items get a plus sign; nothing new shows the bare number. */
export function formatNewCount(newCount: number): string {
  // Zero stays "0", and a negative number keeps its own minus sign.
  return newCount > 0 ? `+${newCount}` : String(newCount);
}

type CounterRowProps = {
  count: number;
  title: string;
  icon: ImageSourcePropType;
  newCount: number;
  /** The figures are not known yet: grey bars stand in for them. */
  loading?: boolean;
  /**
   * An inline function made on each parent render defeats the memo, so pass stable handlers here
   * and for the right side.
   */
  leftOnPress?: () => void;
  rightOnPress?: () => void;
  /**
   * Applies to both halves at once; it also greys the new count and removes the stripe under it.
   */
  disabled?: boolean;
  testID?: string;
};

/**
 * One statistics line of the overview: total on the left, the week's new items on the right.
 * Drawn again only when its own figures or handlers change.
 */
export const CounterRow = memo(function CounterRow({
  count,
  title,
  icon,
  newCount,
  loading = false,
  leftOnPress,
  rightOnPress,
  disabled,
  testID,
}: CounterRowProps) {
  // Only the bar for the total carries this id, and without a testID it stays undefined, as do the
  // ids of the parts.
  const figureLoading = testID ? `${testID}-loading` : undefined;
  return (
    <View style={styles.row} testID={testID}>
      <Touchable
        accessibilityRole="button"
        onPress={leftOnPress}
        disabled={disabled}
        style={styles.left}
        testID={testID ? `${testID}-left` : undefined}
        accessibilityLabel={`${title}: ${formatCounterTotal(count)}`}
      >
        <View style={[ViewStyles.shadow, styles.circle]}>
          <Icon source={icon} resizeMode="contain" style={styles.icon} />
        </View>
        <View>
          {loading ? (
            <View style={styles.totalPlaceholder} testID={figureLoading} />
          ) : (
            <Text style={styles.total}>{formatCounterTotal(count)}</Text>
          )}
          <Text style={styles.title}>{title}</Text>
        </View>
      </Touchable>
      <View style={styles.right}>
        <Touchable
          accessibilityRole="button"
          onPress={rightOnPress}
          disabled={disabled}
          style={styles.newBox}
          testID={testID ? `${testID}-right` : undefined}
          accessibilityLabel={`${title}: ${formatNewCount(newCount)} in 7 dagen`}
        >
          {loading ? (
            <View style={styles.newCountPlaceholder} />
          ) : (
            <Text style={[styles.newCount, disabled ? styles.newCountDisabled : null]}>
              {formatNewCount(newCount)}
            </Text>
          )}
          {disabled || loading ? null : (
            <View style={styles.stripe} testID={testID ? `${testID}-stripe` : undefined} />
          )}
        </Touchable>
        <Text style={styles.week}>in 7 dagen</Text>
      </View>
    </View>
  );
});

/**
 * The placeholder sizes follow the line heights: 24 plus twice 6 is the total's 36, and 20 plus
 * twice 5 is the new count's 30. Change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  left: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  icon: { width: 28, height: 28 },
  total: { fontFamily: Fonts.OpenSansSemiBold, fontSize: 28, lineHeight: 36, color: Colors.textGray },
  // As high as the figures' lines, so nothing moves when they arrive.
  totalPlaceholder: {
    width: 44,
    height: 24,
    marginVertical: 6,
    borderRadius: 4,
    backgroundColor: Colors.lighterGray,
  },
  newCountPlaceholder: {
    width: 36,
    height: 20,
    marginVertical: 5,
    borderRadius: 4,
    backgroundColor: Colors.lighterGray,
  },
  title: { fontFamily: Fonts.OpenSansRegular, fontSize: 12, color: Colors.textGray },
  right: { alignItems: 'flex-end' },
  newBox: { alignItems: 'flex-end' },
  newCount: { fontFamily: Fonts.OpenSansSemiBold, fontSize: 24, lineHeight: 30, color: Colors.slimeGreen },
  newCountDisabled: { color: Colors.textGray },
  stripe: { height: 2, alignSelf: 'stretch', backgroundColor: Colors.slimeGreen, marginBottom: 2 },
  week: { fontFamily: Fonts.OpenSansRegular, fontSize: 12, color: Colors.textGray },
});
