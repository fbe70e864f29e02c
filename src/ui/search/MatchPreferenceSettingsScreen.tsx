/*
 * Lets a member tick values of one preference and hands the ticked keys back to whoever opened the
 * screen. The selection is a local draft: it starts from selectedOptions, changes with taps on the
 * rows or on select-all, and reaches the caller through onSelectedOptions when the done button is
 * pressed. Two derived lists feed the display: listed holds the selectable values, and shown
 * narrows them to the open country tab. Select-all works on listed, so switching tabs changes what
 * is visible but not what is selected.
 */
import { useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Options } from '../../platform/navigation';
import { EducationCountryState } from '../../domain';
import {
  Colors,
  Divider,
  Fonts,
  GradientButton,
  Images,
  SegmentTab,
  Spacing,
  TextStyles,
  Touchable,
  ViewStyles,
} from '../kit';
import {
  useScreenNavigation,
  type matchPreferenceSettingsScreenId,
  type PreferenceOption,
  type ScreenProps,
} from '../shared';
import { searchTexts as t } from './searchTexts';

/**
 * Key of the entry that removeSkipValue takes out. It is a string because it is compared strictly
 * with option.key.
 */
const skipValue = '-1';
// Codes up to 12 are Dutch (provinces, as the education codes of one school system), above Belgian.
const lastDutchCode = 12;

type PreferenceOptionRowProps = { option: PreferenceOption; selected: boolean; onPress: () => void };

/** One value of the preference: its label, red with a check mark while selected. */
function PreferenceOptionRow({ option, selected, onPress }: PreferenceOptionRowProps) {
  return (
    <View>
      <Touchable
        onPress={onPress}
        style={styles.row}
        accessibilityRole="checkbox"
        accessibilityLabel={option.value}
        accessibilityState={{ checked: selected }}
        testID={`preference-option-${option.key}${selected ? '-selected' : ''}`}
      >
        <Text style={[styles.label, selected ? styles.selectedLabel : null]}>{option.value}</Text>
        {selected ? <Image source={Images.iconRedCheck} style={styles.check} resizeMode="contain" /> : null}
      </Touchable>
      <Divider />
    </View>
  );
}

/** The values of one preference with check marks; "Klaar" hands the selection back. */
export function MatchPreferenceSettingsScreen({
  componentId,
  options,
  optionsKey,
  selectedOptions = [],
  onSelectedOptions,
  countryBased = false,
  removeSkipValue = false,
}: ScreenProps<typeof matchPreferenceSettingsScreenId>) {
  const navigation = useScreenNavigation(componentId);
  // The values become strings because includes compares strictly with option.key: a 3 would not
  // match '3' and its row would show unticked. The initializer runs at mount only, so a later
  // change of selectedOptions leaves the draft as it is.
  const [selection, setSelection] = useState<string[]>(() => selectedOptions.map(String));
  const [country, setCountry] = useState<EducationCountryState>(EducationCountryState.netherlands);

  // A skip entry removed here is neither drawn nor picked by select-all, since both start from
  // this list.
  const listed = useMemo(
    () => (removeSkipValue ? options.filter((option) => option.key !== skipValue) : [...options]),
    [options, removeSkipValue],
  );
  const shown = useMemo(() => {
    if (!countryBased) return listed;
    const dutch = country === EducationCountryState.netherlands;
    // The number comparison runs first, and its result is then matched with the tab. Key '12'
    // gives 12 <= 12, true, so it shows under the Netherlands; '13' gives false and shows under
    // Belgium. A '-1' entry that was kept falls on the Dutch side.
    return listed.filter((option) => Number(option.key) <= lastDutchCode === dutch);
  }, [listed, countryBased, country]);

  // Counted against listed, not shown: with 12 Dutch and 5 Belgian values the text turns to
  // deselecting at 17 selected keys, whichever tab is open.
  const allSelected = selection.length === listed.length;
  const toggleAll = () => setSelection(allSelected ? [] : listed.map((option) => option.key));
  // A new key goes to the end, so the order handed back follows the taps, not the list. The
  // updater form starts from the latest state, so quick taps do not undo each other.
  const toggle = (key: string) =>
    setSelection((current) =>
      current.includes(key) ? current.filter((code) => code !== key) : [...current, key],
    );
  // optionsKey goes along to tell the caller which preference the keys belong to. Clearing every
  // tick hands back an empty array.
  const done = async () => {
    onSelectedOptions(optionsKey, selection);
    await navigation.pop();
  };

  return (
    <View style={styles.screen} testID="preference-settings-screen">
      {countryBased ? (
        <View style={styles.tabs} accessibilityRole="tablist">
          <SegmentTab
            title={t.netherlands}
            selected={country === EducationCountryState.netherlands}
            onPress={() => setCountry(EducationCountryState.netherlands)}
            testID="preference-country-netherlands"
          />
          <SegmentTab
            title={t.belgium}
            selected={country === EducationCountryState.belgium}
            onPress={() => setCountry(EducationCountryState.belgium)}
            testID="preference-country-belgium"
          />
        </View>
      ) : null}
      <View style={styles.selectAll}>
        <Touchable
          onPress={toggleAll}
          accessibilityRole="button"
          accessibilityLabel={allSelected ? t.deselectAll : t.selectAll}
          testID="preference-select-all"
        >
          <Text style={TextStyles.underlineText}>{allSelected ? t.deselectAll : t.selectAll}</Text>
        </Touchable>
      </View>
      {/* At most a few dozen values: drawn at once, no windowing needed. */}
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="preference-options">
        <Divider />
        {shown.map((option) => (
          <PreferenceOptionRow
            key={option.key}
            option={option}
            selected={selection.includes(option.key)}
            onPress={() => toggle(option.key)}
          />
        ))}
      </ScrollView>
      <View style={[ViewStyles.shadow, styles.bottomBar]}>
        <GradientButton text={t.done} onPress={() => void done()} testID="preference-done" />
      </View>
    </View>
  );
}

MatchPreferenceSettingsScreen.options = {
  sideMenu: { left: { enabled: false } },
} satisfies Options;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  tabs: { flexDirection: 'row' },
  selectAll: { alignItems: 'flex-end', paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
  list: { flex: 1 },
  listContent: { paddingHorizontal: Spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  label: { flex: 1, fontFamily: Fonts.OpenSansSemiBold, fontSize: 14, color: Colors.textGray },
  selectedLabel: { color: Colors.brandRed },
  check: { width: 18, height: 18 },
  bottomBar: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
});
