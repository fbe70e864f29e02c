// Web: the browser's date input (keyboard or its calendar); it has its own buttons, so the texts go unused.
export type { CalendarDay, DateFieldProps } from './types';
export { compareDays, isWithin, today } from './calendarDay';
export { WebDateField as DateField } from './WebDateField';
