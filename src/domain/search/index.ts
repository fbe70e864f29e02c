export { activeFilterCount } from './activeFilterCount';
export { Aggregation, lookupForAggregation, lookupKeyForAggregationKey } from './aggregation';
export type { AggregationBucket, AggregationOption } from './aggregation';
export { searchTotal, withoutRequestKeys, type MatchPreferences } from './matchPreferences';
