import type { Action } from 'redux';
import type { ProfileSummary } from '../../backend';
import type { logoutUser } from '../app/appSlice';
import { concatAndDeDuplicateObjects } from '../changeSet';
import type { Aggregation, MatchPreferences } from '../search';

export interface MatchesState {
  /** Search results, page after page. */
  matches: ProfileSummary[];
  /** Counts per filter value of the last search. */
  aggregations: Aggregation[];
  matchPreferences: MatchPreferences;
  /** Total number of results of the last search or count. */
  total: number;
}

export const initialMatchesState: MatchesState = {
  matches: [],
  aggregations: [],
  matchPreferences: {},
  total: 0,
};

export const matchesRetrieved = (page: number, matches: ProfileSummary[]) => ({
  type: 'MATCHES_GET_MATCHES' as const,
  payload: { page, matches },
});
export const aggregationsRetrieved = (list: Aggregation[]) => ({
  type: 'MATCHES_GET_PREFERENCE_AGGREGATIONS' as const,
  payload: list,
});
export const matchPreferencesRetrieved = (preferences: MatchPreferences) => ({
  type: 'MATCHES_GET_MATCH_PREFERENCES' as const,
  payload: preferences,
});
export const totalMatchesRetrieved = (total: number) => ({
  type: 'MATCHES_GET_MATCHES_TOTAL' as const,
  payload: total,
});

export type MatchesAction = ReturnType<
  | typeof matchesRetrieved
  | typeof aggregationsRetrieved
  | typeof matchPreferencesRetrieved
  | typeof totalMatchesRetrieved
>;

export function matchesReducer(state: MatchesState = initialMatchesState, incoming: Action): MatchesState {
  const action = incoming as MatchesAction | ReturnType<typeof logoutUser>;
  switch (action.type) {
    case 'MATCHES_GET_MATCHES': {
      const { page, matches } = action.payload;
      // Results can shift between two requests: a member on two pages is shown once, first place.
      const merged = page === 0 ? matches : concatAndDeDuplicateObjects('id', state.matches, matches);
      return { ...state, matches: merged };
    }
    case 'MATCHES_GET_PREFERENCE_AGGREGATIONS':
      return { ...state, aggregations: action.payload };
    case 'MATCHES_GET_MATCH_PREFERENCES':
      return { ...state, matchPreferences: action.payload };
    case 'MATCHES_GET_MATCHES_TOTAL':
      return { ...state, total: action.payload };
    case 'APP_USER_LOGGED_OUT':
      // The next member on this device starts from no results and no preferences of this one.
      return initialMatchesState;
    default:
      return state;
  }
}
