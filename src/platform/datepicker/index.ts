// Web: a text field for the day as the app writes it, and the browser's date picker behind a calendar button.
export type { CalendarDay, DateFieldProps } from './types';
export { compareDays, isWithin, today } from './calendarDay';
export { WebDateField as DateField } from './WebDateField';
