// Web figures at 4x CPU slow-down, side by side with two bare builds made with the same Vite set-up:
// B1 (a View and a Text) and B2 (B1 plus Amplify auth, ky, redux and react-redux). Prints the
// first-load JS sizes, the login paint, sign-in and reload times with their long tasks, the
// latency of live events made by other members and scroll frame times, also on the long lists
// (1,000 search results, 500 conversations, a chat of 5,000 messages). Figures only.
// BENCH_WEB=live prints only the live-event figures and the scrolling while members visit;
// BENCH_WEB=first only the first-load sizes and the login paint; BENCH_WEB=startup only sign-in
// and reload, each run with its traced main-thread tasks and the app's requests. BENCH_WEB_RUNS
// sets the runs per median (3).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build, type InlineConfig } from 'vite';
import { launchBrowser, phonePage } from '../e2e/support/browser';
import { demo, signIn, startJourneySandbox, type JourneySandbox } from '../e2e/support/sandbox';
import { serveApp } from '../e2e/support/staticServer';
import { answerWithLongChat, partnerOf, scrollUpThrough } from './chat.bench';
import { fillConversations, pageToTheEnd, scrollDownAndUp } from './chatList.bench';
import { percentile } from './measure';
import { countResults, openResults, scrollAndMeasure, startSearchWorld } from './searchScroll.bench';
import { framesDuring, printFrames } from './support/frames';
import { drawMainPhotos } from './support/mainPhotos';
import { describeTasks, tracedTasks, type TracedTask } from './support/taskTrace';

/**
 * Builds the app and two minimal pages, opens them in a throttled browser and prints how they
 * compare. A script put into the page before its own code notes when named states are first
 * painted and which long tasks ran; the Node side waits for those marks, reads them back and takes
 * medians over fresh contexts. Live events and scrolling run against one shared sandbox, while the
 * long search list gets a sandbox of its own. Visitors are handed out once each, since only a
 * first visit raises the count being watched. Everything started is closed at the end of the run,
 * also after an early return or an error.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const THROTTLE = 4;
/**
 * Unset, zero or not a number all fall back to 3, because Number then gives 0 or NaN.
 */
const RUNS = Number(process.env.BENCH_WEB_RUNS) || 3;
const EVENTS = 20;
const LIVE_ONLY = process.env.BENCH_WEB === 'live';
const FIRST_ONLY = process.env.BENCH_WEB === 'first';
const STARTUP_ONLY = process.env.BENCH_WEB === 'startup';

/**
 * The bench-ready test id is what the probe's ready state looks for, so both bare pages must show
 * it or their paint is never marked.
 */
const B1 = `
import { AppRegistry, Text, View } from 'react-native';
function App() {
  return <View style={{ flex: 1 }}><Text testID="bench-ready">Vonkenveld</Text></View>;
}
AppRegistry.registerComponent('B', () => App);
AppRegistry.runApplication('B', { rootTag: document.getElementById('root') });
`;

/**
 * The press handler is there to use signIn and ky: an import nothing refers to could be dropped
 * from the bundle, and the size would no longer include it. The benchmark itself never presses it.
 */
const B2 = `
import { AppRegistry, Pressable, Text, View } from 'react-native';
import { Amplify } from 'aws-amplify';
import { signIn } from 'aws-amplify/auth';
import ky from 'ky';
import { createStore } from 'redux';
import { Provider, useSelector } from 'react-redux';
Amplify.configure({ Auth: { Cognito: { userPoolId: 'eu-west-1_bench', userPoolClientId: 'bench' } } });
const store = createStore((state = { n: 0 }) => state);
const api = ky.create({ prefixUrl: location.origin });
function Body() {
  const n = useSelector((s) => s.n);
  return (
    <Pressable onPress={() => { void signIn({ username: 'a', password: 'b' }); void api.get('x'); }}>
      <Text testID="bench-ready">Vonkenveld {n}</Text>
    </Pressable>
  );
}
function App() {
  return <Provider store={store}><View style={{ flex: 1 }}><Body /></View></Provider>;
}
AppRegistry.registerComponent('B', () => App);
AppRegistry.runApplication('B', { rootTag: document.getElementById('root') });
`;

