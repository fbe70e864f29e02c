import { getLookupData, type LookupTables } from '../lookup';

/** One bucket of the backend's per-filter counts; keys come as numbers or texts. */
export type AggregationBucket = { key: string | number; doc_count?: number };

/** One labelled option of a filter: the lookup code, its label and the number of hits. */
export type AggregationOption = { key: string; value: string; results: number };

// Backend filter names whose lookup table has another name; any other key is lower-cased.
const lookupKeys: Readonly<Record<string, string>> = {
  country: 'countries',
  searchrelation: 'searchRelationType',
  eyeColor: 'eyeColor',
  province: 'provinces',
  // The has-photo filter has no table of its own; its codes are those of the child wish.
  hasphoto: 'childWish',
  hairColor: 'hairColor',
  childwish: 'childWish',
  watchingTV: 'watchingTV',
  sports: 'sport',
  posture: 'postures',
  pets: 'havePets',
  likespets: 'likePets',
  religion: 'religions',
  hairLength: 'hairLength',
  maritalStatus: 'maritalStatus',
  education: 'education',
};

/** The name of the lookup table that labels a backend filter's values (exact, case-sensitive). */
export function lookupKeyForAggregationKey(key: string): string {
  return Object.hasOwn(lookupKeys, key) ? lookupKeys[key] : key.toLowerCase();
}

/** The lookup table of an aggregation key, or absent when the lookup values have no such table. */
export function lookupForAggregation(
  key: string,
  lookup: LookupTables,
): Readonly<Record<string, string>> | undefined {
  const name = lookupKeyForAggregationKey(key);
  const table = Object.hasOwn(lookup, name) ? (lookup as Record<string, unknown>)[name] : undefined;
  return table && typeof table === 'object' ? (table as Record<string, string>) : undefined;
}

/** The backend's hit counts of one filter as a labelled option list, in the lookup table's order. */
export class Aggregation {
  readonly key: string;
  readonly lookupKey: string;
  /** Empty when no lookup table labels this filter. */
  readonly results: AggregationOption[];

  constructor(key: string, buckets: readonly AggregationBucket[] | undefined, lookup: LookupTables) {
    this.key = key;
    this.lookupKey = lookupKeyForAggregationKey(key);
    const table = lookupForAggregation(key, lookup);
    const list = Array.isArray(buckets) ? buckets : [];
    this.results = table
      ? getLookupData(table).map(({ key: code, value }) => {
          const bucket = list.find((entry) => entry != null && String(entry.key) === code);
          return { key: code, value, results: bucket?.doc_count || 0 };
        })
      : [];
  }
}
