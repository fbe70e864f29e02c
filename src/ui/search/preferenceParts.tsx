/*
 * Draws the small building blocks of a preferences form: a count badge, headings, slider values, a
 * radio row and a switch row. The parts keep no state, so what they show comes from their props
 * and a tap is only passed on through a callback; the caller has to store the new value and render
 * again. Where a part has several elements to find in a test, their ids are built from the one
 * `testID` it is given.
 */
import { Image, StyleSheet, Switch, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, Divider, Fonts, Images, Spacing, TextStyles, Touchable } from '../kit';

/** The red circle with the number of active filters. */
export function FilterBadge({ count, testID }: { count: number; testID?: string }) {
  // Zero is drawn like any other count, so a caller that wants no badge without filters must leave
  // the component out.
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

/** A section's heading with the line under it. */
export function SectionHeading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <Text style={[TextStyles.SemiBold, styles.headingText]} accessibilityRole="header">
        {title}
      </Text>
      <Divider />
    </View>
  );
}

/** A control's title above it. */
export function ControlTitle({ title }: { title: string }) {
  return <Text style={[TextStyles.SemiBold, styles.controlTitle]}>{title}</Text>;
}

/** The lower and upper value under a slider, or only the upper one on the right. */
export function SliderValues({ lower, upper, testID }: { lower?: number; upper: number; testID: string }) {
  // `??` tests for a missing value and not for a falsy one, so a lower value of 0 is still shown.
  // Without `lower` the left text stays as an empty element, which keeps the upper value on the
  // right under `space-between`. With `testID` "age" the ids are `age-lower` and `age-upper`, and
  // the first is absent when there is no lower value.
  return (
    <View style={styles.values}>
      <Text style={TextStyles.Regular} testID={lower === undefined ? undefined : `${testID}-lower`}>
        {lower ?? ''}
      </Text>
      <Text style={TextStyles.Regular} testID={`${testID}-upper`}>
        {upper}
      </Text>
    </View>
  );
}

type PlaceChoiceProps = {
  title: string;
  note?: string;
  /**
   * Each row knows only its own mark, so the caller must see to it that just one of the choices is
   * chosen.
   */
  chosen: boolean;
  /**
   * Called on a tap whether or not the row is already chosen; telling the two cases apart is up to
   * the caller.
   */
  onPress: () => void;
  description?: string;
  /** A chevron: a tap (once chosen) opens a selection. */
  opensSelection?: boolean;
  testID: string;
};

/** One of the two place filters, with its radio mark. */
export function PlaceChoice({
  title,
  note,
  chosen,
  onPress,
  description,
  opensSelection,
  testID,
}: PlaceChoiceProps) {
  // A title "Region" with description "Utrecht" is read out as "Region: Utrecht"; the note is not
  // part of that label. An empty description counts as none, so the label is the title alone and
  // the second line is left out. The id ending in `-chosen` exists only while the row is chosen.
  return (
    <Touchable
      onPress={onPress}
      style={styles.placeRow}
      accessibilityRole="radio"
      accessibilityLabel={description ? `${title}: ${description}` : title}
      accessibilityState={{ checked: chosen }}
      testID={testID}
    >
      <View style={styles.mark} testID={chosen ? `${testID}-chosen` : undefined}>
        {chosen ? <View style={styles.markFill} /> : null}
      </View>
      <View style={styles.placeTexts}>
        <Text style={[TextStyles.SemiBold, styles.placeTitle]}>
          {title}
          {note ? <Text style={TextStyles.Italic}>{note}</Text> : null}
        </Text>
        {description ? (
          <Text style={TextStyles.Regular} numberOfLines={2} testID={`${testID}-names`}>
            {description}
          </Text>
        ) : null}
      </View>
      {opensSelection ? (
        <Image source={Images.iconChevronRight} style={styles.chevron} resizeMode="contain" />
      ) : null}
    </Touchable>
  );
}

type PreferenceSwitchProps = {
  title: string;
  value: boolean;
  /**
   * Receives the wanted new state; the switch follows `value`, so it stays on only if the caller
   * passes that state back.
   */
  onValueChange: (value: boolean) => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/** A filter switch: red track when on, grey when off. */
export function PreferenceSwitch({ title, value, onValueChange, testID, style }: PreferenceSwitchProps) {
  // The caller's `style` comes last in the array and so overrides the row's own spacing. The two
  // web colours are spread in as a plain object because the `Switch` props of react-native don't
  // declare them.
  return (
    <View style={[styles.switchRow, style]}>
      <Text style={[TextStyles.SemiBold, styles.switchTitle]}>{title}</Text>
      <Switch
        value={value}
        onValueChange={onValueChange}
        thumbColor={Colors.white}
        trackColor={{ false: Colors.gray, true: Colors.brandRed }}
        // react-native-web draws the "on" track from these.
        {...({ activeThumbColor: Colors.white, activeTrackColor: Colors.brandRed } as object)}
        accessibilityLabel={title}
        testID={testID}
      />
    </View>
  );
}

/**
 * The circles depend on a radius of half the size (26 and 13, 18 and 9, 10 and 5), so change both
 * together. The mark's border takes 1 on each side, leaving 16 inside and a gap of 3 around the
 * fill of 10. `flex: 1` on the texts pushes the chevron and the switch to the right edge.
 */
const styles = StyleSheet.create({
  badge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: Colors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontFamily: Fonts.OpenSansSemiBold, fontSize: 13 },
  heading: { marginTop: Spacing.lg, marginBottom: Spacing.xs },
  headingText: { marginBottom: Spacing.xxs },
  controlTitle: { fontSize: 14, marginTop: Spacing.md, marginBottom: Spacing.xxs },
  values: { flexDirection: 'row', justifyContent: 'space-between' },
  placeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.xs },
  mark: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: Colors.gray,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing.xs,
  },
  markFill: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.brandRed },
  placeTexts: { flex: 1 },
  placeTitle: { fontSize: 14 },
  chevron: { width: 20, height: 20 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.xs },
  switchTitle: { flex: 1, fontSize: 14 },
});