const HTML = `<!doctype html><html lang="nl"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>B</title></head>
<body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>`;

/** Builds a bare page with the project's Vite set-up (aliases, defines, plugins) into out/. */
async function buildBare(work: string, name: string, source: string): Promise<string> {
  const dir = path.join(work, name);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), HTML);
  writeFileSync(path.join(dir, 'main.jsx'), source);
  const base = await productionConfig();
  const out = path.join(dir, 'out');
  // The project's config is passed in as an object with configFile off, so Vite does not look for
  // a config file as well. Root, output folder and input are replaced after the spread; put before
  // it, they would be overwritten by the project's own values.
  await build({
    ...base,
    configFile: false,
    root: dir,
    logLevel: 'warn',
    plugins: base.plugins?.filter((p) => !(p && 'name' in p && p.name === 'vonkenveld-build-profile')),
    build: {
      ...base.build,
      outDir: out,
      emptyOutDir: true,
      rollupOptions: { input: path.join(dir, 'index.html') },
    },
  });
  return out;
}

// The config reads NODE_ENV when loaded, as under `vite build`.
async function productionConfig(): Promise<InlineConfig> {
  // This stays set for the rest of the process. The import is cached, so the second bare build
  // gets the same config object as the first; callers must spread it, not change it.
  process.env.NODE_ENV = 'production';
  return ((await import('../vite.config')) as { default: InlineConfig }).default;
}

/**
 * Writes into the work folder, so an existing dist/ is left as it was.
 */
async function buildApp(work: string): Promise<string> {
  const out = path.join(work, 'app');
  await build({
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true },
  });
  return out;
}

