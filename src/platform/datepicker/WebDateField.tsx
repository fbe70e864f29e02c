import { createElement, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { clampDay, dayFromIsoText, isoDayText, isWithin, today } from './calendarDay';
import type { CalendarDay, DateFieldProps } from './types';

type PickerInput = HTMLInputElement & { showPicker?: () => void };

/**
 * A text field for the day as the app writes it (the browser's own date input would show the
 * browser's language, not ours), with a calendar button that opens the browser's date picker.
 */
export function WebDateField({
  value,
  onChange,
  minimumDate,
  maximumDate,
  initialDay,
  format,
  parse,
  placeholder,
  icon,
  accessibilityLabel,
  calendarLabel,
  style,
  focusedStyle,
  textStyle,
  placeholderColor,
  testID,
}: DateFieldProps) {
  const shown = value ? format(value) : '';
  const [text, setText] = useState(shown);
  const [invalid, setInvalid] = useState(false);
  const [focused, setFocused] = useState(false);
  const picker = useRef<PickerInput | null>(null);

  // A day chosen elsewhere (the calendar, or the caller) replaces what was typed.
  useEffect(() => {
    setText(shown);
    setInvalid(false);
  }, [shown]);

  const take = (day: CalendarDay | undefined): boolean => {
    if (!day || !isWithin(day, minimumDate, maximumDate)) return false;
    onChange(day);
    return true;
  };
  const type = (typed: string) => {
    setText(typed);
    const day = parse(typed);
    setInvalid(typed !== '' && !(day && isWithin(day, minimumDate, maximumDate)));
    take(day);
  };
  const leave = () => {
    setFocused(false);
    // An unfinished or refused day gives way to the chosen one.
    setText(shown);
    setInvalid(false);
  };
  const openCalendar = () => {
    const input = picker.current;
    if (!input) return;
    input.value = isoDayText(value ?? initialDay ?? clampDay(today(), minimumDate, maximumDate));
    if (typeof input.showPicker === 'function') input.showPicker();
    else input.focus();
  };

  return (
    <View style={[styles.box, style, focused ? focusedStyle : null]}>
      <TextInput
        value={text}
        onChangeText={type}
        onFocus={() => setFocused(true)}
        onBlur={leave}
        placeholder={placeholder}
        placeholderTextColor={placeholderColor}
        inputMode="numeric"
        accessibilityLabel={accessibilityLabel}
        aria-invalid={invalid}
        style={[styles.text, textStyle]}
        testID={testID}
      />
      <Pressable
        onPress={openCalendar}
        accessibilityRole="button"
        accessibilityLabel={calendarLabel}
        style={styles.button}
        testID={testID ? `${testID}-calendar` : undefined}
      >
        {icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
      </Pressable>
      {createElement('input', {
        ref: picker,
        type: 'date',
        tabIndex: -1,
        'aria-hidden': true,
        min: minimumDate ? isoDayText(minimumDate) : undefined,
        max: maximumDate ? isoDayText(maximumDate) : undefined,
        onChange: (event: { target: HTMLInputElement }) => take(dayFromIsoText(event.target.value)),
        'data-testid': testID ? `${testID}-picker` : undefined,
        style: hiddenPicker,
      })}
    </View>
  );
}

// Out of sight but rendered, so the browser can open its picker from the calendar button.
const hiddenPicker = {
  position: 'absolute',
  right: 0,
  bottom: 0,
  width: 1,
  height: 1,
  opacity: 0,
  border: 0,
  padding: 0,
  pointerEvents: 'none',
} as const;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  // The box shows the focus; the browser's own ring ("auto" draws at any width) would stick out.
  text: { flex: 1, minHeight: 48, outlineStyle: 'solid', outlineWidth: 0 },
  button: { padding: 8, marginRight: -8 },
  icon: { width: 20, height: 20 },
});
