import type { CalendarDay } from './types';

const pad = (value: number, length: number) => String(value).padStart(length, '0');

/** "YYYY-MM-DD", the form of a web date input's value. */
export function isoDayText(day: CalendarDay): string {
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}

/** A "YYYY-MM-DD" text that names a real day, else undefined. */
export function dayFromIsoText(text: string): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const check = new Date(Date.UTC(day.year, day.month - 1, day.day));
  // Date.UTC reads years 0 to 99 as 1900 to 1999; setting the year again undoes that.
  check.setUTCFullYear(day.year);
  const real =
    check.getUTCFullYear() === day.year &&
    check.getUTCMonth() === day.month - 1 &&
    check.getUTCDate() === day.day;
  return real ? day : undefined;
}

/** Negative when `a` lies before `b`, 0 on the same day, positive after. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The day within the limits nearest to `day`. */
export function clampDay(day: CalendarDay, minimum?: CalendarDay, maximum?: CalendarDay): CalendarDay {
  if (minimum && compareDays(day, minimum) < 0) return minimum;
  if (maximum && compareDays(day, maximum) > 0) return maximum;
  return day;
}

export function isWithin(day: CalendarDay, minimum?: CalendarDay, maximum?: CalendarDay): boolean {
  return compareDays(clampDay(day, minimum, maximum), day) === 0;
}

/** Today on the device's calendar. */
export function today(now: Date = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}
