/*
 * Wraps the platform's text input in a bordered box that shows the error, disabled and focus
 * states. The only state held here is whether the input has the focus; the text stays with the
 * caller, whose input settings are spread onto the input. Settings that the box also needs, such
 * as the focus handlers, are set after that spread and combined with the caller's.
 */
import { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { Icon } from '../components/Icon';
import { Colors, Spacing, TextStyles } from '../theme';
import { focusedFieldStyle } from './fieldFocus';

export type InputBoxProps = TextInputProps & {
  icon?: ImageSourcePropType;
  /**
   * Hides the typed text. False does not undo a `secureTextEntry` passed beside it, as either one
   * is enough.
   */
  password?: boolean;
  /**
   * Blocks typing even when `editable` is true; when it is not set, `editable` decides.
   */
  disabled?: boolean;
  /**
   * Changes only the look of the box; no message is drawn.
   */
  showError?: boolean;
  /**
   * Styles the outer box, whereas `style` goes to the text input inside it.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

/** The bordered text input of every form; the platform's input settings pass through. */
export function InputBox({
  icon,
  password,
  disabled,
  showError,
  containerStyle,
  style,
  editable,
  multiline,
  ...inputProps
}: InputBoxProps) {
  const [focused, setFocused] = useState(false);
  // Later styles win. With both `showError` and `disabled` set, the red border and glow stay but
  // the transparent background turns white, and the focus style goes over both.
  return (
    <View
      style={[
        styles.box,
        containerStyle,
        showError ? styles.error : null,
        // Disabled wins over any background the caller set.
        disabled ? styles.disabled : null,
        focused ? focusedFieldStyle : null,
      ]}
    >
      {icon ? <Icon source={icon} style={styles.icon} resizeMode="contain" /> : null}
      <TextInput
        placeholderTextColor={Colors.warmGrey}
        {...inputProps}
        multiline={multiline}
        secureTextEntry={password || inputProps.secureTextEntry}
        editable={disabled ? false : editable}
        onFocus={(event) => {
          setFocused(true);
          // This handler replaces the caller's `onFocus` from the spread above, so it has to be
          // called by hand; the same holds for `onBlur`.
          inputProps.onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          inputProps.onBlur?.(event);
        }}
        style={[TextStyles.Regular, styles.input, multiline ? styles.multiline : null, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderWidth: 1,
    borderColor: Colors.lightGray,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  error: {
    backgroundColor: Colors.transparent,
    shadowColor: Colors.brandRed,
    shadowOffset: { width: 0, height: 0 },
    shadowRadius: 4,
    shadowOpacity: 0.5,
    borderColor: Colors.brandRedGlow,
  },
  disabled: { backgroundColor: Colors.white },
  icon: { width: 17, height: 17, marginRight: 10 },
  input: {
    flex: 1,
    minHeight: 48,
    paddingVertical: Spacing.sm,
    // The box shows the focus (fieldFocus). The browser's own ring, drawn at any width while its
    // style is "auto", would stick out of it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  multiline: { textAlignVertical: 'top' },
});