/** Gzip size of the JS the page fetches before it runs: its entry script and module preloads. */
function firstLoadGzip(dir: string): { bytes: number; files: number } {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // The patterns follow the order of attributes in the built HTML: a preload link is found only
  // when rel comes before href. Scripts that are loaded later by a dynamic import are not named
  // here and so do not count.
  const refs = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  // The Set makes a file named both as entry and as preload count once. Each file is compressed by
  // itself, as it would travel, so the sum is larger than one archive of them all would usually
  // be.
  let bytes = 0;
  for (const ref of new Set(refs))
    bytes += gzipSync(readFileSync(path.join(dir, ref.replace(/^\//, '')))).length;
  return { bytes, files: new Set(refs).size };
}

// In the page from its first script: long tasks, and the first frame after each named state.
const PROBE = () => {
  type Probe = { tasks: { start: number; duration: number }[]; marks: Record<string, number> };
  const probe: Probe = { tasks: [], marks: {} };
  (window as unknown as { __bench: Probe }).__bench = probe;
  // With buffered set, long tasks that the browser recorded before this observer began are
  // delivered too.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // An element without client rectangles is not laid out, as under display: none. Being in the
  // document is therefore not enough to count as shown.
  const shown = (el: Element | null) => !!el && (el as HTMLElement).getClientRects().length > 0;
  // More than one element can carry the same test id, so this takes the first one that is laid out
  // and not simply the first in the document.
  const visible = (id: string) =>
    [...document.querySelectorAll(`[data-testid="${id}"]`)].find((el) => shown(el)) ?? null;
  const states: Record<string, () => boolean> = {
    ready: () => shown(document.querySelector('[data-testid="bench-ready"]')),
    login: () => shown(document.querySelector('[data-testid="login-button"]')),
    // Three things must hold at once: the visitors block exists, the favourites hold at least one
    // profile or image, and no loading placeholder is left on the screen. A bare frame without its
    // lists does not count as the overview.
    overview: () => {
      const screen = visible('dashboard-screen');
      return (
        !!screen &&
        !!screen.querySelector('[data-testid="dashboard-visitors"]') &&
        !!screen.querySelector(
          '[data-testid="dashboard-favorites"] [data-testid^="profile"], [data-testid="dashboard-favorites"] img',
        ) &&
        !screen.querySelector('[data-testid$="-loading"]')
      );
    },
    // Every card drawn: none still stands in its place.
    overviewWhole: () => {
      const screen = visible('dashboard-screen');
      return states.overview() && !!screen && !screen.querySelector('[data-testid="card-place"]');
    },
  };
  // Many DOM changes can fall within one frame. The flag folds them into a single check at the
  // next animation frame, which keeps the probe's own work small on the slowed page.
  let queued = false;
  const check = () => {
    queued = false;
    for (const [name, test] of Object.entries(states)) {
      // The -1 claims the state at once, so a later check cannot mark it again before the real
      // time is in. Readers must treat only values above 0 as a mark.
      if (probe.marks[name] === undefined && test()) {
        probe.marks[name] = -1;
        // The check itself runs in an animation frame, so a callback asked for here runs in the
        // next one, after the frame that first held the state. The time noted is thus that of a
        // painted state.
        requestAnimationFrame(() => (probe.marks[name] = performance.now()));
      }
    }
  };
  new MutationObserver(() => {
    if (!queued) {
      queued = true;
      requestAnimationFrame(check);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  // Listens in the capture phase, so the press is noted before the button's own handler runs. The
  // event's timeStamp is on the same clock as performance.now, which lets it be subtracted from
  // the marks directly.
  document.addEventListener(
    'click',
    (e) => {
      if ((e.target as Element).closest?.('[data-testid="login-button"]')) probe.marks.press = e.timeStamp;
    },
    true,
  );
};

type Probe = { tasks: { start: number; duration: number }[]; marks: Record<string, number> };

/**
 * Init scripts run again at every navigation, so a reload starts with an empty probe. The
 * slow-down is set before the caller navigates and so covers the load as well.
 */
async function throttledPage(browser: Browser) {
  const opened = await phonePage(browser);
  // tsx keeps function names with a helper the page lacks.
  await opened.context.addInitScript({ content: 'window.__name = (f) => f;' });
  await opened.context.addInitScript(PROBE);
  opened.page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  const cdp = await opened.context.newCDPSession(opened.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { ...opened, cdp };
}

/**
 * Polling every 100 ms only delays when this side notices; the mark's time was taken in the page.
 * What comes back is a copy made at that moment: marks and tasks added later are not in it, so a
 * later state needs another call.
 */
async function mark(page: Page, name: string, timeout = 30000): Promise<Probe> {
  await page.waitForFunction(
    (n) => ((window as unknown as { __bench?: Probe }).__bench?.marks[n] ?? -1) > 0,
    name,
    { timeout, polling: 100 },
  );
  return page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);
}

/**
 * A task belongs to the span in which it starts and counts in full. For a span of 0 to 1,000 ms,
 * one that starts at 900 and lasts 200 adds 200. Without tasks both figures are 0.
 */
function tasksBetween(probe: Probe, from: number, to: number) {
  const tasks = probe.tasks.filter((t) => t.start >= from && t.start < to);
  return {
    total: tasks.reduce((s, t) => s + t.duration, 0),
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
  };
}

const median = (xs: number[]) => percentile(xs, 50);
const ms = (x: number) => `${Math.round(x).toLocaleString('en')} ms`;
const kb = (x: number) => `${(x / 1024).toFixed(1)} KB`;

/**
 * The mark counts from the start of the navigation, so it needs no start time taken here. Time and
 * longest task get their medians separately and may come from different runs.
 */
async function paint(
  browser: Browser,
  url: string,
  state: string,
): Promise<{ time: number; longest: number }> {
  const times: number[] = [];
  const longest: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { page, context } = await throttledPage(browser);
    await page.goto(url);
    const probe = await mark(page, state);
    times.push(probe.marks[state]);
    longest.push(tasksBetween(probe, 0, probe.marks[state]).longest);
    await context.close();
  }
  return { time: median(times), longest: median(longest) };
}

type Request = { url: string; start: number; end: number };

/**
 * From `from` to `to` (page clock): the app's requests to the backend and the identity service,
 * and the page's long tasks, in the order they began ("+start..end what").
 */
async function timeline(page: Page, probe: Probe, from: number, to: number): Promise<string[]> {
  // Resource timings and the probe's tasks share the page's clock, so the two lists can be merged
  // without conversion.
  const entries = (await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      url: e.name,
      start: e.startTime,
      end: e.responseEnd,
    })),
  )) as Request[];
  // The word boundary lets /api/Profiles through but not /apis. Both lists are cut by when an
  // entry began, so a request that is still running at the end of the span is listed with its full
  // length.
  const rows = [
    ...entries
      .filter((e) => e.start >= from && e.start < to && /\/(api|identity)\b/.test(e.url))
      .map((e) => ({ start: e.start, end: e.end, what: new URL(e.url).pathname })),
    ...probe.tasks
      .filter((t) => t.start >= from && t.start < to)
      .map((t) => ({ start: t.start, end: t.start + t.duration, what: `long task ${ms(t.duration)}` })),
  ].sort((a, b) => a.start - b.start);
  return [
    ...rows.map((r) => `    +${Math.round(r.start - from)}..${Math.round(r.end - from)} ${r.what}`),
    `    +${Math.round(to - from)} overview painted`,
  ];
}

/**
 * A pair such as 80/61 means 80 ms on the clock, of which 61 ms were processor time. A wide gap
 * points to waiting or to other work on the machine.
 */
function printTraced(label: string, tasks: readonly TracedTask[], requests: readonly string[]) {
  const long = tasks.filter((t) => t.wallMs >= 50).map((t) => `${t.wallMs.toFixed(0)}/${t.cpuMs.toFixed(0)}`);
  console.log(`  ${label}: ${describeTasks(tasks)}; tasks over 50 ms (wall/processor): ${long.join(' ')}`);
  for (const line of requests) console.log(line);
}

async function signInAndReload(browser: Browser, sandbox: JourneySandbox, detail = false) {
  const rows: {
    signIn: number;
    signInTasks: number;
    signInLongest: number;
    signInWhole: number;
    signInWholeLongest: number;
    reload: number;
    reloadTasks: number;
    reloadLongest: number;
    reloadWhole: number;
    reloadWholeLongest: number;
  }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { page, context, cdp } = await throttledPage(browser);
    await page.goto(sandbox.url);
    await mark(page, 'login');
    let signedIn: Probe | undefined;
    // The traced work returns nothing, so the probe is carried out through the outer variable.
    // Signing in includes filling the form, which is why the figures below count from the press
    // and not from here.
    const signInTraced = await traceIf(detail, cdp, async () => {
      await signIn(page, demo.premium, sandbox.demoPassword);
      signedIn = await mark(page, 'overview', 60000);
    });
    if (!signedIn) throw new Error('no overview after signing in');
    const press = signedIn.marks.press;
    const t1 = tasksBetween(signedIn, press, signedIn.marks.overview);
    // A second wait is needed because the first copy was taken when the overview appeared, perhaps
    // before its last cards were drawn.
    const signedInWhole = await mark(page, 'overviewWhole', 60000);
    if (detail)
      printTraced(
        `run ${i + 1} sign-in, overview at +${ms(signedIn.marks.overview - press)}`,
        signInTraced,
        await timeline(page, signedIn, press, signedIn.marks.overview),
      );
    await page.waitForTimeout(1500);
    let reloaded: Probe | undefined;
    const reloadTraced = await traceIf(detail, cdp, async () => {
      await page.reload();
      reloaded = await mark(page, 'overview', 60000);
    });
    if (!reloaded) throw new Error('no overview after the reload');
    // After a reload the page's clock starts again at zero, so the span begins at 0 where the
    // sign-in used the press.
    const t2 = tasksBetween(reloaded, 0, reloaded.marks.overview);
    const reloadedWhole = await mark(page, 'overviewWhole', 60000);
    if (detail)
      printTraced(
        `run ${i + 1} reload, overview at ${ms(reloaded.marks.overview)}`,
        reloadTraced,
        await timeline(page, reloaded, 0, reloaded.marks.overview),
      );
    // The two spans of each pair have the same start, and the whole one ends no earlier than the
    // overview. Its longest task can therefore equal the overview's or exceed it.
    rows.push({
      signIn: signedIn.marks.overview - press,
      signInTasks: t1.total,
      signInLongest: t1.longest,
      signInWhole: signedInWhole.marks.overviewWhole - press,
      signInWholeLongest: tasksBetween(signedInWhole, press, signedInWhole.marks.overviewWhole).longest,
      reload: reloaded.marks.overview,
      reloadTasks: t2.total,
      reloadLongest: t2.longest,
      reloadWhole: reloadedWhole.marks.overviewWhole,
      reloadWholeLongest: tasksBetween(reloadedWhole, 0, reloadedWhole.marks.overviewWhole).longest,
    });
    await context.close();
  }
  // Each figure gets its own median, so one printed line can combine values from different runs.
  const pick = (k: keyof (typeof rows)[number]) => median(rows.map((r) => r[k]));
  console.log(
    `sign-in press -> overview painted with its lists: ${ms(pick('signIn'))}, long tasks ${ms(pick('signInTasks'))} (longest ${ms(pick('signInLongest'))}); every card drawn at ${ms(pick('signInWhole'))} (longest task by then ${ms(pick('signInWholeLongest'))})`,
  );
  console.log(
    `reload with a stored session -> overview: ${ms(pick('reload'))}, long tasks ${ms(pick('reloadTasks'))} (longest ${ms(pick('reloadLongest'))}); every card drawn at ${ms(pick('reloadWhole'))} (longest task by then ${ms(pick('reloadWholeLongest'))})`,
  );
}

/**
 * Without tracing the work runs bare and the task list is empty, so the plain figures carry no
 * tracing cost.
 */
const traceIf = async (on: boolean, cdp: CDPSession, work: () => Promise<void>) => {
  if (on) return tracedTasks(cdp, work);
  await work();
  return [];
};

/** Members who have not yet visited the given member (each visit then raises the count). */
function strangers(sandbox: JourneySandbox, callNumber: number, count: number): string[] {
  // Leaves out two fixed call numbers, those who visited or blocked this member, and those the
  // member blocked. Ordering by call number keeps the list stable for slicing. It can hold fewer
  // than count when the database runs short.
  const rows = sandbox.db
    .prepare(
      `SELECT email FROM members
       WHERE call_number NOT IN (100001, 100002) AND call_number NOT IN (
         SELECT from_cn FROM relations WHERE to_cn = ? AND kind IN ('visit', 'block'))
         AND call_number NOT IN (SELECT to_cn FROM relations WHERE from_cn = ? AND kind = 'block')
       ORDER BY call_number LIMIT ?`,
    )
    .all(callNumber, callNumber, count) as { email: string }[];
  return rows.map((r) => r.email);
}

const VISITORS = 'dashboard-counter-visitors-left';

async function liveEvents(page: Page, sandbox: JourneySandbox, visitors: string[]) {
  const latencies: number[] = [];
  const requests: number[] = [];
  let counted = 0;
  // Only what this page itself requests is counted, and only fetch and XHR; images and scripts do
  // not raise the number.
  page.on('request', (r) => {
    if (['fetch', 'xhr'].includes(r.resourceType())) counted++;
  });
  for (const email of visitors) {
    // The watcher is installed before the visit is made, or a quick update could be missed. Its
    // promise is parked on window and not returned, because evaluate would wait for a returned
    // promise and the visit would never be sent.
    await page.evaluate((id) => {
      const w = window as unknown as { __changed?: Promise<number> };
      const text = () =>
        [...document.querySelectorAll(`[data-testid="${id}"]`)]
          .find((el) => el.getClientRects().length > 0)
          ?.textContent?.split(/\D/)[0] ?? '';
      // Only the digits at the start of the text are compared: 12 new gives 12. A change in the
      // words after the number does not end the wait.
      const before = text();
      w.__changed = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (text() !== before) {
            observer.disconnect();
            // Date.now is used on both sides because performance.now has a different zero in the
            // page than in Node. The extra frame brings the moment of drawing into the latency.
            requestAnimationFrame(() => resolve(Date.now()));
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
    }, VISITORS);
    const before = counted;
    const t0 = Date.now();
    const reply = await sandbox.asMember(email, 'GET', `/Profiles/${demo.premiumCallNumber}`);
    await reply.arrayBuffer();
    // After 15 s the race gives NaN, so one update that never shows does not hang the benchmark.
    const shownAt = await page.evaluate(() =>
      Promise.race([
        (window as unknown as { __changed: Promise<number> }).__changed,
        new Promise<number>((r) => setTimeout(() => r(Number.NaN), 15000)),
      ]),
    );
    latencies.push(shownAt - t0);
    // Requests that follow the update get 1.5 s to appear, so they are counted with this event and
    // not with the next.
    await page.waitForTimeout(1500);
    requests.push(counted - before);
  }
  // Visits that timed out are left out of the percentiles but still show in the fraction: two
  // misses in twenty print as 18/20.
  const ok = latencies.filter((x) => !Number.isNaN(x));
  console.log(
    `a visit by another member -> count on screen: p50 ${ms(percentile(ok, 50))} / p95 ${ms(percentile(ok, 95))} (${ok.length}/${latencies.length} shown); app requests per event: ${Math.min(...requests)}-${Math.max(...requests)} (median ${median(requests)})`,
  );
}

/** Frame times while the wheel scrolls the visible list and, meanwhile, members visit. */
async function scrollFrames(page: Page, sandbox: JourneySandbox, label: string, visitors: string[]) {
  const frames = await framesDuring(page, async () => {
    // Started without being awaited, so the visits run alongside the wheel turns below.
    const visits = (async () => {
      for (const email of visitors) {
        await sandbox.asMember(email, 'GET', `/Profiles/${demo.premiumCallNumber}`);
        await new Promise((r) => setTimeout(r, 400));
      }
    })();
    for (let i = 0; i < 40; i++) {
      // Thirty turns of 500 go 15,000 px down and ten of 800 come 8,000 px back, as far as the
      // list is long enough.
      await page.mouse.wheel(0, i < 30 ? 500 : -800);
      await page.waitForTimeout(60);
    }
    // Waiting here keeps the visits inside the measured span and lets a failed one fail the
    // benchmark. Ten visits pause for 4 s in total and the forty turns for 2.4 s, so the noting
    // can go on after the last turn.
    await visits;
  });
  printFrames(`scrolling ${label} while members visit`, frames);
}

/** A throttled page on the signed-in app, for a list's own figures: the caller opens the list. */
async function listPage(browser: Browser, sandbox: { url: string; demoPassword: string }, email?: string) {
  const opened = await throttledPage(browser);
  const { cdp } = opened;
  // Loading the list runs at full speed; only its scrolling is measured slowed down.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Without an email the page is returned before any navigation, so the caller can still install
  // what must be there when the app first loads.
  if (email) {
    await opened.page.goto(sandbox.url);
    await signIn(opened.page, email, sandbox.demoPassword);
    await opened.page.getByTestId('dashboard-screen').filter({ visible: true }).first().waitFor();
  }
  const slowDown = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { ...opened, slowDown };
}

/**
 * Frame times while the long lists scroll at 4x: 1,000 search results (the grid at a reading
 * pace, as the search benchmark scrolls it), 500 conversations (down and up, a finger's pace) and
 * a chat of 5,000 messages (40 screens up by the wheel).
 */
async function longLists(browser: Browser, app: string, sandbox: JourneySandbox) {
  const world = await startSearchWorld(app);
  try {
    const { page, context, slowDown } = await listPage(browser, world.sandbox);
    // This adds an init script, so it has to come before openResults navigates; otherwise no
    // results would be counted.
    await countResults(page);
    const loaded = await openResults(page, world.sandbox, 1000);
    await slowDown();
    printFrames(
      `scrolling ${loaded} search results (grid, 1,500 px/s) at ${THROTTLE}x`,
      await framesDuring(page, () => scrollAndMeasure(page, 1500)),
    );
    await context.close();
  } finally {
    await world.close();
  }

  const made = await fillConversations(sandbox);
  {
    const { page, context, slowDown } = await listPage(browser, sandbox, demo.premium);
    await page.getByTestId('tab-chat').click();
    await page.getByTestId('conversations-list').locator('[data-testid$="-open"]').first().waitFor();
    const loaded = await pageToTheEnd(page, made);
    // Paging to the end leaves the list at the bottom, while the measured scroll is meant to begin
    // by going down.
    await page.getByTestId('conversations-list').evaluate((node) => node.scrollTo(0, 0));
    await page.waitForTimeout(500);
    await slowDown();
    printFrames(
      `scrolling ${loaded} conversations down and up (1,200 px/s) at ${THROTTLE}x`,
      await framesDuring(page, () => page.evaluate(scrollDownAndUp(20, loaded * 80))),
    );
    await context.close();
  }

  {
    const partner = partnerOf(sandbox);
    await sandbox.asMember(demo.basic, 'POST', '/Profiles', { tutorials: { chat: true } });
    const { page, context, slowDown } = await listPage(browser, sandbox);
    // Set up before the page's first navigation, which is why listPage is called without an email
    // and the sign-in is done here.
    await answerWithLongChat(page, partner.callNumber, 5000);
    await page.goto(sandbox.url);
    await signIn(page, demo.basic, sandbox.demoPassword);
    await page.getByTestId('dashboard-screen').filter({ visible: true }).first().waitFor();
    await page.getByTestId('tab-chat').click();
    await page.getByTestId(`chat-row-${partner.callNumber}-open`).click();
    await page.getByTestId('chat-bubble-partner').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    await slowDown();
    printFrames(
      `scrolling a chat of 5,000 messages (40 screens up) at ${THROTTLE}x`,
      await framesDuring(page, () => scrollUpThrough(page)),
    );
    await context.close();
  }
}

export async function run(): Promise<void> {
  // The folder lies inside node_modules because the bare pages import react-native, ky and others:
  // packages are looked up through the parent folders, and from the system's temporary folder the
  // project's would not be found.
  const work = mkdtempSync(path.join(root, 'node_modules', '.vv-bench-web-'));
  let browser: Browser | undefined;
  let sandbox: JourneySandbox | undefined;
  // Filled by loadFigures and emptied below, so the static servers are closed even when a later
  // figure throws.
  const servers: { close: () => Promise<void> }[] = [];
  try {
    const app = await buildApp(work);
    browser = await launchBrowser();
    sandbox = await startJourneySandbox({ staticDir: app });
    await drawMainPhotos(sandbox);
    if (STARTUP_ONLY) {
      await signInAndReload(browser, sandbox, true);
      // The finally block still runs on this return, so nothing stays open.
      return;
    }
    if (!LIVE_ONLY) await loadFigures(browser, work, app, sandbox, servers);
    if (FIRST_ONLY) return;
    await liveFigures(browser, sandbox);
    if (!LIVE_ONLY) await longLists(browser, app, sandbox);
  } finally {
    await browser?.close();
    await sandbox?.close();
    for (const s of servers) await s.close();
    rmSync(work, { recursive: true, force: true });
  }
}

/** First-load sizes, paints, sign-in and reload, against the bare builds. */
async function loadFigures(
  browser: Browser,
  work: string,
  app: string,
  sandbox: JourneySandbox,
  servers: { close: () => Promise<void> }[],
) {
  // The awaits inside the array run in order: the second build starts when the first is done, and
  // both write to folders of their own.
  const [b1, b2] = [await buildBare(work, 'b1', B1), await buildBare(work, 'b2', B2)];
  const sizes = { b1: firstLoadGzip(b1), b2: firstLoadGzip(b2), app: firstLoadGzip(app) };
  // With B1 at 100 KB and the app at 250 KB this gives 2.50x B1.
  const ratio = (x: number) =>
    `${(x / sizes.b1.bytes).toFixed(2)}x B1, ${(x / sizes.b2.bytes).toFixed(2)}x B2`;
  console.log(`first-load JS, gzip: B1 ${kb(sizes.b1.bytes)}, B2 ${kb(sizes.b2.bytes)}`);
  console.log(
    `first-load JS, gzip: app ${kb(sizes.app.bytes)} in ${sizes.app.files} files = ${ratio(sizes.app.bytes)}`,
  );

  const s1 = await serveApp(b1);
  const s2 = await serveApp(b2);
  servers.push(s1, s2);
  const p1 = await paint(browser, s1.url, 'ready');
  const p2 = await paint(browser, s2.url, 'ready');
  const pa = await paint(browser, sandbox.url, 'login');
  console.log(`painted at ${THROTTLE}x (median of ${RUNS}): B1 ${ms(p1.time)}, B2 ${ms(p2.time)}`);
  console.log(
    `login form painted: ${ms(pa.time)} = ${(pa.time / p1.time).toFixed(2)}x B1, ${(pa.time / p2.time).toFixed(2)}x B2 (longest task ${ms(pa.longest)})`,
  );
  if (!FIRST_ONLY) await signInAndReload(browser, sandbox);
}

/** Live events by other members on the overview, then scrolling two lists while members visit. */
async function liveFigures(browser: Browser, sandbox: JourneySandbox) {
  // Forty visitors in three slices that do not overlap: 0 to 19 for the live events, 20 to 29 and
  // 30 to 39 for the two scrolls. Reusing one would make a visit that no longer raises the count.
  const visitors = strangers(sandbox, demo.premiumCallNumber, EVENTS + 20);
  const { page, context } = await throttledPage(browser);
  await page.goto(sandbox.url);
  await mark(page, 'login');
  await signIn(page, demo.premium, sandbox.demoPassword);
  await mark(page, 'overview', 60000);
  // Gives the overview's own start-up requests time to finish, so they are not counted with the
  // first visit.
  await page.waitForTimeout(2000);
  await liveEvents(page, sandbox, visitors.slice(0, EVENTS));

  await page.getByTestId('tab-matches').click();
  await page
    .getByTestId('matches-list')
    .filter({ visible: true })
    .locator('[data-testid^="profile-card-"]')
    .first()
    .waitFor();
  await page.waitForTimeout(1000);
  // Wheel events go to whatever lies under the pointer, so it is placed over the list first. It
  // stays there for the conversations too.
  await page.mouse.move(206, 500);
  await scrollFrames(page, sandbox, 'the search results', visitors.slice(EVENTS, EVENTS + 10));
  await page.getByTestId('tab-chat').click();
  // A locator is looked up again at each use, so the count below is of the rows in the document at
  // that moment, not of all conversations.
  const rows = page
    .getByTestId('conversations-list')
    .filter({ visible: true })
    .locator('[data-testid^="chat-row-"]');
  await rows.first().waitFor();
  await page.waitForTimeout(1000);
  console.log(`conversation list: ${await rows.count()} rows drawn`);
  await scrollFrames(page, sandbox, 'the conversations', visitors.slice(EVENTS + 10, EVENTS + 20));
  await context.close();
}
