import type { ImageSourcePropType, StyleProp, TextStyle, ViewStyle } from 'react-native';

/** A day of the calendar, free of any time zone; `month` runs from 1 to 12. */
export type CalendarDay = { year: number; month: number; day: number };

/**
 * A field that shows one chosen day and lets the member pick another. It keeps no value of its
 * own: it shows `value` and reports a chosen day through `onChange`. Days outside the limits
 * cannot be chosen.
 */
export type DateFieldProps = {
  /** The chosen day; absent shows the placeholder. */
  value?: CalendarDay;
  /** Called with each day the member confirms, within the limits. */
  onChange: (day: CalendarDay) => void;
  minimumDate?: CalendarDay;
  maximumDate?: CalendarDay;
  /** The day the picker offers first when there is no value (default: today within the limits). */
  initialDay?: CalendarDay;
  /** The day as the field shows it. */
  format: (day: CalendarDay) => string;
  /** A typed text read back as a day (where the member can type one), or undefined. */
  parse: (text: string) => CalendarDay | undefined;
  placeholder: string;
  /** The picker's confirming and cancelling buttons, where the platform shows them. */
  confirmText: string;
  cancelText: string;
  icon?: ImageSourcePropType;
  /** Dutch name for screen readers. */
  accessibilityLabel: string;
  /** Dutch name of the button that opens the calendar, where the field has one beside it. */
  calendarLabel: string;
  /** The box around the day and the icon. */
  style?: StyleProp<ViewStyle>;
  /** Added to the box's look while the typed day has the focus (the web's field; Android has none). */
  focusedStyle?: StyleProp<ViewStyle>;
  /** The day's text (font, size, colour). */
  textStyle?: StyleProp<TextStyle>;
  /** The placeholder's colour. */
  placeholderColor?: string;
  testID?: string;
};
