// The Dutch texts of the search tab, together.
import type { LookupTableName, MatchPreferences } from '../../domain';

/**
 * With `as const` the entries are readonly and the plain ones keep their literal types.
 * `noResultsTitle` heads the dialog for an empty result as well as for a failed search; only the
 * message under it differs, `noResults` or `searchFailed`.
 */
export const searchTexts = {
  resultsTitle: (total: number) => `Zoekresultaten (${total})`,
  filters: 'filters',
  // The count goes in as given: 3 reads "3 actieve filters, voorkeuren aanpassen".
  filtersLabel: (count: number) => `${count} actieve filters, voorkeuren aanpassen`,
  showRows: 'Toon als lijst',
  showGrid: 'Toon als raster',
  preferences: 'Zoekvoorkeuren',
  preferencesTitle: 'Voorkeuren',
  sortHeading: 'Sorteer op',
  sortNewest: 'Nieuwste leden eerst',
  sortLastLogin: 'Laatst ingelogd',
  filtersHeading: 'Filters',
  activeFilters: 'Actieve filters',
  resetFilters: 'Reset filters',
  lookingFor: 'Ik zoek',
  age: 'Leeftijd',
  distance: 'Afstand',
  distanceFromHome: ' (vanaf jouw woonplaats)',
  provinces: 'Provincies',
  moreOptions: 'Toon meer zoekopties',
  fewerOptions: 'Toon minder zoekopties',
  withPhoto: 'Alleen met foto',
  onlineNow: 'Nu online',
  height: 'Lengte',
  savePreferences: 'Voorkeuren opslaan',
  // The total is inserted without digit grouping, so 1250 gives "Toon resultaten (1250)".
  showResults: (total: number) => `Toon resultaten (${total})`,
  noResultsTitle: 'Matches',
  noResults:
    'Met deze instellingen hebben we helaas geen matches gevonden. Pas je instellingen aan en probeer het nog een keer.',
  searchFailed: 'Er is een fout opgetreden bij het zoeken naar matches. Probeer het opnieuw a.u.b.',
  netherlands: 'Nederland',
  belgium: 'Belgie',
  selectAll: 'Selecteer alles',
  deselectAll: 'Deselecteer alles',
  done: 'Klaar',
} as const;

/** A preference with several values: its row title, field and lookup table. */
export type PreferenceRow = { title: string; field: keyof MatchPreferences & string; table: LookupTableName };

/**
 * `openSelection` in `useMatchPreferences` looks for the aggregation whose key equals `field` and
 * offers its results; when there are none it takes the options from the lookup `table`. The
 * selection is stored back under `field`.
 */
export const educationRow: PreferenceRow = {
  title: 'Opleidingsniveau',
  field: 'education',
  table: 'education',
};

/** The rows shown with the further preferences, in screen order, around the switches and height. */
export const moreRowsBeforeSwitches: readonly PreferenceRow[] = [
  { title: 'Religie', field: 'religion', table: 'religions' },
  { title: 'Gewenste relatie', field: 'searchRelationType', table: 'searchRelationType' },
];

/**
 * Array order is screen order. `field` and `table` are separate name spaces and often differ, even
 * in case only: `childwish` reads its options from table `childWish`, `pets` from `havePets`.
 * Copying one name over the other would break the match with the aggregations or the lookup of the
 * options.
 */
export const moreRowsAfterHeight: readonly PreferenceRow[] = [
  { title: 'Kinderwens', field: 'childwish', table: 'childWish' },
  { title: 'Aantal kinderen', field: 'children', table: 'children' },
  { title: 'Lichaamsbouw', field: 'posture', table: 'postures' },
  { title: 'Sport', field: 'sports', table: 'sport' },
  { title: 'Rookt', field: 'smoking', table: 'smoking' },
  { title: 'Alcohol', field: 'alcohol', table: 'alcohol' },
  { title: 'Houdt van huisdieren', field: 'likepets', table: 'likePets' },
  // The one field the backend searches, counts and names its counts by.
  { title: 'Heeft huisdieren', field: 'pets', table: 'havePets' },
  { title: 'Woning', field: 'housing', table: 'housing' },
  { title: 'Burgerlijke staat', field: 'maritalStatus', table: 'maritalStatus' },
  { title: 'Kleding', field: 'clothing', table: 'clothing' },
  { title: 'Haarkleur', field: 'hairColor', table: 'hairColor' },
  { title: 'Kleur ogen', field: 'eyeColor', table: 'eyeColor' },
  { title: 'Haarlengte', field: 'hairLength', table: 'hairLength' },
];

/**
 * Kept apart from the lists because the place filter handles it: `chooseProvinces` opens this
 * selection only when provinces are already the chosen place, and otherwise just switches to them.
 * `openSelection` also compares a row's field with this one to set `countryBased`, so the
 * selection screen gets that flag as true for provinces alone.
 */
export const provincesRow: PreferenceRow = { title: 'Provincies', field: 'province', table: 'provinces' };
