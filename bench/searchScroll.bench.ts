// Browser figures for the search tab: long tasks while scrolling 1,000 loaded results in
// Chromium at a 4x CPU slow-down, in the grid and in rows. Builds the web app first unless
// BENCH_SKIP_BUILD=1 (then dist/ is used as it is).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phonePage } from '../e2e/support/browser';
import { signIn } from '../e2e/support/sandbox';
import { openDatabase, runMigrations } from '../sandbox/src/db';
import { startSandbox, type RunningSandbox } from '../sandbox/src/index';
import { DATABASE_FILE, sandboxMigrations } from '../sandbox/src/sandbox';
import { seedIfEmpty } from '../sandbox/src/seed';
import { sharedPortraitDir } from '../sandbox/src/testing/scratchSandbox';
import { percentile } from './measure';
import { drawMainPhotos, portraitsSettled } from './support/mainPhotos';
import { describeTasks, tracedTasks } from './support/taskTrace';

const MEMBERS = 1300;
const WANTED = 1000;
const LONG_TASK_MS = 50;
/** BENCH_DISTANCE: scroll only this far (pixels), for a quicker look; the whole list otherwise. */
const DISTANCE = Number(process.env.BENCH_DISTANCE) || Number.MAX_SAFE_INTEGER;
/** A steady reading pace and a quick flick. */
const SPEEDS =
  process.env.BENCH_PROFILE === '1' || process.env.BENCH_TRACE === '1' || process.env.BENCH_QUICK === '1'
    ? [1500]
    : [1500, 5000];

async function loadResults(page: Page, wanted: number): Promise<number> {
  const list = page.getByTestId('screen-matches').getByTestId('matches-list');
  let loaded = 0;
  for (let round = 0; round < 400 && loaded < wanted; round += 1) {
    // react-native-web gives a scroll view's node its own scrollTo, so the position is set directly.
    await list.evaluate(
      (element, odd) => {
        // A position that differs each time, so that every step is a scroll the list hears of.
        element.scrollTop = element.scrollHeight - element.clientHeight - (odd ? 1 : 0);
      },
      round % 2 === 1,
    );
    await page.waitForTimeout(150);
    loaded = await page.evaluate(() => (window as unknown as { loadedResults?: number }).loadedResults ?? 0);
  }
  return loaded;
}

// Runs in the page, as text: the test runner's transform would otherwise add helpers the page
// does not have. Scrolls the list to its end at `speed` pixels a second, one step per frame as a
// browser's smooth scroll does (slow frames make bigger steps), and gathers the long tasks.
const scrollInPage = `async (speed, distance) => {
  const list = document.querySelector('[data-testid="screen-matches"] [data-testid="matches-list"]');
  if (!list) throw new Error('no result list');
  list.scrollTop = 0;
  await new Promise((done) => setTimeout(done, 500));
  // Every tenth of a second: how many of the card places in view have no card drawn yet.
  const view = list.getBoundingClientRect();
  const cardsPerRow = (() => {
    const first = list.querySelector('[data-testid^="profile-card-"]');
    return first && first.getBoundingClientRect().width < view.width / 1.5 ? 2 : 1;
  })();
  const rowHeight = list.querySelector('[data-testid^="profile-card-"]').parentElement.parentElement.offsetHeight;
  const tasks = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const end = Math.min(distance, list.scrollHeight - list.clientHeight);
  const start = performance.now();
  let frames = 0;
  let places = 0;
  let empty = 0;
  let sampledAt = 0;
  const sample = () => {
    const cards = [...list.querySelectorAll('[data-testid^="profile-card-"]')].filter((card) =>
      /^profile-card-[0-9]+$/.test(card.dataset.testid));
    const shown = cards.filter((card) => {
      const box = card.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    }).length;
    // The rows that reach into the view, each with its full number of cards.
    const top = list.scrollTop;
    const rows = Math.floor((top + view.height - 1) / rowHeight) - Math.floor(top / rowHeight) + 1;
    const wanted = rows * cardsPerRow;
    places += wanted;
    empty += Math.max(0, wanted - shown);
  };
  await new Promise((done) => {
    const step = (now) => {
      frames += 1;
      if (now - sampledAt > 100) {
        sampledAt = now;
        sample();
      }
      const to = Math.min(end, (speed * (now - start)) / 1000);
      list.scrollTop = to;
      if (to >= end - 1 || now - start > 120000) done();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const ms = performance.now() - start;
  await new Promise((done) => setTimeout(done, 500));
  observer.disconnect();
  return { tasks, ms, distance: list.scrollTop, frames, places, empty };
}`;

