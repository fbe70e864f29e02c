/*
 * Draws a row of picture buttons that act as one radio group. The component keeps no selection of
 * its own: the caller passes the selected codes, a press hands back the code of the pressed
 * picture, and the pictures change only once the caller passes a new `selection`.
 */
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Icon } from '../components/Icon';
import { Touchable } from '../components/ZavotraComponents';
import { Images, Spacing, TextStyles } from '../theme';

export const SELECTION_MALE = '1';
export const SELECTION_FEMALE = '2';
export const SELECTION_MALE_FEMALE = '0';

type GenderSelectorProps = {
  title?: string;
  selection: readonly string[];
  onValueChange?: (code: string) => void;
  maleFemale?: boolean;
  disabled?: boolean;
};

type Choice = { code: string; label: string; on: ImageSourcePropType; off: ImageSourcePropType };

/**
 * The order counts: the selector shows the first two entries unless `maleFemale` is set, so the
 * combined choice has to stay third.
 */
const choices: Choice[] = [
  { code: SELECTION_MALE, label: 'Man', on: Images.iconMaleEnabled, off: Images.iconMaleDisabled },
  { code: SELECTION_FEMALE, label: 'Vrouw', on: Images.iconFemaleEnabled, off: Images.iconFemaleDisabled },
  {
    code: SELECTION_MALE_FEMALE,
    label: 'Man en vrouw',
    on: Images.iconMaleFemaleEnabled,
    off: Images.iconMaleFemaleDisabled,
  },
];

/** Men, women or (with `maleFemale`) both, as pictures; codes are texts. */
export function GenderSelector({
  title,
  selection,
  onValueChange,
  maleFemale,
  disabled,
}: GenderSelectorProps) {
  const shown = maleFemale ? choices : choices.slice(0, 2);
  return (
    <View>
      {title ? <Text style={[TextStyles.SemiBold, styles.title]}>{title}</Text> : null}
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {shown.map((choice) => {
          // Codes match as exact strings, each on its own: '0' lights only the combined picture,
          // while a selection of '1' and '2' lights both single ones.
          const selected = selection.includes(choice.code);
          // The test id changes with the state, for example from `gender-1` to
          // `gender-1-selected`, so a lookup by the plain id finds only an unselected picture.
          return (
            <Touchable
              key={choice.code}
              onPress={() => onValueChange?.(choice.code)}
              disabled={disabled}
              containerStyle={styles.choice}
              testID={`gender-${choice.code}${selected ? '-selected' : ''}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              accessibilityLabel={choice.label}
            >
              <Icon source={selected ? choice.on : choice.off} style={styles.picture} resizeMode="contain" />
            </Touchable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14, marginBottom: Spacing.xs },
  row: { flexDirection: 'row' },
  choice: { marginRight: 14 },
  picture: { width: 60, height: 60, borderRadius: 14 },
});
