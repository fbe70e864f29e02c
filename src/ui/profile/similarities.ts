import type { LookupTable, LookupTables, MatchPreferences, User } from '../../domain';

/** One chip of the search-filter box: a filter of the viewer's search, met or not by the profile. */
export type Similarity = { title: string; matches: boolean };

/**
 * A code as a number: preferences hold codes as texts ("8"), profiles as numbers (8). Anything
 * that is not a whole number matches nothing.
 */
function codeOf(value: unknown): number | undefined {
  const code =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isInteger(code) ? code : undefined;
}

function chipsFor(
  values: readonly unknown[] | undefined,
  table: LookupTable,
  profileValue: number | undefined,
): Similarity[] {
  if (!Array.isArray(values)) return [];
  return values.map((value) => {
    const code = codeOf(value);
    return {
      title: table[String(code ?? value)] ?? String(value),
      matches: code !== undefined && code === profileValue,
    };
  });
}

/**
 * Which of the viewer's search filters the profile meets, in the box's order: education, the
 * age range, provinces, religions. The age range counts both bounds in, as the search does.
 */
export function similarities(
  preferences: MatchPreferences | undefined,
  profile: User,
  lookup: LookupTables,
): Similarity[] {
  if (!preferences) return [];
  const { personalDetails, address } = profile;
  const chips = chipsFor(preferences.education, lookup.education, personalDetails.education);
  const minAge = codeOf(preferences.minAge);
  const maxAge = codeOf(preferences.maxAge);
  if (minAge && maxAge) {
    const age = personalDetails.age;
    chips.push({
      title: `${minAge}-${maxAge} jaar`,
      matches: age !== undefined && age >= minAge && age <= maxAge,
    });
  }
  chips.push(...chipsFor(preferences.province, lookup.provinces, address.province));
  chips.push(...chipsFor(preferences.religion, lookup.religions, personalDetails.religion));
  return chips;
}
