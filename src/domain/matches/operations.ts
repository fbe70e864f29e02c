import { log } from '../../platform/log';
import { ProfileSummary } from '../../backend';
import {
  Aggregation,
  searchTotal,
  withoutRequestKeys,
  type AggregationBucket,
  type MatchPreferences,
} from '../search';
import { withinSession } from '../session';
import type { DomainThunk } from '../types';
import {
  aggregationsRetrieved,
  matchesRetrieved,
  matchPreferencesRetrieved,
  totalMatchesRetrieved,
} from './matchesSlice';

type SearchReply = {
  body?: {
    hits?: { hits?: unknown; total?: unknown };
    aggregations?: Record<string, { buckets?: AggregationBucket[] } | undefined>;
  };
};

function summariesOf(reply: SearchReply | undefined): ProfileSummary[] {
  const hits = reply?.body?.hits?.hits;
  if (!Array.isArray(hits)) return [];
  const list: ProfileSummary[] = [];
  for (const hit of hits as { _source?: unknown }[]) {
    try {
      if (hit?._source && typeof hit._source === 'object') {
        list.push(new ProfileSummary(hit._source as ConstructorParameters<typeof ProfileSummary>[0]));
      }
    } catch (error) {
      log.error('Search hit not usable', error);
    }
  }
  return list;
}

/** One page of a search: the profiles, and whether the search failed (no reply at all). */
export type SearchOutcome = { profiles: ProfileSummary[]; failed: boolean };

/**
 * Runs a search and saves it as the member's current preferences. Page 0 replaces the results,
 * later pages are appended without repeats. A failure stores an empty page and a total of 0,
 * and says so, so that a screen can tell it from a search without results.
 */
export const searchMatches = (
  preferences: MatchPreferences,
  page = 0,
  memberSinceLastWeek?: boolean,
): DomainThunk<SearchOutcome> =>
  withinSession(async (dispatch, getState, { api }) => {
    const sent = withoutRequestKeys(preferences);
    const reply = (await api.getMatches(sent, page, memberSinceLastWeek)) as SearchReply | undefined;
    dispatch(matchPreferencesRetrieved(sent));
    const list = summariesOf(reply);
    dispatch(totalMatchesRetrieved(searchTotal(reply)));
    const aggregations = reply?.body?.aggregations;
    if (aggregations && typeof aggregations === 'object') {
      const lookup = getState().lookup;
      dispatch(
        aggregationsRetrieved(
          Object.entries(aggregations).map(([key, entry]) => new Aggregation(key, entry?.buckets, lookup)),
        ),
      );
    }
    dispatch(matchesRetrieved(page, list));
    return { profiles: list, failed: reply === undefined };
  });

/** `searchMatches` for callers that need only the profiles of the page. */
export const getMatches =
  (preferences: MatchPreferences, page = 0, memberSinceLastWeek?: boolean): DomainThunk<ProfileSummary[]> =>
  async (dispatch) =>
    (await dispatch(searchMatches(preferences, page, memberSinceLastWeek))).profiles;

/** The number of hits only; neither preferences nor results are stored. */
export const getMatchCount =
  (preferences: MatchPreferences): DomainThunk<number> =>
  async (dispatch) => {
    const total = await dispatch(countMatches(preferences));
    dispatch(totalMatchesRetrieved(total));
    return total;
  };

/**
 * The number of hits of a search that is still being edited, stored nowhere: the stored total
 * stays that of the last search. 0 when the count fails.
 */
export const countMatches = (preferences: MatchPreferences): DomainThunk<number> =>
  withinSession(
    async (_dispatch, _getState, { api }) =>
      Number(await api.getSearchCount(withoutRequestKeys(preferences))) || 0,
  );
