/*
 * Checks how a birth day travels between a point in time, typed text and a profile change, and
 * when a change is refused before sending. Nearly every check works on plain calendar days with
 * months from 1 to 12, so expected values do not depend on the zone of the machine. The day on
 * which ages are judged is passed in as a fixed value, which keeps the age limits stable whatever
 * the real date is.
 */
import { describe, expect, it } from 'vitest';
import { isoTextPoint, pointInTime } from '../backend';
import { createUpdateJson } from './changeSet';
import {
  birthDateOfDay,
  birthDay,
  formatDay,
  latestAdultBirthDay,
  parseDay,
  profileInputProblem,
  type CalendarDay,
} from './profileInput';

const day = (year: number, month: number, date: number): CalendarDay => ({ year, month, day: date });

describe('birth days', () => {
  it.each([
    ["a reply's date (local midnight)", isoTextPoint('1990-05-17'), day(1990, 5, 17)],
    ['a picked date (midnight UTC)', pointInTime(Date.UTC(1990, 4, 17)), day(1990, 5, 17)],
    ['New Year in UTC', pointInTime(Date.UTC(2000, 0, 1)), day(2000, 1, 1)],
    ['an invalid date', pointInTime(NaN), undefined],
    ['no date', undefined, undefined],
  ])('%s is read as its calendar day', (_case, point, expected) => {
    // Adding twelve hours before reading the UTC day is what makes both forms agree: local
    // midnight in a zone two hours ahead is 22:00 UTC on the 16th, and half a day later it is
    // 10:00 on the 17th.
    expect(birthDay(point)).toEqual(expected);
  });

  it('writes a chosen day as midnight UTC, sent as that day', () => {
    const point = birthDateOfDay(day(1990, 5, 17));
    expect(point.toISOString()).toBe('1990-05-17T00:00:00.000Z');
    expect(createUpdateJson({ birthDate: point })).toEqual({
      aboutMe: { birthDate: '1990-05-17T00:00:00.000Z' },
    });
    expect(formatDay(birthDay(point)!)).toBe('17-05-1990');
  });

  it.each([
    ['17-05-1990', day(1990, 5, 17)],
    ['7-5-1990', day(1990, 5, 7)],
    [' 17/05/1990 ', day(1990, 5, 17)],
    ['29-02-2024', day(2024, 2, 29)],
    ['29-02-2023', undefined],
    ['31-04-1990', undefined],
    ['17-05-90', undefined],
    ['1990-05-17', undefined],
  ])('reads the typed day %s as %o', (text, expected) => {
    // 29-02-2023 matches the pattern but rolls over to 1 March, so the parts read back differ and
    // the day is refused. 17-05-90 and 1990-05-17 already fail the pattern, which wants the
    // four-digit year last.
    expect(parseDay(text)).toEqual(expected);
  });

  it.each([
    [day(2026, 12, 3), day(2008, 12, 3)],
    [day(2028, 2, 29), day(2010, 2, 28)],
    [day(2026, 1, 1), day(2008, 1, 1)],
  ])('on %o the latest adult birth day is %o', (today, latest) => {
    // For 29 February 2028 the year becomes 2010, whose February ends on the 28th, so the day is
    // capped at 28.
    expect(latestAdultBirthDay(today)).toEqual(latest);
  });
});

describe('checks before a profile change is sent', () => {
  const today = day(2026, 12, 3);
  it.each([
    ['an empty name', { aboutMe: { userName: '' } }, 'emptyName'],
    ['a name of spaces', { aboutMe: { userName: '   ' } }, 'emptyName'],
    ['a birth date one day short of 18', { aboutMe: { birthDate: '2008-12-04T00:00:00.000Z' } }, 'tooYoung'],
    [
      'a birth date of exactly 18 years ago',
      { aboutMe: { birthDate: '2008-12-03T00:00:00.000Z' } },
      undefined,
    ],
    ['an unreadable birth date', { aboutMe: { birthDate: 'morgen' } }, 'tooYoung'],
    [
      'a new name and an adult birth date',
      { aboutMe: { userName: 'Eva', birthDate: '1990-05-17' } },
      undefined,
    ],
    [
      'a change without name or birth date',
      { descriptions: { hobbies: { description: 'lezen' } } },
      undefined,
    ],
  ])('%s: %s', (_case, changes, problem) => {
    // With this `today` the limit is 2008-12-03. That day itself compares as equal and passes,
    // while the 4th is one day past it. Text that does not start with a date counts as too young,
    // so it cannot slip through.
    expect(profileInputProblem(changes, today)).toBe(problem);
  });
});
