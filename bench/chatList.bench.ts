// Figures for the conversations tab in Chromium: a member with 500 conversations pages to the end
// of the list and scrolls it, with the CPU slowed down four times; every long task is counted.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser, phonePage } from '../e2e/support/browser';
import { demo, signIn, startJourneySandbox, type JourneySandbox } from '../e2e/support/sandbox';
import { percentile } from './measure';
import { drawMainPhotos } from './support/mainPhotos';
import { describeTasks as describeProcessorTime, tracedTasks } from './support/taskTrace';

const conversations = 500;
const slowdown = 4;

/** Other members write to the premium demo until it has `conversations` conversations. */
export async function fillConversations(sandbox: JourneySandbox): Promise<number> {
  const P = demo.premiumCallNumber;
  const count = () =>
    (
      sandbox.db
        .prepare('SELECT COUNT(*) AS n FROM conversation_members WHERE call_number = ? AND archived = 0')
        .get(P) as { n: number }
    ).n;
  const writers = sandbox.db
    .prepare(
      `SELECT email FROM members WHERE email LIKE 'lid%' AND call_number NOT IN
         (SELECT other_cn FROM conversation_members WHERE call_number = ?)
       AND call_number NOT IN (SELECT from_cn FROM relations WHERE kind = 'block' AND to_cn = ?)
       AND call_number NOT IN (SELECT to_cn FROM relations WHERE kind = 'block' AND from_cn = ?)
       ORDER BY call_number`,
    )
    .all(P, P, P) as { email: string }[];
  for (const { email } of writers.slice(0, Math.max(0, conversations - count()))) {
    const reply = await sandbox.asMember(email, 'POST', '/Profiles/Chat', {
      callNumber: P,
      content: 'Hoi! Zin om eens te kletsen?',
    });
    if (!reply.ok) throw new Error(`writing as ${email}: ${reply.status}`);
  }
  return count();
}

type LongTask = { start: number; duration: number };

/** CHATLIST_PROFILE=DIR keeps a CPU profile of each phase there (open it in Chromium's DevTools). */
const profileDir = process.env.CHATLIST_PROFILE;

/**
 * Runs a phase under a trace of the page's tasks, and in a CPU profile when asked for, and prints
 * the processor time of its longest tasks: on a busy machine the wall times of long tasks grow
 * with everything else that runs there.
 */
async function profiled<T>(cdp: CDPSession, name: string, work: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  const tasks = await tracedTasks(cdp, async () => {
    result = await profiledOnly(cdp, name, work);
  });
  console.log(`  ${name}: ${describeProcessorTime(tasks)}`);
  return result as T;
}

async function profiledOnly<T>(cdp: CDPSession, name: string, work: () => Promise<T>): Promise<T> {
  if (!profileDir) return work();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await work();
  const { profile } = await cdp.send('Profiler.stop');
  mkdirSync(profileDir, { recursive: true });
  writeFileSync(path.join(profileDir, `${name}.cpuprofile`), JSON.stringify(profile));
  return result;
}

/** Row places in view, counted ten times a second, and how many of them still waited to be drawn. */
export type RowsInView = { places: number; waiting: number };

/**
 * The page's own scrolling, as a text: the benchmark's runner compiles functions with helpers
 * that do not exist in the page. Gives the rows in view that were still waiting for their turn.
 */
export function scrollDownAndUp(pixelsPerFrame: number, height: number): string {
  return `new Promise((done) => {
    const node = document.querySelector('[data-testid="conversations-list"]');
    const view = node.getBoundingClientRect();
    let direction = 1;
    const frames = Math.ceil(${height} / ${pixelsPerFrame});
    let frame = 0;
    let places = 0;
    let waiting = 0;
    let sampledAt = 0;
    const inView = (selector) =>
      [...node.querySelectorAll(selector)].filter((row) => {
        const box = row.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      }).length;
    const step = (now) => {
      if (now - sampledAt > 100) {
        sampledAt = now;
        places += Math.ceil(view.height / 80);
        waiting += inView('[data-testid^="chat-row-"][data-testid$="-waiting"]');
      }
      node.scrollBy(0, direction * ${pixelsPerFrame});
      frame += 1;
      if (frame === frames) direction = -1;
      if (frame < 2 * frames) requestAnimationFrame(step);
      else done({ places, waiting });
    };
    requestAnimationFrame(step);
  })`;
}

