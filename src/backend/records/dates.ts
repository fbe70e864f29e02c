import dayjs, { type Dayjs } from 'dayjs';
import nl from 'dayjs/locale/nl';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(customParseFormat);
dayjs.extend(utc);
// Registered on this very dayjs instance, so weekday names never fall back to English.
dayjs.locale(nl, undefined, true);

/** A point in time in the device's local zone, with Dutch names. valueOf() is epoch ms. */
export type PointInTime = Dayjs;

/** The backend's inverted time stamps count down from fifteen nines. */
const INVERSION_BASE = 999999999999999;

/** Lies before every real time stamp: 1970 ms after the epoch. */
export const DEFAULT_INSTANT_MS = 1970;

/** A point in time at the given epoch milliseconds (NaN gives an invalid one). */
export function pointInTime(ms: number): PointInTime {
  return dayjs(ms).locale('nl');
}

export function isPointInTime(value: unknown): value is PointInTime | Date {
  return dayjs.isDayjs(value) || value instanceof Date;
}

function invertedValue(stamp: number | string | null | undefined): number {
  if (stamp === null || stamp === undefined) return NaN;
  if (typeof stamp === 'number') return Number.isSafeInteger(stamp) ? stamp : NaN;
  const text = stamp.trim();
  return /^\d{1,15}$/.test(text) ? Number(text) : NaN;
}

/**
 * Decodes an inverted time stamp: N = fifteen nines - V holds yyMMddHHmmss plus three ignored
 * digits, in UTC. Anything that does not decode gives an invalid point in time.
 */
export function VVDate(stamp: number | string | null | undefined): PointInTime {
  const value = invertedValue(stamp);
  if (!(value >= 0 && value <= INVERSION_BASE)) return pointInTime(NaN);
  const digits = `20${INVERSION_BASE - value}`;
  if (digits.length < 16) return pointInTime(NaN);
  const read = dayjs.utc(digits.slice(0, 14), 'YYYYMMDDHHmmss', true);
  return read.isValid() ? pointInTime(read.valueOf()) : pointInTime(NaN);
}

const DATE_TIME_TEXT =
  /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads "YYYY-MM-DD HH:mm:ss" as UTC, honouring a trailing offset (Z, +hh, +hh:mm, +hhmm). */
export function parseDateTimeText(text: string): PointInTime {
  const match = DATE_TIME_TEXT.exec(text.trim());
  if (!match) return pointInTime(NaN);
  const [, year, month, day, hour, minute, second = '0', offset] = match;
  if (Number(year) < 1) return pointInTime(NaN);
  const plain = `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')} ${hour.padStart(2, '0')}:${minute}:${second.padStart(2, '0')}`;
  const read = dayjs.utc(plain, 'YYYY-MM-DD HH:mm:ss', true);
  if (!read.isValid()) return pointInTime(NaN);
  return pointInTime(read.valueOf() - offsetMinutes(offset) * 60000);
}

function offsetMinutes(offset: string | undefined): number {
  if (!offset || offset.toUpperCase() === 'Z') return 0;
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  return sign * (hours * 60 + minutes);
}

/** Whole local calendar days from `time` to the current day (0 today, 1 yesterday, <0 later). */
function daysBeforeToday(time: PointInTime): number {
  const now = dayjs();
  const dayNumber = (d: Dayjs) => Date.UTC(d.year(), d.month(), d.date()) / 86400000;
  return dayNumber(now) - dayNumber(time);
}

/** The app's short Dutch display of a point in time, by local calendar day. */
export function displayText(time: PointInTime): string {
  if (!time.isValid()) return '';
  const days = daysBeforeToday(time);
  let dayPart: string;
  if (days === 0) dayPart = 'vandaag';
  else if (days === 1) dayPart = 'gisteren';
  else if (days >= 2 && days <= 6) dayPart = time.locale('nl').format('dddd').toLowerCase();
  // Older days, and any day after today (a clock running behind), show the plain date.
  else dayPart = time.format('D-M-YYYY');
  return `${dayPart} om ${time.format('H:mm')}`;
}

/** Display text for an inverted time stamp; empty text when it does not decode. */
export function timeStampDate(stamp: number | string | null | undefined): string {
  return displayText(VVDate(stamp));
}

/** Display text for a "YYYY-MM-DD HH:mm:ss[offset]" UTC text; empty text when it does not read. */
export function dateToFormat(text: string | null | undefined): string {
  return text ? displayText(parseDateTimeText(text)) : '';
}

const ISO_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const daysInMonth = (year: number, month: number) =>
  [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;

/**
 * Reads an ISO-8601 date or date-time; without an offset it is local time. A date that is not
 * on the calendar (30 February, month 0, year 0) or a time past 23:59:59 reads as invalid,
 * never as another date.
 */
export function isoTextPoint(text: string): PointInTime {
  const match = ISO_TEXT.exec(text.trim());
  if (!match) return pointInTime(NaN);
  const [, y, mo, d, h = '0', mi = '0', sec = '0', fraction = '', offset] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, sec].map(Number);
  const onCalendar = year >= 1 && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
  if (!onCalendar || hour > 23 || minute > 59 || second > 59) return pointInTime(NaN);
  const ms = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  const at = new Date(0);
  if (offset === undefined) {
    // setFullYear, since the Date constructor reads years below 100 as 19xx
    at.setFullYear(year, month - 1, day);
    at.setHours(hour, minute, second, ms);
    return pointInTime(at.getTime());
  }
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute, second, ms);
  return pointInTime(at.getTime() - offsetMinutes(offset) * 60000);
}
