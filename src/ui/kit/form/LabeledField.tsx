/*
 * Shows one titled value in two forms, chosen by `editable`: a plain row of title and value, or a
 * title above an `InputBox`. Input settings it does not use itself are passed on to that box, so
 * they have an effect only in the editable form.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Colors, Fonts, Spacing, TextStyles } from '../theme';
import { InputBox, type InputBoxProps } from './InputBox';

export type LabeledFieldProps = InputBoxProps & {
  title: string;
  value?: string;
  editable?: boolean;
  required?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Goes on the outermost view in both forms; `containerStyle` reaches only the input's box.
   */
  customStyle?: StyleProp<ViewStyle>;
};

/** A titled field: an input under its title when editable, else a title-and-value row. */
export function LabeledField({
  title,
  value,
  editable,
  required,
  password,
  disabled,
  titleStyle,
  customStyle,
  placeholder,
  ...inputProps
}: LabeledFieldProps) {
  // Leaving `editable` out gives the read-only row, unlike a bare text input, which is editable by
  // default. The row shows no required mark.
  if (!editable) {
    return (
      <View style={[styles.row, customStyle]} testID={inputProps.testID}>
        <Text style={[TextStyles.Italic, styles.rowTitle, titleStyle]}>{`${title}:`}</Text>
        <Text style={[TextStyles.Regular, styles.rowValue]}>{value}</Text>
      </View>
    );
  }
  // `editable` is not handed on, so here only `disabled` can lock the input. The test id lands on
  // the input itself, not on the outer view as in the row.
  return (
    <View style={[styles.field, customStyle]}>
      <Text style={[styles.title, titleStyle]}>
        {`${title} `}
        {required ? <Text style={styles.required}>*</Text> : null}
      </Text>
      <InputBox
        {...inputProps}
        value={value}
        placeholder={placeholder ?? title}
        password={password}
        disabled={disabled}
        containerStyle={[styles.input, inputProps.containerStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginBottom: 14 },
  title: { fontFamily: Fonts.OpenSansSemiBold, fontSize: 14, color: Colors.textGray, marginBottom: 6 },
  required: { color: Colors.brandRed },
  input: { backgroundColor: Colors.warmWhite },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  rowTitle: { width: '40%', paddingRight: Spacing.xs },
  rowValue: { width: '60%' },
});