function describeTasks(label: string, tasks: LongTask[], seconds: number, rows?: RowsInView): void {
  const durations = tasks.map((task) => task.duration);
  const over50 = durations.filter((duration) => duration > 50);
  const waiting = rows
    ? `, row places in view still empty ${((100 * rows.waiting) / (rows.places || 1)).toFixed(1)}%`
    : '';
  console.log(
    `${label}: ${seconds.toFixed(1)} s, long tasks ${tasks.length} (over 50 ms: ${over50.length}), ` +
      `longest ${Math.max(0, ...durations).toFixed(0)} ms, p95 ${percentile(durations, 95).toFixed(0)} ms${waiting}`,
  );
}

/**
 * Pages the conversations tab's list: scrolls on, a screen at a time, until `made` rows are in it.
 * Gives the rows loaded (the rows are 80 px high).
 */
export async function pageToTheEnd(page: Page, made: number): Promise<number> {
  const list = page.getByTestId('conversations-list');
  const rowsLoaded = () => list.evaluate((node) => Math.round(node.scrollHeight / 80));
  for (let tries = 0; tries < 2000 && (await rowsLoaded()) < made; tries += 1) {
    await list.evaluate((node) => node.scrollBy(0, 800));
    await page.waitForTimeout(50);
  }
  return rowsLoaded();
}

export async function run(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync('dist/index.html')) {
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error('the web build failed');
  }
  const sandbox = await startJourneySandbox();
  const browser = await launchBrowser();
  try {
    const made = await fillConversations(sandbox);
    await drawMainPhotos(sandbox);
    const { page, context } = await phonePage(browser);
    await page.addInitScript(() => {
      const tasks: { start: number; duration: number }[] = [];
      (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(sandbox.url);
    await signIn(page, demo.premium, sandbox.demoPassword);
    await page.getByTestId('screen-dashboard').getByTestId('dashboard-screen').waitFor();
    await page.getByTestId('tab-chat').click();
    const list = page.getByTestId('conversations-list');
    await list.locator('[data-testid$="-open"]').first().waitFor();
    await page.waitForTimeout(1000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const tasksSince = async (from: number): Promise<LongTask[]> =>
      (await page.evaluate(() => (window as unknown as { longTasks: LongTask[] }).longTasks)).filter(
        (task) => task.start >= from,
      );
    const now = () => page.evaluate(() => performance.now());

    // Paging: scrolling on, a screen at a time, until every conversation is in the list.
    let from = await now();
    let started = Date.now();
    const loaded = await profiled(cdp, 'paging', () => pageToTheEnd(page, made));
    describeTasks(
      `paging to ${loaded} of ${made} conversations at ${slowdown}x slower CPU`,
      await tasksSince(from),
      (Date.now() - started) / 1000,
    );

    // Scrolling the loaded list down to its end and back up, by the page itself once a frame (no
    // test commands in between, which would run on the page's thread too), at a finger's pace
    // and at a fling's.
    for (const pixelsPerFrame of [20, 60]) {
      await list.evaluate((node) => node.scrollTo(0, 0));
      await page.waitForTimeout(500);
      from = await now();
      started = Date.now();
      const rows = await profiled(
        cdp,
        `scrolling-${pixelsPerFrame}`,
        () => page.evaluate(scrollDownAndUp(pixelsPerFrame, loaded * 80)) as Promise<RowsInView>,
      );
      describeTasks(
        `scrolling ${loaded} conversations down and up, ${pixelsPerFrame * 60} px/s, at ${slowdown}x slower CPU`,
        await tasksSince(from),
        (Date.now() - started) / 1000,
        rows,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
