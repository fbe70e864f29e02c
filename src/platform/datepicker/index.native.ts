// Android: a field that opens the system's date dialog of @react-native-community/datetimepicker.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { createElement } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { clampDay, today } from './calendarDay';
import type { CalendarDay, DateFieldProps } from './types';

export type { CalendarDay, DateFieldProps } from './types';
export { compareDays, isWithin, today } from './calendarDay';

// Noon, so that no shift of the clock moves the day.
const asDate = (day: CalendarDay) => new Date(day.year, day.month - 1, day.day, 12);
const asDay = (date: Date): CalendarDay => today(date);

export function DateField({
  value,
  onChange,
  minimumDate,
  maximumDate,
  initialDay,
  format,
  placeholder,
  confirmText,
  cancelText,
  icon,
  accessibilityLabel,
  style,
  textStyle,
  placeholderColor,
  testID,
}: DateFieldProps) {
  const open = () => {
    const first = value ?? initialDay ?? clampDay(today(), minimumDate, maximumDate);
    DateTimePickerAndroid.open({
      value: asDate(first),
      mode: 'date',
      display: 'default',
      minimumDate: minimumDate ? asDate(minimumDate) : undefined,
      maximumDate: maximumDate ? asDate(maximumDate) : undefined,
      positiveButton: { label: confirmText },
      negativeButton: { label: cancelText },
      onValueChange: (_event, date) => onChange(clampDay(asDay(date), minimumDate, maximumDate)),
    });
  };
  const label = value ? format(value) : placeholder;
  return createElement(
    Pressable,
    {
      onPress: open,
      accessibilityRole: 'button',
      accessibilityLabel: `${accessibilityLabel}: ${label}`,
      testID,
      style: [styles.box, style],
    },
    createElement(
      Text,
      { style: [styles.text, textStyle, value ? null : { color: placeholderColor }] },
      label,
    ),
    icon ? createElement(Image, { source: icon, style: styles.icon, resizeMode: 'contain' }) : null,
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  text: { flex: 1 },
  icon: { width: 20, height: 20, marginLeft: 8 },
});
