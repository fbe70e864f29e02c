/*
 * Draws a list of labelled marks, as radio buttons or as checkboxes. Which marks are filled
 * follows from the caller's `selectedKeys` alone; a press reports the entry and changes nothing
 * here. The caller therefore decides whether a press replaces the selection, adds to it or removes
 * from it, and passes the new keys back.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Touchable } from '../components/ZavotraComponents';
import { Colors, Spacing, TextStyles } from '../theme';

export type ChoiceKey = string | number;
/**
 * `value` is the text shown beside the mark and read to screen readers; `key` identifies the
 * choice.
 */
export type RadioValue = { key: ChoiceKey; value: string };

type RadioGroupProps = {
  title?: string;
  required?: boolean;
  radioValues: readonly RadioValue[];
  /**
   * More than one key may be given in either style: round marks do not enforce a single choice.
   */
  selectedKeys: readonly ChoiceKey[];
  /**
   * The text comes first and the key second. The key keeps the type it has in `radioValues`, and a
   * press on an already selected entry is reported as well.
   */
  selectionChanged?: (value: string, key: ChoiceKey) => void;
  buttonType?: 'radio' | 'box';
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Prefix for the ids of the rows: with the default, key 3 gives `radio-3`, and its mark gets
   * `radio-3-selected` while it is filled.
   */
  testID?: string;
};

// Keys arrive as numbers from one table and as texts from another: 3 and "3" are one choice.
const sameKey = (a: ChoiceKey, b: ChoiceKey) => String(a) === String(b);

/** A titled list of round (single choice) or square (multiple choice) marks. */
export function RadioGroup({
  title,
  required,
  radioValues,
  selectedKeys,
  selectionChanged,
  buttonType = 'radio',
  containerStyle,
  testID = 'radio',
}: RadioGroupProps) {
  // Decides the shape of the marks and the accessibility roles together, so what is seen and what
  // is announced stay in step.
  const round = buttonType === 'radio';
  return (
    <View
      style={containerStyle}
      // Round marks are one choice of several; square ones each stand alone.
      accessibilityRole={round ? 'radiogroup' : undefined}
      accessibilityLabel={title}
    >
      {title ? (
        <Text style={[TextStyles.SemiBold, styles.title]}>
          {title}
          {required ? <Text style={styles.required}> *</Text> : null}
        </Text>
      ) : null}
      {radioValues.map((entry) => {
        // With `selectedKeys` of ["3"], the entry whose key is the number 3 is marked; a plain
        // `includes` would miss it.
        const selected = selectedKeys.some((key) => sameKey(key, entry.key));
        // React's key is the key as text too, so one list must not hold both 3 and "3".
        return (
          <Touchable
            key={String(entry.key)}
            onPress={() => selectionChanged?.(entry.value, entry.key)}
            style={styles.row}
            testID={`${testID}-${entry.key}`}
            accessibilityRole={round ? 'radio' : 'checkbox'}
            accessibilityState={{ checked: selected }}
            accessibilityLabel={entry.value}
          >
            <View
              style={[styles.mark, round ? styles.round : styles.square]}
              testID={selected ? `${testID}-${entry.key}-selected` : undefined}
            >
              {selected ? <View style={[styles.fill, round ? styles.roundFill : styles.squareFill]} /> : null}
            </View>
            <Text style={[TextStyles.Regular, styles.label]}>{entry.value}</Text>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 6 },
  required: { color: Colors.brandRed },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.xs },
  mark: {
    width: 16,
    height: 16,
    borderWidth: 1,
    borderColor: Colors.gray,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  round: { borderRadius: 8 },
  square: { borderRadius: 2 },
  fill: { width: 10, height: 10, backgroundColor: Colors.brandRed },
  roundFill: { borderRadius: 5 },
  squareFill: { borderRadius: 1 },
  label: { marginLeft: Spacing.sm, flexShrink: 1 },
});
