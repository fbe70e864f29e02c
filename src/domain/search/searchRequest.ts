import type { MatchPreferences } from './matchPreferences';

/** The page size of a search: the preferences' own `count`, else 20. */
export function pageSizeOf(preferences: MatchPreferences | undefined): number {
  const count = Number(preferences?.count);
  return Number.isInteger(count) && count > 0 ? count : 20;
}

/** Which place filter the member chose: the distance from home, or a list of provinces. */
export type PlaceFilter = 'distance' | 'provinces';

// The backend takes the has-pets filter only as `pets`; a saved search may still hold the
// spelling of the selection screen.
const petsAlias = 'havepets';

/**
 * The stored preferences as the preferences screen edits them: the has-pets codes under `pets`
 * (a list under the other spelling is taken when `pets` has none).
 */
export function editablePreferences(stored: MatchPreferences): MatchPreferences {
  if (!(petsAlias in stored)) return { ...stored };
  const { [petsAlias]: alias, ...rest } = stored;
  if (rest.pets === undefined && Array.isArray(alias)) rest.pets = alias.map(String);
  return rest;
}

/**
 * The search the preferences screen runs, and counts: the chosen place filter only, no empty
 * gender list (both genders), the has-pets filter under `pets`. The given record is not changed.
 */
export function searchPreferencesFor(filters: MatchPreferences, place: PlaceFilter): MatchPreferences {
  const copy = editablePreferences(filters);
  if (place === 'distance') delete copy.province;
  else delete copy.maxDistance;
  if (Array.isArray(copy.gender) && copy.gender.length === 0) delete copy.gender;
  return copy;
}

/** The height slider's range in centimetres. */
export const heightRange = { min: 120, max: 220, step: 5 } as const;

/**
 * A height range as stored: class codes of 5 cm from 120 cm. A lower code of 0 is stored as 1,
 * as the backend knows no class 0.
 */
export function lengthCodes(lowerCm: number, upperCm: number): string[] {
  const code = (cm: number) => Math.round((cm - heightRange.min) / heightRange.step);
  return [String(Math.max(1, code(lowerCm))), String(code(upperCm))];
}

/** The centimetres the height slider shows for stored codes; the full range without them. */
export function lengthRangeOf(length: MatchPreferences['length']): { lower: number; upper: number } {
  const cm = (code: unknown, fallback: number) => {
    const n = Number(code);
    return Number.isFinite(n) && code !== '' && code !== null
      ? heightRange.step * n + heightRange.min
      : fallback;
  };
  if (!Array.isArray(length) || length.length < 2) return { lower: heightRange.min, upper: heightRange.max };
  return { lower: cm(length[0], heightRange.min), upper: cm(length[1], heightRange.max) };
}
