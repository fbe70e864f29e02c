import { pointInTime, type PointInTime } from '../backend';
import type { ProfileUpdateBody } from './changeSet';

/** A day of the calendar, free of any time zone; `month` runs from 1 to 12. */
export type CalendarDay = { year: number; month: number; day: number };

const dayMs = 86_400_000;

/** Members must be at least this old. */
export const minimumMemberAge = 18;

/** Today on the device's calendar. */
export function todayDay(now: Date = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/**
 * The day of a birth date. Replies give it as local midnight, the editor as midnight UTC: the UTC
 * day half a day on names the same day for both, in any zone of the world.
 */
export function birthDay(point: PointInTime | undefined): CalendarDay | undefined {
  if (!point || !point.isValid()) return undefined;
  const noon = new Date(point.valueOf() + dayMs / 2);
  return { year: noon.getUTCFullYear(), month: noon.getUTCMonth() + 1, day: noon.getUTCDate() };
}

/** A chosen birth day as the profile holds it: midnight UTC of that day. */
export function birthDateOfDay(day: CalendarDay): PointInTime {
  const date = new Date(Date.UTC(day.year, day.month - 1, day.day));
  date.setUTCFullYear(day.year);
  return pointInTime(date.getTime());
}

const pad = (value: number, length: number) => String(value).padStart(length, '0');

/** "DD-MM-YYYY", as the birth-date field shows a day. */
export function formatDay(day: CalendarDay): string {
  return `${pad(day.day, 2)}-${pad(day.month, 2)}-${pad(day.year, 4)}`;
}

/** A typed day, "DD-MM-YYYY" (also with "/" or "." between, and one-digit day or month), if real. */
export function parseDay(text: string): CalendarDay | undefined {
  const match = /^\s*(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})\s*$/.exec(text);
  if (!match) return undefined;
  const day = { year: Number(match[3]), month: Number(match[2]), day: Number(match[1]) };
  const date = new Date(Date.UTC(2000, day.month - 1, day.day));
  date.setUTCFullYear(day.year, day.month - 1, day.day);
  const real =
    date.getUTCFullYear() === day.year &&
    date.getUTCMonth() === day.month - 1 &&
    date.getUTCDate() === day.day;
  return real ? day : undefined;
}

/** The last birth day on which someone is `minimumMemberAge` today (29 February gives 28 February). */
export function latestAdultBirthDay(today: CalendarDay): CalendarDay {
  const year = today.year - minimumMemberAge;
  const lastOfMonth = new Date(Date.UTC(2000, today.month, 0));
  lastOfMonth.setUTCFullYear(year, today.month, 0);
  return { year, month: today.month, day: Math.min(today.day, lastOfMonth.getUTCDate()) };
}

function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Why a change set of the own profile may not be sent. */
export type ProfileInputProblem = 'emptyName' | 'tooYoung';

/**
 * Checks a change set before it is sent: a name that is changed must not be empty, and a changed
 * birth date must make the member at least 18 on `today`.
 */
export function profileInputProblem(
  changes: ProfileUpdateBody,
  today: CalendarDay = todayDay(),
): ProfileInputProblem | undefined {
  const aboutMe = changes.aboutMe ?? {};
  if ('userName' in aboutMe && String(aboutMe.userName ?? '').trim() === '') return 'emptyName';
  if ('birthDate' in aboutMe) {
    const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(aboutMe.birthDate ?? ''));
    const day = match
      ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) }
      : undefined;
    if (!day || compareDays(day, latestAdultBirthDay(today)) > 0) return 'tooYoung';
  }
  return undefined;
}
