/*
 * Checks how many filters a preference record counts as, and how the backend's hit counts become
 * labelled options. The counting cases concern which fields belong together, which are ignored and
 * which values mean "not set". The option cases first settle the table name for a backend key,
 * then build an `Aggregation` on the real lookup values. There the table decides which options
 * exist and in what order, and the buckets merely supply numbers.
 */
import { describe, expect, it } from 'vitest';
import { LookupValues } from '../lookup';
import { activeFilterCount, Aggregation, lookupKeyForAggregationKey, type MatchPreferences } from '.';

describe('activeFilterCount', () => {
  it.each<[string, MatchPreferences | undefined, number]>([
    ['an absent record', undefined, 0],
    ['an empty record', {}, 0],
    ['the age bounds, one filter for both', { minAge: 18, maxAge: 99 }, 1],
    ['province and country, one filter for both', { province: ['8'], country: 1 }, 1],
    ['hasphoto 0', { hasphoto: 0 }, 0],
    ['hasphoto 1', { hasphoto: 1 }, 1],
    ['an empty education list', { education: [] }, 1],
    ['only posture', { posture: ['2'] }, 0],
    ['only gender', { gender: ['1', '2'] }, 0],
    [
      'fields that never count',
      { sort: 'since_desc', mygender: 2, isInformLater: true, memberSinceLastWeek: true, count: 20 },
      0,
    ],
    ['zeros', { onlyOnlineProfiles: 0, maxDistance: 0 }, 0],
    // Saved searches come as JSON: null, false and empty text are no filter, the text "0" is one.
    [
      'null, false and empty text',
      JSON.parse('{"smoking":null,"children":"","alcohol":false}') as MatchPreferences,
      0,
    ],
    ['the text "0"', JSON.parse('{"hasphoto":"0"}') as MatchPreferences, 1],
  ])('%s gives %i', (_name, preferences, expected) => {
    // A value counts unless it is undefined, null, 0, false or empty text, compared strictly. An
    // empty list is none of these, so `education: []` gives 1, and the text "0" differs from the
    // number 0 and counts too.
    expect(activeFilterCount(preferences)).toBe(expected);
  });

  it('counts every filter once, 22 at most', () => {
    const list = ['1'];
    const everything: MatchPreferences = {
      minAge: 20,
      maxAge: 30,
      searchRelationType: list,
      province: list,
      country: 1,
      maxDistance: 50,
      education: list,
      hasphoto: 1,
      children: list,
      childwish: list,
      religion: list,
      length: ['3', '9'],
      sports: list,
      smoking: list,
      pets: list,
      likepets: list,
      onlyOnlineProfiles: 1,
      alcohol: list,
      housing: list,
      maritalStatus: list,
      clothing: list,
      hairColor: list,
      eyeColor: list,
      hairLength: list,
      posture: list,
      gender: list,
    };
    // The record has 26 fields. Posture and gender are not counted, which leaves 24, and the pairs
    // of age bounds and of province with country each count once, which gives 22. A new filter
    // must be added to the list in `activeFilterCount` and to this record.
    expect(activeFilterCount(everything)).toBe(22);
  });
});

describe('lookupKeyForAggregationKey', () => {
  it.each([
    ['country', 'countries'],
    ['searchrelation', 'searchRelationType'],
    ['province', 'provinces'],
    ['hasphoto', 'childWish'],
    ['sports', 'sport'],
    ['posture', 'postures'],
    ['pets', 'havePets'],
    ['likespets', 'likePets'],
    ['religion', 'religions'],
    ['eyeColor', 'eyeColor'],
    ['smoking', 'smoking'],
    ['Alcohol', 'alcohol'],
    // Exact comparison: a differently cased known key falls through to lower case.
    ['Country', 'country'],
    ['skinColor', 'skincolor'],
  ])('%s reads the table %s', (key, table) => {
    // Backend keys differ from the preference fields in places: the key here is `likespets`, while
    // the preference is `likepets`. A key outside the map is just lower-cased, so 'Country' gives
    // 'country' and misses the table `countries`.
    expect(lookupKeyForAggregationKey(key)).toBe(table);
  });
});

describe('Aggregation', () => {
  it('labels hasphoto with the child-wish table, in its order, and counts number keys as their text', () => {
    const aggregation = new Aggregation(
      'hasphoto',
      [
        { key: 1, doc_count: 12 },
        { key: '-1', doc_count: 4 },
        { key: 3, doc_count: 0 },
      ],
      LookupValues,
    );
    expect(aggregation.key).toBe('hasphoto');
    expect(aggregation.lookupKey).toBe('childWish');
    // Bucket keys are compared as text, so the number 1 finds code '1'. Code '2' has no bucket and
    // gets 0. '-1' comes last although its bucket was second, because the order is the table's.
    expect(aggregation.results).toEqual([
      { key: '1', value: 'Ja', results: 12 },
      { key: '2', value: 'Nee', results: 0 },
      { key: '3', value: 'Misschien', results: 0 },
      { key: '-1', value: 'Vertel ik je later', results: 4 },
    ]);
  });

  it('has one option per table code even when the backend counted other codes', () => {
    const aggregation = new Aggregation(
      'likespets',
      [
        { key: 7, doc_count: 9 },
        { key: 2, doc_count: 5 },
      ],
      LookupValues,
    );
    // The bucket for 7 disappears because the table has no such code, so the results need not add
    // up to the backend's total.
    expect(aggregation.results.map((option) => [option.key, option.results])).toEqual([
      ['1', 0],
      ['2', 5],
      ['-1', 0],
    ]);
  });

  it('has no options for a filter without a lookup table', () => {
    // The name becomes 'skincolor', which the lookup values do not have. Without labels the list
    // stays empty, even though a bucket with three hits was given.
    expect(new Aggregation('skinColor', [{ key: 1, doc_count: 3 }], LookupValues).results).toEqual([]);
  });
});