/** Scrolls the list once at the given speed; the measuring adds only a look at the cards in view ten times a second. */
export async function scrollAndMeasure(page: Page, pixelsPerSecond: number): Promise<Scrolled> {
  return (await page.evaluate(`(${scrollInPage})(${pixelsPerSecond}, ${DISTANCE})`)) as Scrolled;
}

type Scrolled = {
  tasks: number[];
  ms: number;
  distance: number;
  frames: number;
  places: number;
  empty: number;
};

type Cdp = Awaited<ReturnType<BrowserContext['newCDPSession']>>;
type ProfileNode = {
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
};

// BENCH_PROFILE=1 (best with an unminified build in BENCH_STATIC_DIR) prints where the time went.
async function startTrace(cdp: Cdp) {
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReturnAsStream',
  } as never);
}

async function printTrace(cdp: Cdp) {
  const done = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete' as never, (e: { stream: string }) => resolve(e.stream)),
  );
  await cdp.send('Tracing.end');
  const stream = await done;
  let text = '';
  for (;;) {
    const chunk = (await cdp.send('IO.read' as never, { handle: stream } as never)) as {
      data: string;
      eof: boolean;
    };
    text += chunk.data;
    if (chunk.eof) break;
  }
  type TraceEvent = {
    name: string;
    dur?: number;
    ts: number;
    ph: string;
    tid: number;
    args?: { data?: { functionName?: string; url?: string } };
  };
  const events = (JSON.parse(text) as { traceEvents: TraceEvent[] }).traceEvents.filter(
    (e) => e.ph === 'X' && e.dur,
  );
  // The long tasks of the page's main thread, and what ran inside them.
  const long = events.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50000);
  const mainTid = long
    .map((e) => e.tid)
    .sort((a, b) => long.filter((e) => e.tid === b).length - long.filter((e) => e.tid === a).length)[0];
  const inside = new Map<string, number>();
  for (const task of long.filter((e) => e.tid === mainTid)) {
    for (const e of events) {
      if (e.tid !== mainTid || e === task || e.ts < task.ts || e.ts >= task.ts + (task.dur ?? 0)) continue;
      const fn = e.args?.data?.functionName
        ? ` ${e.args.data.functionName} ${(e.args.data.url ?? '').split('/').pop()}`
        : '';
      const key = `${e.name}${fn}`;
      inside.set(key, (inside.get(key) ?? 0) + (e.dur ?? 0) / 1000);
    }
  }
  console.log(`  ${long.length} long tasks; inside them:`);
  [...inside.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .forEach(([n, ms]) => console.log(`  ${ms.toFixed(0)} ms ${n}`));
}

