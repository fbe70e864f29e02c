/*
 * Checks decoding of the backend's inverted stamps, reading of its two kinds of date text, and the
 * short Dutch display built on them. The expected local texts hold only in a zone one hour ahead
 * of UTC in winter and two in summer. Display depends on the current day, so those suites freeze
 * the clock and release it afterwards. The two sample stamps serve both the decoding and the
 * display cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateToFormat, displayText, isoTextPoint, pointInTime, timeStampDate, VVDate } from './dates';

/**
 * 999999999999999 - 789684856947876 = 210315143052123: yyMMddHHmmss followed by three digits that
 * are dropped.
 */
const first = 789684856947876; // 15 March 2021, 14:30:52 UTC
const second = 769298779490999; // 1 July 2023, 22:05:09 UTC

describe('VVDate', () => {
  // The last row crosses into a new year locally while it is still 31 December in UTC, so a mix-up
  // of zones shows in every date part.
  it.each([
    [first, '2021-03-15T14:30:52.000Z', '2021-03-15 15:30:52 maandag'],
    [String(first), '2021-03-15T14:30:52.000Z', '2021-03-15 15:30:52 maandag'],
    [second, '2023-07-01T22:05:09.000Z', '2023-07-02 00:05:09 zondag'],
    [808768764040000, '2019-12-31T23:59:59.000Z', '2020-01-01 00:59:59 woensdag'],
  ])('decodes %s to %s (local %s)', (stamp, utc, local) => {
    const time = VVDate(stamp);
    expect(time.toISOString()).toBe(utc);
    expect(time.format('YYYY-MM-DD HH:mm:ss dddd')).toBe(local);
  });

  it('orders a larger stamp before a smaller one and ignores the last three digits', () => {
    expect(VVDate(first).valueOf()).toBeGreaterThan(VVDate(808768764040000).valueOf());
    // This stamp inverts to 210315143052000 and the first sample to 210315143052123, which differ
    // only after the seconds.
    expect(VVDate(789684856947999).valueOf()).toBe(VVDate(first).valueOf());
  });

  // '12e3' would pass a plain `Number` conversion and is refused by the digits-only pattern; the
  // sum is a safe integer but lies above the inversion base.
  it.each([['abc'], [-1], [1.5], ['12e3'], [999999999999999 + 10], [undefined]])(
    'gives an invalid time for %s',
    (stamp) => {
      expect(VVDate(stamp).isValid()).toBe(false);
    },
  );
});

describe('display by local day', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The stamp falls on a Monday. Six days later the weekday is still shown; from the seventh day
  // the name would be ambiguous, so the date takes over.
  it.each([
    ['2021-03-15T08:00:00', 'vandaag om 15:30'],
    ['2021-03-16T23:59:59', 'gisteren om 15:30'],
    ['2021-03-17T00:00:00', 'maandag om 15:30'],
    ['2021-03-21T23:59:59', 'maandag om 15:30'],
    ['2021-03-22T00:00:00', '15-3-2021 om 15:30'],
    ['2022-01-01T12:00:00', '15-3-2021 om 15:30'],
  ])('on %s the first worked stamp shows "%s"', (now, shown) => {
    vi.setSystemTime(new Date(now));
    expect(timeStampDate(first)).toBe(shown);
  });

  // In UTC this stamp is still Saturday 1 July. Counting from there would make 8 July the seventh
  // day and show a date instead of "zondag".
  it.each([
    ['2023-07-08T12:00:00', 'zondag om 0:05'],
    ['2023-07-09T00:00:00', '2-7-2023 om 0:05'],
  ])('counts the local day, not the UTC day (now %s)', (now, shown) => {
    vi.setSystemTime(new Date(now));
    expect(timeStampDate(second)).toBe(shown);
  });

  it.each([
    ['end of today', '2021-03-15T23:59:59', 'vandaag om 23:59'],
    ['start of today', '2021-03-15T00:00:00', 'vandaag om 0:00'],
    ['start of yesterday', '2021-03-14T00:00:00', 'gisteren om 0:00'],
    ['one second before yesterday', '2021-03-13T23:59:59', 'zaterdag om 23:59'],
    ['0:00 two days ago', '2021-03-13T00:00:00', 'zaterdag om 0:00'],
    ['0:00 six days ago', '2021-03-09T00:00:00', 'dinsdag om 0:00'],
    ['one second before 0:00 six days ago', '2021-03-08T23:59:59', '8-3-2021 om 23:59'],
    ['five past nine', '2021-03-15T09:05:00', 'vandaag om 9:05'],
  ])('%s', (_case, local, shown) => {
    vi.setSystemTime(new Date('2021-03-15T18:00:00'));
    expect(displayText(pointInTime(new Date(local).getTime()))).toBe(shown);
  });

  // Only 24 real hours separate the two times, since the clock skips one on 28 March. Dividing
  // elapsed time by a day would give 1 and show "gisteren".
  it('counts calendar days across the change to summer time', () => {
    vi.setSystemTime(new Date('2021-03-29T00:30:00'));
    // 27 March 23:30 lies less than 49 hours back, but two calendar days.
    expect(displayText(pointInTime(new Date('2021-03-27T23:30:00').getTime()))).toBe('zaterdag om 23:30');
  });

  it('shows a day after today as a date, and nothing for an invalid time', () => {
    vi.setSystemTime(new Date('2021-03-15T18:00:00'));
    expect(displayText(pointInTime(new Date('2021-03-16T08:00:00').getTime()))).toBe('16-3-2021 om 8:00');
    expect(timeStampDate('not a stamp')).toBe('');
  });
});

