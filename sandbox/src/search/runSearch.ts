// Running a search over the index: the page of hits and the per-filter buckets.
import { CODE_AT, CODE_KEYS, type Columns } from './columns';
import { SLOTS, type SearchQuery } from './searchQuery';
import { type IndexEntry, type SearchIndex } from './searchIndex';

/** Aggregations in the reply, in this order: key -> the value of a member (a bit set for `searchrelation`). */
const AGGREGATIONS: [string, (c: Columns, i: number) => number][] = [
  ['country', (c, i) => c.country[i]],
  ['province', (c, i) => c.province[i]],
  ['searchrelation', (c, i) => c.relations[i]],
  ['hasphoto', (c, i) => (c.photo[i] ? 1 : 2)],
  // every characteristic but the height, which is asked for as a range
  ...CODE_KEYS.filter((key) => key !== 'length').map((key): [string, (c: Columns, i: number) => number] => {
    const at = CODE_AT[key];
    return [key, (c, i) => c.code(i, at)];
  }),
];
const MULTI_VALUED = 'searchrelation';

export interface SearchResult {
  total: number;
  hits: IndexEntry[];
  aggregations?: Record<string, { buckets: { key: number; doc_count: number }[] }>;
}

/** Runs the search; each filter's buckets count the members that pass every other filter. */
export function runSearch(index: SearchIndex, me: number, query: SearchQuery): SearchResult {
  const blocked = index.blockedAround(me);
  // Asking by call number finds nobody the filter search hides: no one across a block (either
  // way), no switched-off or unfinished profile.
  const findable = (entry: IndexEntry) => entry.searchable && !blocked.has(entry.callNumber);
  if (query.callNumbers) {
    const hits = query.callNumbers.flatMap((cn) => {
      const entry = index.get(cn);
      return entry && findable(entry) ? [entry] : [];
    });
    return { total: hits.length, hits: hits.slice(query.page * query.count, (query.page + 1) * query.count) };
  }
  const { filters } = query;
  const wantAggs = !query.excludeAggregations;
  const counts = AGGREGATIONS.map(() => new Int32Array(SLOTS));
  const aggIndex = new Map(AGGREGATIONS.map(([key], i) => [key, i]));
  const c = index.columns();
  const bump = (a: number, i: number) => {
    const value = AGGREGATIONS[a][1](c, i);
    const slots = counts[a];
    if (AGGREGATIONS[a][0] !== MULTI_VALUED) slots[value + 1]++;
    else for (let t = 0; t < 8; t++) if (value & (1 << t)) slots[t + 1]++;
  };
  const found: number[] = [];
  for (let i = 0; i < c.n; i++) {
    if (c.searchable[i] === 0 || c.callNumber[i] === me || blocked.has(c.callNumber[i])) continue;
    let failed = -1;
    let failures = 0;
    for (let f = 0; f < filters.length; f++) {
      if (!filters[f].test(c, i)) {
        failures++;
        failed = f;
        if (failures > 1) break;
      }
    }
    if (failures === 0) {
      found.push(i);
      if (wantAggs) for (let a = 0; a < AGGREGATIONS.length; a++) bump(a, i);
    } else if (failures === 1 && wantAggs) {
      const agg = filters[failed].agg;
      const a = agg === undefined ? undefined : aggIndex.get(agg);
      if (a !== undefined) bump(a, i);
    }
  }
  const order = query.sort === 'since_desc' ? c.created : c.login;
  found.sort((x, y) => order[y] - order[x] || c.callNumber[x] - c.callNumber[y]);
  const entries = index.all();
  const page = query.count === 0 ? [] : found.slice(query.page * query.count, (query.page + 1) * query.count);
  const result: SearchResult = { total: found.length, hits: page.map((i) => entries[i]) };
  if (wantAggs) {
    result.aggregations = {};
    AGGREGATIONS.forEach(([name], i) => {
      result.aggregations![name] = {
        buckets: [...counts[i]]
          .map((n, slot) => ({ key: slot - 1, doc_count: n }))
          .filter((b) => b.doc_count > 0)
          .sort((a, b) => b.doc_count - a.doc_count || a.key - b.key),
      };
    });
  }
  return result;
}