async function startProfile(cdp: Cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

async function printProfile(cdp: Cdp) {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: { nodes: ProfileNode[] } };
  const self = new Map<string, number>();
  for (const node of profile.nodes) {
    const at = `${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}`;
    const key = `${node.callFrame.functionName || '(anonymous)'} ${at}`;
    self.set(key, (self.get(key) ?? 0) + (node.hitCount ?? 0));
  }
  const all = [...self.values()].reduce((a, b) => a + b, 0) || 1;
  [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .forEach(([key, hits]) => console.log(`  ${((100 * hits) / all).toFixed(1)}% ${key}`));
}

function report(label: string, { tasks: durations, ms, distance, frames, places, empty }: Scrolled) {
  const over = durations.filter((d) => d > LONG_TASK_MS);
  console.log(
    `${label}: ${Math.round(distance)} px in ${(ms / 1000).toFixed(1)} s, ${((frames * 1000) / ms).toFixed(0)} frames/s;` +
      ` long tasks over ${LONG_TASK_MS} ms: ${over.length}, longest ${durations.length ? Math.max(...durations).toFixed(0) : 0} ms, p90 ${percentile(durations, 90).toFixed(0)} ms;` +
      ` card places in view still empty: ${((100 * empty) / (places || 1)).toFixed(1)}%`,
  );
}

/**
 * A sandbox of 1,300 members whose basic demo's stored search finds every one of them: over
 * 1,000 results, their photos drawn. Serves the build in staticDir (else dist/).
 */
export async function startSearchWorld(
  staticDir?: string,
): Promise<{ sandbox: RunningSandbox; close: () => Promise<void> }> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vv-bench-scroll-'));
  const db = openDatabase(path.join(dataDir, DATABASE_FILE));
  runMigrations(db, sandboxMigrations());
  await seedIfEmpty(db, Date.now(), { members: MEMBERS, seed: 11 });
  db.close();
  const sandbox = await startSandbox({
    port: 0,
    dataDir,
    quiet: true,
    staticDir,
    portraitDir: sharedPortraitDir,
  });
  await drawMainPhotos(sandbox);
  // Both genders, every age and place: over 1,000 results, in pages of 20.
  const token = await sandbox.idTokenFor('basis@vonkenveld.test');
  await fetch(`${sandbox.endpoints.backend}/Profiles/Search`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      sort: 'login_desc',
      count: 100,
      fields: [],
      excludeAggregations: true,
      isSaveLastSearch: true,
    }),
  });
  return {
    sandbox,
    close: async () => {
      // Photos asked for by a page that has just closed are drawn to the end, not failed.
      await portraitsSettled(sandbox);
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Counts, in the page, the search results the app receives (for loadResults). */
export async function countResults(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const original = window.fetch.bind(window);
    const counted = window as unknown as { loadedResults: number };
    counted.loadedResults = 0;
    window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      const request = new Request(input, init);
      const isSearch = request.method === 'POST' && request.url.endsWith('/Profiles/Search');
      const sent = isSearch ? await request.clone().text() : '';
      const response = await original(request);
      if (isSearch) {
        const body = JSON.parse(sent) as Record<string, unknown>;
        // Result pages only: not the counts, the overview's new matches or look-ups by call number.
        if (
          body.excludeAggregations === undefined &&
          body.memberSinceLastWeek === undefined &&
          !body.callNumber
        ) {
          const reply = (await response.clone().json()) as { body?: { hits?: { hits?: unknown[] } } };
          counted.loadedResults += reply.body?.hits?.hits?.length ?? 0;
        }
      }
      return response;
    };
  });
}

/** Signs the basic demo in and opens the search tab, then loads `wanted` results; gives the count. */
export async function openResults(page: Page, sandbox: RunningSandbox, wanted = WANTED): Promise<number> {
  await page.goto(sandbox.url);
  await signIn(page, 'basis@vonkenveld.test', sandbox.demoPassword);
  await page.getByTestId('screen-dashboard').getByTestId('dashboard-screen').waitFor();
  await page.getByTestId('tab-matches').click();
  await page
    .getByTestId('screen-matches')
    .getByTestId(/^profile-card-\d+$/)
    .first()
    .waitFor();
  return loadResults(page, wanted);
}

export async function run(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error('the web build failed');
  }
  const world = await startSearchWorld(process.env.BENCH_STATIC_DIR);
  const { sandbox } = world;
  const browser = await launchBrowser();
  try {
    const { page, context } = await phonePage(browser);
    await countResults(page);
    const loaded = await openResults(page, sandbox);
    console.log(`results loaded: ${loaded}`);

    const cdp = await context.newCDPSession(page);
    // BENCH_CSS: extra style rules for an experiment (e.g. what the shadows cost).
    if (process.env.BENCH_CSS) await page.addStyleTag({ content: process.env.BENCH_CSS });
    for (const form of ['grid', 'rows'] as const) {
      if (form === 'rows') {
        await page.getByTestId('screen-matches').getByRole('button', { name: 'Toon als lijst' }).click();
        await page.waitForTimeout(500);
      }
      for (const speed of SPEEDS) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const profiling = process.env.BENCH_PROFILE === '1';
        if (profiling) await startProfile(cdp);
        if (process.env.BENCH_TRACE === '1') await startTrace(cdp);
        const label = `${form}, ${speed} px/s, 4x CPU slow-down`;
        if (profiling || process.env.BENCH_TRACE === '1') report(label, await scrollAndMeasure(page, speed));
        else {
          // Beside the wall times, what the page's own tasks took of the processor (see taskTrace).
          let scrolled: Scrolled | undefined;
          const traced = await tracedTasks(cdp, async () => {
            scrolled = await scrollAndMeasure(page, speed);
          });
          if (scrolled) report(label, scrolled);
          console.log(`  traced: ${describeTasks(traced)}`);
        }
        if (profiling) await printProfile(cdp);
        if (process.env.BENCH_TRACE === '1') await printTrace(cdp);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
    }
    await cdp.detach();
    await context.close();
  } finally {
    await browser.close();
    await world.close();
  }
}
