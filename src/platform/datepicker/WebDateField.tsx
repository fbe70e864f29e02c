import { createElement, useEffect, useRef, type ChangeEvent, type CSSProperties } from 'react';
import { Image, StyleSheet, View, type TextStyle } from 'react-native';
import { dayFromIsoText, isoDayText, isWithin } from './calendarDay';
import type { DateFieldProps } from './types';

/**
 * The browser's own date input: typed with the keyboard or picked from its calendar, limited by
 * min and max. It is left uncontrolled while the member types, since each key gives a whole date
 * (year 0001, 0019, 0199, 1990) that may lie outside the limits on the way to the one meant.
 */
export function WebDateField({
  value,
  onChange,
  minimumDate,
  maximumDate,
  icon,
  accessibilityLabel,
  placeholder,
  style,
  textStyle,
  testID,
}: DateFieldProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const shown = value ? isoDayText(value) : '';

  // A value changed from outside (or a rejected typing) shows again once the member leaves the field.
  useEffect(() => {
    const element = input.current;
    if (element && element !== document.activeElement) element.value = shown;
  }, [shown]);

  const take = (event: ChangeEvent<HTMLInputElement>) => {
    const day = dayFromIsoText(event.target.value);
    const valid = day !== undefined && isWithin(day, minimumDate, maximumDate);
    event.target.setAttribute('aria-invalid', String(event.target.value !== '' && !valid));
    if (day && valid) onChange(day);
  };
  const restore = () => {
    const element = input.current;
    if (!element) return;
    element.value = shown;
    element.setAttribute('aria-invalid', 'false');
  };

  const text = StyleSheet.flatten(textStyle) ?? ({} as TextStyle);
  const css: CSSProperties = {
    flex: 1,
    minWidth: 0,
    height: 46,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    fontFamily: text.fontFamily,
    fontSize: text.fontSize,
    color: typeof text.color === 'string' ? text.color : undefined,
    padding: 0,
  };
  return (
    <View style={[styles.box, style]}>
      {createElement('input', {
        ref: input,
        type: 'date',
        defaultValue: shown,
        min: minimumDate ? isoDayText(minimumDate) : undefined,
        max: maximumDate ? isoDayText(maximumDate) : undefined,
        placeholder,
        'aria-label': accessibilityLabel,
        'data-testid': testID,
        onChange: take,
        onBlur: restore,
        style: css,
      })}
      {icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  icon: { width: 20, height: 20, marginLeft: 8 },
});
