import type { MatchPreferences } from './matchPreferences';

// Each entry is one filter as the member sees it; pairs of fields count once.
const filters: readonly (readonly (keyof MatchPreferences)[])[] = [
  ['minAge', 'maxAge'],
  ['searchRelationType'],
  ['province', 'country'],
  ['maxDistance'],
  ['education'],
  ['hasphoto'],
  ['children'],
  ['childwish'],
  ['religion'],
  ['length'],
  ['sports'],
  ['smoking'],
  ['pets'],
  ['likepets'],
  ['onlyOnlineProfiles'],
  ['alcohol'],
  ['housing'],
  ['maritalStatus'],
  ['clothing'],
  ['hairColor'],
  ['eyeColor'],
  ['hairLength'],
];

/** Present and not 0, false or empty text; a list counts even when empty (the text "0" counts too). */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '';
}

/** How many search filters are active; sort, gender, posture and the like never count. */
export function activeFilterCount(preferences?: MatchPreferences | null): number {
  if (!preferences) return 0;
  return filters.filter((fields) => fields.some((field) => isSet(preferences[field]))).length;
}
