/*
 * Draws a tappable tab with an optional icon and title above a bar. It holds no state: the caller
 * passes `selected` and changes it in answer to `onPress`. Two tabs fill a row, since each takes
 * 50% of its width.
 */
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Icon } from '../components/Icon';
import { Touchable } from '../components/ZavotraComponents';
import { Colors, Fonts, Spacing } from '../theme';

type SegmentTabProps = {
  icon?: ImageSourcePropType;
  title?: string;
  onPress?: () => void;
  selected?: boolean;
  testID?: string;
};

/** One of two half-width tabs; the selected one has the red bar. Callers set the pair in a tablist row. */
export function SegmentTab({ icon, title, onPress, selected, testID }: SegmentTabProps) {
  // Icon and title share one tint, so they change together when the selection does.
  const tint = selected ? Colors.textGray : Colors.warmGreyTwo;
  return (
    <Touchable
      onPress={onPress}
      containerStyle={styles.tab}
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: !!selected }}
      accessibilityLabel={title ?? ''}
    >
      <View style={styles.row}>
        {icon ? <Icon source={icon} style={styles.icon} resizeMode="contain" tintColor={tint} /> : null}
        {title ? <Text style={[styles.title, { color: tint }]}>{title}</Text> : null}
      </View>
      <View style={selected ? styles.barSelected : styles.bar} />
    </Touchable>
  );
}

/**
 * Both bars take 2 points of height, 1 of line plus 1 of margin or 2 of line, so the row above
 * does not shift when the selection changes.
 */
const styles = StyleSheet.create({
  tab: { width: '50%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 46 },
  icon: { width: 20, height: 20, marginRight: Spacing.xs },
  title: { fontFamily: Fonts.OpenSansSemiBold, fontSize: 16 },
  bar: { height: 1, marginTop: 1, backgroundColor: Colors.lightGray },
  barSelected: { height: 2, backgroundColor: Colors.brandRed },
});
