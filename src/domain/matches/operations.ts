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

/**
 * Runs a search and saves it as the member's current preferences. Page 0 replaces the results,
 * later pages are appended without repeats.
 */
export const getMatches = (
  preferences: MatchPreferences,
  page = 0,
  memberSinceLastWeek?: boolean,
): DomainThunk<ProfileSummary[]> =>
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
    return list;
  });

/** The number of hits only; neither preferences nor results are stored. */
export const getMatchCount = (preferences: MatchPreferences): DomainThunk<number> =>
  withinSession(async (dispatch, _getState, { api }) => {
    const total = Number(await api.getSearchCount(withoutRequestKeys(preferences))) || 0;
    dispatch(totalMatchesRetrieved(total));
    return total;
  });