describe('dateToFormat', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2021-03-15T18:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  // Text without an offset is UTC, hence 14:30 shows as 15:30. With -02:30 it becomes 17:00 UTC,
  // shown as 18:00.
  it.each([
    ['2021-03-15 14:30:52', 'vandaag om 15:30'],
    ['2021-03-15 14:30:52+01:00', 'vandaag om 14:30'],
    ['2021-03-15 14:30:52 +01:00', 'vandaag om 14:30'],
    ['2021-03-15 14:30:52+0100', 'vandaag om 14:30'],
    ['2021-03-15 14:30:52+01', 'vandaag om 14:30'],
    ['2021-03-15 14:30:52-02:30', 'vandaag om 18:00'],
    ['2021-03-15 14:30:52Z', 'vandaag om 15:30'],
    ['2021-03-14 23:30:00', 'vandaag om 0:30'],
    ['2021-03-01 10:00:00', '1-3-2021 om 11:00'],
  ])('%s shows "%s"', (text, shown) => {
    expect(dateToFormat(text)).toBe(shown);
  });

  // The rows fail at different steps: empty values before parsing, a text without a time at the
  // pattern, month 13 and 30 February at the strict parse, year 0 at its own check.
  it.each([
    [''],
    [undefined],
    ['gisteren'],
    ['2021-13-01 10:00:00'],
    ['2021-03-15'],
    ['2021-02-30 10:00:00'],
    ['0000-01-01 10:00:00'],
  ])('gives empty text for %j', (text) => {
    expect(dateToFormat(text)).toBe('');
  });
});

describe('isoTextPoint', () => {
  // Without an offset the text is local time, unlike in `dateToFormat`: 08:15 in June becomes
  // 06:15 UTC. The fraction ".5" is padded to 500 ms, not read as 5.
  it.each([
    ['1990-05-17', '1990-05-16T22:00:00.000Z'],
    ['2024-02-29', '2024-02-28T23:00:00.000Z'],
    ['2000-02-29T12:30', '2000-02-29T11:30:00.000Z'],
    ['2025-01-31T23:00:00.000Z', '2025-01-31T23:00:00.000Z'],
    ['2025-01-31T23:00:00.5+01:00', '2025-01-31T22:00:00.500Z'],
    ['2025-06-30 08:15:00', '2025-06-30T06:15:00.000Z'],
  ])('reads %s as %s', (text, utc) => {
    expect(isoTextPoint(text).toISOString()).toBe(utc);
  });

  it('reads a year below 100 as that year, not as 19xx', () => {
    const early = isoTextPoint('0099-03-01');
    expect([early.year(), early.month() + 1, early.date()]).toEqual([99, 3, 1]);
  });

  // Each of these once read as another day (30 February as 1 March, 0000-00-00 as 30 November 1899).
  it.each([
    '2024-02-30',
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    '2024-13-01',
    '2024-00-10',
    '2024-01-00',
    '0000-00-00',
    '0000-01-01',
    '2024-01-01T24:00',
    '2024-01-01T12:60',
    '2024-01-01T12:00:60',
    '1990-5-17',
    '17-05-1990',
    'gisteren',
  ])('refuses %s', (text) => {
    // One-digit months and reversed dates fail the pattern; the other numeric rows match it and
    // are refused by the calendar and clock limits.
    expect(isoTextPoint(text).isValid()).toBe(false);
  });
});
