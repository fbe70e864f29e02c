import { describe, expect, it } from 'vitest';
import { getLookupData, LookupValues, namesForKeys } from './lookupValues';

const keysOf = (table: Record<string, string>) => getLookupData(table).map((entry) => entry.key);

describe('getLookupData', () => {
  it('lists whole-number keys ascending and "-1" last', () => {
    expect(keysOf(LookupValues.maritalStatus)).toEqual(['1', '2', '4', '5', '6', '-1']);
    expect(getLookupData(LookupValues.maritalStatus).at(-1)).toEqual({
      key: '-1',
      value: 'Vertel ik je later',
    });
  });

  it('keeps the table order of named keys', () => {
    const keys = keysOf(LookupValues.descriptionTitles);
    expect([keys[0], keys.at(-1)]).toEqual(['book', 'weekendPasstimes']);
  });

  it('orders numerically, not as text, and keeps other keys after the numbers', () => {
    expect(keysOf({ 10: 'x', b: 'b', 2: 'y', '-1': 'z', 0: 'w' })).toEqual(['0', '2', '10', 'b', '-1']);
  });

  it.each(Object.entries(LookupValues))('%s has "-1" nowhere but last', (_name, table) => {
    const keys = keysOf(table);
    const index = keys.indexOf('-1');
    expect(index === -1 || index === keys.length - 1).toBe(true);
  });
});

describe('namesForKeys', () => {
  it.each([
    [['1', '2'], LookupValues.searchGender, 'Man, Vrouw'],
    [[], LookupValues.gender, ''],
    [['1', '99'], LookupValues.gender, 'Man, '],
    [['15', '6'], LookupValues.provinces, 'Limburg, Limburg'],
    [['constructor'], LookupValues.gender, ''],
  ])('%j in the table gives %j', (keys, table, names) => {
    expect(namesForKeys(keys, table)).toBe(names);
  });
});
