/*
 * Shows the search preferences as controls and passes each change to the model from
 * useMatchPreferences, which holds the filters, the chosen kind of place and the result count. The
 * screen keeps no state of its own: a control reads its value from the model's filters, calls the
 * model on a change, and shows the new value at the next render. Preferences with a list of values
 * are drawn as rows that open a selection through the model. The same row function is lent to
 * MoreOptions, so rows there look and behave alike.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Options } from '../../platform/navigation';
import {
  activeFilterCount,
  namesForKeys,
  searchPreferencesFor,
  selectLookup,
  type MatchPreferences,
} from '../../domain';
import {
  Colors,
  GenderSelector,
  GradientButton,
  Images,
  OptionsSelector,
  RadioGroup,
  RangeSlider,
  SELECTION_MALE_FEMALE,
  Slider,
  Spacing,
  TextStyles,
  Touchable,
  ViewStyles,
} from '../kit';
import { useAppSelector, type matchPreferencesScreenId, type ScreenProps } from '../shared';
import { ControlTitle, FilterBadge, PlaceChoice, SectionHeading, SliderValues } from './preferenceParts';
import { educationRow, provincesRow, searchTexts as t, type PreferenceRow } from './searchTexts';
import { MoreOptions } from './MoreOptions';
import { useMatchPreferences } from './useMatchPreferences';

/**
 * The keys are the values written to filters.sort as they stand. While no sort is set, the radio
 * group shows 'login_desc' as chosen, so that key has to stay in this list.
 */
const sortChoices = [
  { key: 'since_desc', value: t.sortNewest },
  { key: 'login_desc', value: t.sortLastLogin },
];

/**
 * Brings a filter to a list of string codes, the form in which the rows and the gender selector
 * use it: [3, 7] becomes ['3', '7']. Anything that is not an array, such as a missing filter or a
 * single number, counts as nothing chosen.
 */
const codesOf = (value: MatchPreferences[string]): string[] =>
  Array.isArray(value) ? value.map(String) : [];

/** The search preferences: sort order, who, age, place, and the further characteristics. */
export function MatchPreferencesScreen({
  componentId,
  editOnly,
}: ScreenProps<typeof matchPreferencesScreenId>) {
  const lookup = useAppSelector(selectLookup);
  const model = useMatchPreferences(componentId);
  const { filters, place } = model;

  // An empty list stands for both genders: the selector then shows SELECTION_MALE_FEMALE, and
  // choosing that option writes an empty list back instead of the code itself.
  const gender = codesOf(filters.gender);
  // A missing, empty, zero or unreadable age falls back to the end of the slider, 18 here and 99
  // below. The fallbacks are for display only and are not written to the filters, so they should
  // move together with the slider's minValue and maxValue.
  const minAge = Number(filters.minAge) || 18;
  const maxAge = Number(filters.maxAge) || 99;
  // Without a usable distance the slider stands at its maximum of 250, and the value below it
  // shows the same number.
  const distance = Number(filters.maxDistance) || 250;
  // Counted on the preferences as searchPreferencesFor builds them from the filters and the chosen
  // place, not on the raw filters, so the badge can change when only the place changes.
  const activeFilters = activeFilterCount(searchPreferencesFor(filters, place));

  // Draws one preference as a row with the names of its chosen codes, looked up in the table the
  // entry names. The key is set here because MoreOptions passes this function straight to map,
  // where each element needs its own; two entries with the same field in one list would clash.
  const row = (entry: PreferenceRow) => (
    <OptionsSelector
      key={entry.field}
      title={entry.title}
      description={namesForKeys(codesOf(filters[entry.field]), lookup[entry.table])}
      icon={Images.iconChevronRight}
      onPress={() => model.openSelection(entry)}
      testID={`preferences-row-${entry.field}`}
    />
  );

  return (
    <View style={styles.screen} testID="preferences-screen">
      <ScrollView bounces={false} style={styles.scroll} contentContainerStyle={styles.content}>
        <SectionHeading title={t.sortHeading} />
        <RadioGroup
          radioValues={sortChoices}
          selectedKeys={[filters.sort ?? 'login_desc']}
          selectionChanged={(_label, key) => model.change({ sort: String(key) })}
          testID="preferences-sort"
        />

        <SectionHeading title={t.filtersHeading} />
        <View style={styles.filtersRow}>
          <FilterBadge count={activeFilters} testID="preferences-filter-count" />
          <Text style={[TextStyles.Regular, styles.filtersText]}>{t.activeFilters}</Text>
          <Touchable
            onPress={model.reset}
            accessibilityRole="button"
            accessibilityLabel={t.resetFilters}
            testID="preferences-reset"
          >
            <Text style={TextStyles.underlineText}>{t.resetFilters}</Text>
          </Touchable>
        </View>

        <View style={styles.lookingFor}>
          <GenderSelector
            title={t.lookingFor}
            maleFemale
            selection={gender.length > 0 ? gender : [SELECTION_MALE_FEMALE]}
            onValueChange={(code) => model.change({ gender: code === SELECTION_MALE_FEMALE ? [] : [code] })}
          />
        </View>

        <ControlTitle title={t.age} />
        <RangeSlider
          minValue={18}
          maxValue={99}
          step={1}
          min={minAge}
          max={maxAge}
          marker={Images.sliderThumb}
          valueChanged={(lower, upper) => model.change({ minAge: lower, maxAge: upper })}
          testID="preferences-age"
        />
        <SliderValues lower={minAge} upper={maxAge} testID="preferences-age-values" />

        <View style={styles.place}>
          <PlaceChoice
            title={t.distance}
            note={t.distanceFromHome}
            chosen={place === 'distance'}
            onPress={model.chooseDistance}
            testID="preferences-distance"
          />
          <Slider
            minimumValue={2}
            maximumValue={250}
            step={5}
            value={distance}
            onValueChange={model.changeDistance}
            thumbImage={Images.sliderThumb}
            minimumTrackTintColor={Colors.brandRed}
            accessibilityLabel={t.distance}
            unit="km"
            testID="preferences-distance-slider"
          />
          <SliderValues upper={distance} testID="preferences-distance-value" />
          <PlaceChoice
            title={t.provinces}
            chosen={place === 'provinces'}
            onPress={model.chooseProvinces}
            description={namesForKeys(codesOf(filters.province), lookup[provincesRow.table])}
            opensSelection
            testID="preferences-provinces"
          />
        </View>

        {row(educationRow)}
        <MoreOptions model={model} renderRow={row} />
      </ScrollView>
      <View style={[ViewStyles.shadow, styles.bottomBar]}>
        <GradientButton
          text={editOnly ? t.savePreferences : t.showResults(model.count)}
          activityIndicator={model.gettingResults}
          onPress={() => void model.showResults()}
          testID="preferences-show-results"
        />
      </View>
    </View>
  );
}

// The title is fixed, so it is set once here; the side menu on the left is switched off for this
// screen.
MatchPreferencesScreen.options = {
  topBar: { title: { text: t.preferencesTitle } },
  sideMenu: { left: { enabled: false } },
} satisfies Options;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl },
  filtersRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.xs },
  filtersText: { flex: 1, marginLeft: Spacing.xs },
  place: { marginTop: Spacing.md },
  lookingFor: { marginTop: Spacing.md },
  bottomBar: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
});
