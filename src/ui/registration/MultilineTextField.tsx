/*
 * Wraps the platform's text input with a fixed look and a focus highlight. The text itself stays
 * with the parent, and only the focus is kept here.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, focusedFieldStyle, Spacing, TextStyles } from '../kit';

type MultilineTextFieldProps = {
  placeholder?: string;
  /**
   * The parent must store what `onChangeText` reports and pass it back here, or the typed text
   * does not stay.
   */
  value: string;
  onChangeText: (text: string) => void;
  accessibilityLabel: string;
  /**
   * Applied over the field's own styles but under the focus style, which therefore wins on any
   * property both set.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A white, bordered text field of several lines, its text from the top. */
export function MultilineTextField({
  placeholder,
  value,
  onChangeText,
  accessibilityLabel,
  style,
  testID,
}: MultilineTextFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      multiline
      placeholder={placeholder}
      placeholderTextColor={Colors.warmGrey}
      value={value}
      onChangeText={onChangeText}
      accessibilityLabel={accessibilityLabel}
      textAlignVertical="top"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[TextStyles.Regular, styles.field, style, focused ? focusedFieldStyle : null]}
      testID={testID}
    />
  );
}

/**
 * The height is a minimum, so a style passed in can make the field taller.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: Colors.lightGray,
    backgroundColor: Colors.white,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
    outlineWidth: 0,
  },
});
