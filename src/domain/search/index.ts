export { activeFilterCount } from './activeFilterCount';
export { Aggregation, lookupForAggregation, lookupKeyForAggregationKey } from './aggregation';
export type { AggregationBucket, AggregationOption } from './aggregation';
export type { MatchPreferences } from './matchPreferences';
