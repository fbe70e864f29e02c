// Searches: by call numbers, the favourites through them, and by preferences.
import { log } from '../../platform/log';
import type { MemberLookUp } from '../client';
import { searchFields } from '../constants';
import { ProfileCollection, ProfileSummary } from '../records';
import { isEmptyReply, ReplyError, ReplyReader, type CallNumber, type ReplyRecord } from '../replies';
import { readSearchReply, readSearchTotal } from '../replyParts';
import type { Transport } from '../transport';
import type { SearchPreferences, SearchReply } from '../types';
import { attempt, request } from './common';

/** Removes the keys that are stored with search preferences but never sent (changes the caller's record). */
function withoutStoredKeys(preferences: SearchPreferences): ReplyRecord {
  delete preferences.type_id;
  delete preferences.sort_key;
  return preferences;
}

/** A summary of each hit; one that cannot be built is left out (and logged), not the whole reply. */
function summariesOf(reply: SearchReply): ProfileSummary[] {
  const summaries: ProfileSummary[] = [];
  for (const hit of reply.body.hits.hits) {
    try {
      summaries.push(new ProfileSummary(hit._source));
    } catch (error) {
      log.debug('Search hit left out', error);
    }
  }
  return summaries;
}

export function searchWithID(
  http: Transport,
  callNumbers: CallNumber[],
  count = 20,
  page = 0,
): Promise<ProfileSummary[] | undefined> {
  // Nobody to look up: asking the search for no call numbers would find everybody.
  if (callNumbers.length === 0) return Promise.resolve([]);
  return attempt('searchWithID', {}, undefined, async () => {
    const reply = await http.post(
      'Profiles/Search',
      { callNumber: callNumbers, count, fields: searchFields, page },
      { retryOnBadGateway: true },
    );
    return isEmptyReply(reply) ? undefined : summariesOf(readSearchReply(reply));
  });
}

export function getFavorites(
  http: Transport,
  page = 0,
  lookUp: MemberLookUp = (callNumbers, count, atPage) => searchWithID(http, callNumbers, count, atPage),
): Promise<ProfileSummary[]> {
  return attempt('getFavorites', {}, [], async () => {
    const reply = await http.post('Profiles', { favorites: {} });
    if (isEmptyReply(reply)) return [];
    const favorites = new ProfileCollection(ReplyReader.of('Favorites reply', reply).raw('favorites') ?? {});
    const found = await lookUp(
      favorites.items.map((item) => item.callNumber),
      20,
      page,
    );
    if (!found) throw new ReplyError('Favorites reply', 'the favourites could not be looked up');
    return found;
  });
}

export function getMatches(
  http: Transport,
  preferences: SearchPreferences,
  page = 0,
  memberSinceLastWeek?: boolean,
): Promise<SearchReply | undefined> {
  return request(
    'getMatches',
    { quiet: true },
    // Removed before the request goes out, also when it then fails.
    () =>
      http.post('Profiles/Search', {
        count: 20,
        ...withoutStoredKeys(preferences),
        isSaveLastSearch: true,
        fields: searchFields,
        page,
        ...(memberSinceLastWeek === undefined ? {} : { memberSinceLastWeek }),
      }),
    readSearchReply,
  );
}

export function getSearchCount(http: Transport, preferences: SearchPreferences): Promise<number> {
  return attempt('getSearchCount', { quiet: true }, 0, async () => {
    const sent = withoutStoredKeys(preferences);
    const reply = await http.post('Profiles/Search', {
      count: 0,
      ...sent,
      fields: [],
      excludeAggregations: true,
    });
    return isEmptyReply(reply) ? 0 : readSearchTotal(reply);
  });
}
