/*
 * Draws a toggle and, while it is open, the less common preferences: value rows, two switches and
 * the height slider. Both the open state and the values belong to the model, so closing the block
 * removes its controls but loses no choice. The rows come from the caller's renderRow, placed
 * before the switches and after the height.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { heightRange } from '../../domain';
import { Colors, Images, RangeSlider, Spacing, TextStyles, Touchable } from '../kit';
import { ControlTitle, PreferenceSwitch, SliderValues } from './preferenceParts';
import {
  moreRowsAfterHeight,
  moreRowsBeforeSwitches,
  searchTexts as t,
  type PreferenceRow,
} from './searchTexts';
import type { MatchPreferencesModel } from './useMatchPreferences';

type MoreOptionsProps = {
  model: MatchPreferencesModel;
  /**
   * Handed directly to map, so the element it returns must carry its own key.
   */
  renderRow: (row: PreferenceRow) => ReactElement;
};

/** The switch to the further preferences, and those preferences while it is on. */
export function MoreOptions({ model, renderRow }: MoreOptionsProps) {
  // Heights come from the model as a ready lower and upper bound, not from filters. The switches
  // store 1 or 0: Number(...) === 1 reads both 1 and '1' as on, and a missing value becomes NaN
  // and so off.
  const { filters, heights, showAllOptions } = model;
  const toggleText = showAllOptions ? t.fewerOptions : t.moreOptions;
  return (
    <View>
      <Touchable
        onPress={model.toggleAllOptions}
        style={styles.toggle}
        accessibilityRole="button"
        accessibilityLabel={toggleText}
        accessibilityState={{ expanded: showAllOptions }}
        testID="preferences-more-options"
      >
        <Text style={[TextStyles.SemiBold, styles.toggleText]}>{toggleText}</Text>
        <Image
          source={showAllOptions ? Images.iconMinRed : Images.iconPlusRed}
          style={styles.toggleIcon}
          resizeMode="contain"
        />
      </Touchable>
      {showAllOptions ? (
        <View testID="preferences-more">
          {moreRowsBeforeSwitches.map(renderRow)}
          <PreferenceSwitch
            title={t.withPhoto}
            value={Number(filters.hasphoto) === 1}
            onValueChange={(on) => model.change({ hasphoto: on ? 1 : 0 })}
            testID="preferences-has-photo"
          />
          <PreferenceSwitch
            title={t.onlineNow}
            value={Number(filters.onlyOnlineProfiles) === 1}
            onValueChange={(on) => model.change({ onlyOnlineProfiles: on ? 1 : 0 })}
            testID="preferences-online"
          />
          <ControlTitle title={t.height} />
          <RangeSlider
            minValue={heightRange.min}
            maxValue={heightRange.max}
            step={heightRange.step}
            min={heights.lower}
            max={heights.upper}
            marker={Images.sliderThumb}
            valueChanged={model.changeHeights}
            testID="preferences-height"
          />
          <SliderValues lower={heights.lower} upper={heights.upper} testID="preferences-height-values" />
          {moreRowsAfterHeight.map(renderRow)}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The negative margin cancels the Spacing.lg padding of the surrounding scroll content, so the
 * coloured band reaches the screen edges, and the equal padding brings its text back in line.
 * Change the three together.
 */
const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.warmWhite,
    marginHorizontal: -Spacing.lg,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    marginTop: Spacing.xs,
  },
  toggleText: { fontSize: 14 },
  toggleIcon: { width: 20, height: 20 },
});
