import type { RootState } from '../rootReducer';

export const selectMatches = (state: RootState) => state.matches.matches;
export const selectMatchesTotal = (state: RootState) => state.matches.total;
export const selectAggregations = (state: RootState) => state.matches.aggregations;
export const selectMatchPreferences = (state: RootState) => state.matches.matchPreferences;
