export { activeFilterCount } from './activeFilterCount';
export { Aggregation, lookupForAggregation, lookupKeyForAggregationKey } from './aggregation';
export type { AggregationBucket, AggregationOption } from './aggregation';
export { searchTotal, withoutRequestKeys, type MatchPreferences } from './matchPreferences';
export {
  editablePreferences,
  heightRange,
  lengthCodes,
  lengthRangeOf,
  pageSizeOf,
  searchPreferencesFor,
  type PlaceFilter,
} from './searchRequest';
