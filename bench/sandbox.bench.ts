// Sandbox REST figures: search with filters and buckets over generated worlds, and the conversation list.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { searchFields } from '../src/backend/constants';
import { openDatabase, runMigrations } from '../sandbox/src/db';
import { startSandbox } from '../sandbox/src/index';
import { DATABASE_FILE, sandboxMigrations } from '../sandbox/src/sandbox';
import { seedIfEmpty } from '../sandbox/src/seed';
import { percentile } from './measure';

/**
 * Times the sandbox's REST answers over HTTP, on databases of 10,000 and then 100,000 generated
 * members. Each round fills a database in a temporary folder, closes it, starts a sandbox on that
 * folder and puts its searches and conversation lists through one timing loop. The loop sends one
 * request at a time, so its rate follows from latency and is not what parallel callers would get.
 * The sandbox and then its folder are cleared up even when a request fails.
 */
const SEARCH = {
  sort: 'login_desc',
  gender: ['2'],
  minAge: 25,
  maxAge: 55,
  province: ['8', '10', '12', '7'],
  education: ['6', '7', '8'],
  hasphoto: 1,
  smoking: ['1', '2'],
  count: 20,
  page: 0,
  isSaveLastSearch: true,
  // What the app asks for, so the figures are of its own searches.
  fields: searchFields,
};

/**
 * Stops at the time budget or at maxRuns, whichever comes first: at 5 ms a request, 400 runs end
 * after about 2 s of the 2.5 s. The budget is looked at only between requests, so a slow last one
 * runs past it.
 */
async function timed(
  label: string,
  send: (i: number) => Promise<Response>,
  budgetMs = 2500,
  maxRuns = 400,
): Promise<void> {
  // Three unmeasured requests go first, so that one-off start-up costs stay out of the
  // percentiles.
  for (let i = 0; i < 3; i++) await (await send(i)).arrayBuffer();
  const times: number[] = [];
  const start = performance.now();
  while (performance.now() - start < budgetMs && times.length < maxRuns) {
    const t0 = performance.now();
    // The count so far serves as the request's index, which lets a caller vary what it asks for:
    // the search below takes it modulo 5 and so goes round pages 0 to 4.
    const res = await send(times.length);
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`${label}: status ${res.status}`);
    times.push(performance.now() - t0);
  }
  const elapsed = performance.now() - start;
  console.log(
    `${label}: ${((times.length * 1000) / elapsed).toFixed(1)} req/s, p50 ${percentile(times, 50).toFixed(2)} ms, p99 ${percentile(times, 99).toFixed(2)} ms (${times.length} requests)`,
  );
}

async function world(members: number): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vv-bench-'));
  try {
    const t0 = performance.now();
    const db = openDatabase(path.join(dataDir, DATABASE_FILE));
    runMigrations(db, sandboxMigrations());
    await seedIfEmpty(db, Date.now(), { members, seed: 7 });
    db.close();
    console.log(`${members} members generated in ${(performance.now() - t0).toFixed(0)} ms`);
    const sb = await startSandbox({ port: 0, dataDir, quiet: true });
    try {
      const token = await sb.idTokenFor('basis@vonkenveld.test');
      const premium = await sb.idTokenFor('premium@vonkenveld.test');
      const post = (auth: string, p: string, body: unknown) =>
        fetch(`${sb.endpoints.backend}/${p}`, {
          method: 'POST',
          headers: { authorization: auth, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
      const t1 = performance.now();
      await (await post(token, 'Profiles/Search', SEARCH)).arrayBuffer();
      console.log(
        `${members} members: first search (builds the index) ${(performance.now() - t1).toFixed(0)} ms`,
      );
      await timed(`${members} members: search, 8 filters with buckets`, (i) =>
        post(token, 'Profiles/Search', { ...SEARCH, page: i % 5 }),
      );
      // JSON.stringify leaves out a key whose value is undefined, so isSaveLastSearch is not sent
      // at all here.
      await timed(`${members} members: count only`, () =>
        post(token, 'Profiles/Search', {
          ...SEARCH,
          count: 0,
          fields: [],
          excludeAggregations: true,
          isSaveLastSearch: undefined,
        }),
      );
      const first = (await (
        await post(premium, 'Profiles', { conversations: { action: 'update' } })
      ).json()) as {
        conversations: { conversations: { sort_key: number; altsort_key: string }[] };
      };
      const last = first.conversations.conversations.at(-1)!;
      // The cursor comes from the last row of the first page: an altsort_key of a_17 would give
      // the timestamp 17, the piece after the first underscore.
      const next = {
        otherAccountId: last.sort_key,
        timeStamp: last.altsort_key.split('_')[1],
        accountId: 100002,
      };
      await timed(`${members} members: conversation list, first page of 25`, () =>
        post(premium, 'Profiles', { conversations: { action: 'update' } }),
      );
      await timed(`${members} members: conversation list, next page`, () =>
        post(premium, 'Profiles', { conversations: { lastValues: next } }),
      );
    } finally {
      await sb.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  for (const members of [10_000, 100_000]) await world(members);
}
