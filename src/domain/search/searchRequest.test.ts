/*
 * Checks how stored search preferences are turned into a request and into what the preferences
 * screen shows again. Place filters exclude each other, an older spelling of a field is folded
 * into the current one, and heights are stored as codes. The height cases go both ways, from
 * centimetres to codes and back, since the round trip may change a bound.
 */
import { describe, expect, it } from 'vitest';
import { activeFilterCount, type MatchPreferences } from '.';
import {
  editablePreferences,
  lengthCodes,
  lengthRangeOf,
  pageSizeOf,
  searchPreferencesFor,
} from './searchRequest';

describe('the search the preferences screen runs', () => {
  const filters: MatchPreferences = {
    sort: 'login_desc',
    gender: [],
    province: ['8'],
    maxDistance: 50,
    education: ['3'],
  };

  it.each([
    ['distance', { sort: 'login_desc', maxDistance: 50, education: ['3'] }],
    ['provinces', { sort: 'login_desc', province: ['8'], education: ['3'] }],
  ] as const)(
    'with the %s filter keeps only that place filter and drops the empty gender list',
    (place, expected) => {
      expect(searchPreferencesFor(filters, place)).toEqual(expected);
      // `filters` is shared by both rows, so a change made in place would spoil the next case as
      // well as the caller's record.
      expect(filters.province).toEqual(['8']);
      expect(filters.gender).toEqual([]);
    },
  );

  it('keeps a chosen gender', () => {
    expect(searchPreferencesFor({ gender: ['2'] }, 'provinces')).toEqual({ gender: ['2'] });
  });

  it.each<[string, MatchPreferences, MatchPreferences]>([
    ['the other spelling becomes pets', { havepets: ['1', '2'] }, { pets: ['1', '2'] }],
    ['pets wins over the other spelling', { pets: ['3'], havepets: ['1'] }, { pets: ['3'] }],
    ['pets alone stays', { pets: ['3'] }, { pets: ['3'] }],
  ])('has-pets: %s, and counts as one filter', (_name, stored, expected) => {
    expect(editablePreferences(stored)).toEqual(expected);
    expect(searchPreferencesFor(stored, 'provinces')).toEqual(expected);
    // `activeFilterCount` knows `pets` but not `havepets`, so a stored record counts this filter
    // only after the spelling is changed.
    expect(activeFilterCount(editablePreferences(stored))).toBe(1);
  });
});

describe('height codes', () => {
  it.each([
    [120, 220, ['1', '20'], { lower: 125, upper: 220 }],
    [150, 185, ['6', '13'], { lower: 150, upper: 185 }],
    [125, 125, ['1', '1'], { lower: 125, upper: 125 }],
  ])('%i to %i cm is stored as %j and shows as %j on the next opening', (lower, upper, codes, shown) => {
    // In these rows code n shows as 120 + 5n cm: 6 is 150 and 13 is 185. A lower bound of 120
    // would need code 0 but is stored as '1', so it comes back as 125.
    expect(lengthCodes(lower, upper)).toEqual(codes);
    expect(lengthRangeOf(codes)).toEqual(shown);
  });

  // A single code cannot form a range, so ['4'] is treated like no choice at all.
  it.each([[undefined], [[]], [['4']]])(
    'without two codes (%j) the slider shows the full range',
    (length) => {
      expect(lengthRangeOf(length)).toEqual({ lower: 120, upper: 220 });
    },
  );
});

describe('pageSizeOf', () => {
  it.each<[MatchPreferences | undefined, number]>([
    [undefined, 20],
    [{}, 20],
    [{ count: 10 }, 10],
    [{ count: 0 }, 20],
  ])('%j has pages of %i', (preferences, size) => {
    // A stored count of 0 falls back to 20 too, so a page is not left without results.
    expect(pageSizeOf(preferences)).toBe(size);
  });
});
