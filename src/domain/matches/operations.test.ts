import { describe, expect, it } from 'vitest';
import type { SearchReply } from '../../backend';
import { createTestStore, FakeBackend, source, summary } from '../../testing';
import { Aggregation } from '../search';
import { aggregationsRetrieved, matchesRetrieved } from './matchesSlice';
import { countMatches, getMatchCount, getMatches, searchMatches } from './operations';

const reply = (
  ids: number[],
  total: number,
  aggregations?: SearchReply['body']['aggregations'],
): SearchReply => ({
  body: {
    hits: { hits: ids.map((id) => ({ _source: source(id) })), total },
    ...(aggregations ? { aggregations } : {}),
  },
});
const ids = (list: readonly { id: unknown }[]) => list.map((entry) => entry.id);

describe('getMatches', () => {
  it('sends the preferences without the stored keys, and stores them, the total, the counts and the page', async () => {
    const api = new FakeBackend({
      getMatches: reply([5, 6], 42, { hasphoto: { buckets: [{ key: 1, doc_count: 30 }] } }),
    });
    const t = createTestStore(api);
    const preferences = { minAge: 30, type_id: 'search', sort_key: 100 };

    const list = await t.dispatch(getMatches(preferences, 0, true));

    expect(api.argsOf('getMatches')).toEqual([[{ minAge: 30 }, 0, true]]);
    expect(preferences).toEqual({ minAge: 30, type_id: 'search', sort_key: 100 });
    expect(t.types()).toEqual([
      'MATCHES_GET_MATCH_PREFERENCES',
      'MATCHES_GET_MATCHES_TOTAL',
      'MATCHES_GET_PREFERENCE_AGGREGATIONS',
      'MATCHES_GET_MATCHES',
    ]);
    const { matches } = t.getState();
    expect(matches.matchPreferences).toEqual({ minAge: 30 });
    expect(matches.total).toBe(42);
    expect(ids(list)).toEqual([5, 6]);
    expect(matches.matches).toEqual(list);
    expect(matches.aggregations).toHaveLength(1);
    expect(matches.aggregations[0]).toBeInstanceOf(Aggregation);
    expect(matches.aggregations[0].results[0]).toEqual({ key: '1', value: 'Ja', results: 30 });
  });

  it.each([
    ['page 0 replaces the results', 0, [7, 5]],
    ['a later page is appended without repeats', 1, [5, 6, 7]],
  ])('%s', async (_name, page, expected) => {
    const t = createTestStore(new FakeBackend({ getMatches: reply([7, 5], 3) }));
    t.dispatch(matchesRetrieved(0, [summary(5), summary(6)]));
    await t.dispatch(getMatches({}, page));
    expect(ids(t.getState().matches.matches)).toEqual(expected);
  });

  it('keeps the stored counts when the reply has none', async () => {
    const t = createTestStore(new FakeBackend({ getMatches: reply([5], 1) }));
    const counts = [new Aggregation('religion', [], t.getState().lookup)];
    t.dispatch(aggregationsRetrieved(counts));
    await t.dispatch(getMatches({ minAge: 20 }));
    expect(t.getState().matches.aggregations).toBe(counts);
  });

  it('still stores the preferences after a failed search, with no results and a total of 0', async () => {
    const t = createTestStore();
    t.dispatch(matchesRetrieved(0, [summary(5)]));
    t.dispatch({ type: 'MATCHES_GET_MATCHES_TOTAL', payload: 9 });

    expect(await t.dispatch(getMatches({ maxDistance: 50 }))).toEqual([]);

    expect(t.getState().matches).toMatchObject({
      matchPreferences: { maxDistance: 50 },
      matches: [],
      total: 0,
    });
  });
});

describe('searchMatches', () => {
  it.each([
    ['a search without results is no failure', reply([], 0), { profiles: [], failed: false }],
    ['a search without a reply is a failure', undefined, { profiles: [], failed: true }],
  ])('%s', async (_name, answer, expected) => {
    const t = createTestStore(new FakeBackend(answer === undefined ? {} : { getMatches: answer }));
    t.dispatch(matchesRetrieved(0, [summary(5)]));
    await expect(t.dispatch(searchMatches({ minAge: 40 }))).resolves.toEqual(expected);
    expect(t.getState().matches).toMatchObject({ matches: [], total: 0, matchPreferences: { minAge: 40 } });
  });
});

describe('countMatches', () => {
  it.each([
    ['gives the number of hits', 17, 17],
    ['gives 0 after a failure', undefined, 0],
  ])('%s and stores nothing, so the total stays that of the last search', async (_name, count, expected) => {
    const api = new FakeBackend(count === undefined ? {} : { getSearchCount: count });
    const t = createTestStore(api);
    t.dispatch({ type: 'MATCHES_GET_MATCHES_TOTAL', payload: 9 });
    const preferences = { minAge: 30, type_id: 'search' };

    expect(await t.dispatch(countMatches(preferences))).toBe(expected);

    expect(api.argsOf('getSearchCount')).toEqual([[{ minAge: 30 }]]);
    expect(preferences).toEqual({ minAge: 30, type_id: 'search' });
    expect(t.types()).toEqual(['MATCHES_GET_MATCHES_TOTAL']);
    expect(t.getState().matches.total).toBe(9);
  });
});

describe('getMatchCount', () => {
  it.each([
    ['stores the number of hits', 17, 17],
    ['stores 0 after a failure', undefined, 0],
  ])('%s and nothing else', async (_name, count, expected) => {
    const api = new FakeBackend(count === undefined ? {} : { getSearchCount: count });
    const t = createTestStore(api);
    const preferences = { minAge: 30, sort_key: 100 };

    expect(await t.dispatch(getMatchCount(preferences))).toBe(expected);

    expect(api.argsOf('getSearchCount')).toEqual([[{ minAge: 30 }]]);
    expect(t.types()).toEqual(['MATCHES_GET_MATCHES_TOTAL']);
    expect(t.getState().matches).toMatchObject({ total: expected, matchPreferences: {} });
  });
});
