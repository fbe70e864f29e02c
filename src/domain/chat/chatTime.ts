// The days and times of a chat's items, read from the backend's inverted stamps.
const inversionBase = 999999999999999;
const weekdays = ['zondag', 'maandag', 'dinsdag', 'woensdag', 'donderdag', 'vrijdag', 'zaterdag'];

/** A local calendar day: its number (days since the epoch) and the date's parts. */
interface LocalDay {
  number: number;
  year: number;
  month: number;
  date: number;
  weekday: number;
}

function localDayOf(time: Date): LocalDay {
  const year = time.getFullYear();
  const month = time.getMonth();
  const date = time.getDate();
  return { number: Date.UTC(year, month, date) / 86400000, year, month, date, weekday: time.getDay() };
}

// A conversation of thousands of items is prepared on every change: the days are read by hand
// (the same reading as VVDate's, which goes through a date library's parser and is 50 times
// slower) and kept per stamp.
const dayCache = new Map<number | string, LocalDay | null>();
const dayCacheLimit = 20000;

/**
 * The local calendar day of an inverted time stamp: fifteen nines minus the stamp gives
 * yyMMddHHmmss (and three ignored digits) in UTC. Null when it does not decode.
 */
export function stampDay(stamp: number | string): LocalDay | null {
  const cached = dayCache.get(stamp);
  if (cached !== undefined) return cached;
  const day = decodeDay(stamp);
  if (dayCache.size >= dayCacheLimit) dayCache.clear();
  dayCache.set(stamp, day);
  return day;
}

/** The moment an inverted stamp stands for (epoch ms, seconds whole), or NaN. */
function decodeMoment(stamp: number | string): number {
  let value: number;
  if (typeof stamp === 'number') value = Number.isSafeInteger(stamp) ? stamp : NaN;
  else value = /^\d{1,15}$/.test(stamp.trim()) ? Number(stamp.trim()) : NaN;
  if (!(value >= 0 && value <= inversionBase)) return NaN;
  // yyMMddHHmmss and three ignored digits, read by arithmetic (exact below 2^53).
  const n = inversionBase - value;
  // "20" and the digits of n must give at least yyyyMMddHHmmss: n has 14 digits or more.
  if (n < 1e13) return NaN;
  const digit = (from: number, length: number) => Math.floor(n / 10 ** from) % 10 ** length;
  // With fourteen digits every part starts one place further right (and the last two are ignored).
  const shift = n < 1e14 ? 1 : 0;
  const year = 2000 + digit(13 - shift, 2);
  const month = digit(11 - shift, 2);
  const date = digit(9 - shift, 2);
  const hour = digit(7 - shift, 2);
  const minute = digit(5 - shift, 2);
  const second = digit(3 - shift, 2);
  if (month < 1 || month > 12 || date < 1 || hour > 23 || minute > 59 || second > 59) return NaN;
  const ms = Date.UTC(year, month - 1, date, hour, minute, second);
  // A day past the month's end (31 April) would roll over: such a stamp does not decode.
  return new Date(ms).getUTCDate() === date ? ms : NaN;
}

function decodeDay(stamp: number | string): LocalDay | null {
  const ms = decodeMoment(stamp);
  return Number.isNaN(ms) ? null : localDayOf(new Date(ms));
}

/**
 * A message's time as the chat shows it: the day part ("vandaag", "gisteren", a weekday or
 * "D-M-YYYY"), " om " and "H:mm", the same text as `timeStampDate` gives, read without the date
 * library (a screen of bubbles draws many of these at once). Empty when the stamp does not decode.
 */
export function chatTime(stamp: number | string, now: Date = new Date()): string {
  const ms = decodeMoment(stamp);
  if (Number.isNaN(ms)) return '';
  const time = new Date(ms);
  return `${dayTitle(localDayOf(time), now)} om ${time.getHours()}:${String(time.getMinutes()).padStart(2, '0')}`;
}

/**
 * A day marker's text: "vandaag", "gisteren", the weekday for the five days before yesterday,
 * else "D-M-YYYY" (also for a day after today, from a clock running behind).
 */
export function dayTitle(day: LocalDay | null, now: Date = new Date()): string {
  if (!day) return '';
  const days = localDayOf(now).number - day.number;
  if (days === 0) return 'vandaag';
  if (days === 1) return 'gisteren';
  if (days >= 2 && days <= 6) return weekdays[day.weekday];
  return `${day.date}-${day.month + 1}-${day.year}`;
}
