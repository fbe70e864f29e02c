// Chat figures: preparing a long conversation, opening and scrolling 5,000 messages in Chromium at
// four times slower CPU (long tasks over 50 ms), and how soon a message the partner sends is on
// screen. Needs the web build (dist/, made if missing) and Debian's Chromium; prints, never fails.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { SEVERAL_DAYS_OPENING } from '../sandbox/src/index';
import { appSettled, chromiumPath, launchBrowser, phonePage } from '../e2e/support/browser';
import { demo, signIn, startJourneySandbox, type JourneySandbox } from '../e2e/support/sandbox';
import { percentile } from './measure';
import { drawMainPhotos } from './support/mainPhotos';
import { describeTasks, tracedTasks } from './support/taskTrace';

const own = demo.basicCallNumber;
const messages = 5000;

/** The inverted stamp of a moment, as the backend writes it. */
function stampAt(ms: number): number {
  const t = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  const parts = [
    t.getUTCFullYear() - 2000,
    t.getUTCMonth() + 1,
    t.getUTCDate(),
    t.getUTCHours(),
    t.getUTCMinutes(),
    t.getUTCSeconds(),
  ];
  return 999999999999999 - Number(`${parts.map(two).join('')}000`);
}

/** A conversation, newest first: a message every 40 minutes, so about 36 to a day. */
export function longConversation(partner: number, conversationId: string, length = messages) {
  const now = Date.now();
  return Array.from({ length }, (_, i) => ({
    sort_key: stampAt(now - (i + 1) * 40 * 60_000),
    type_id: conversationId,
    type: 'text',
    content: `Bericht ${messages - i}: ${i % 3 === 0 ? 'hoe was je dag vandaag? Ik heb lekker gewandeld.' : 'leuk!'}`,
    from: i % 2 === 0 ? partner : own,
    senderDeleted: false,
  }));
}

async function preparing(): Promise<void> {
  // The items' module reaches the debug log, which reads the build's development flag.
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  // Its own module on purpose: the domain's index also loads the app's platform code.
  const { prepareChatItems } = await import('../src/domain/chat/prepareChatItems');
  const items = longConversation(2, 'conv');
  const times: number[] = [];
  for (let i = 0; i < 20; i++) {
    const t0 = performance.now();
    prepareChatItems(items, {
      ownCallNumber: own,
      isPaying: true,
      blocked: false,
      fullConversation: undefined,
    });
    times.push(performance.now() - t0);
  }
  console.log(
    `prepareChatItems, ${messages} messages: first ${times[0].toFixed(1)} ms, then p50 ${percentile(times.slice(1), 50).toFixed(1)} ms`,
  );
}

export function partnerOf(sandbox: JourneySandbox) {
  const row = sandbox.db
    .prepare(
      `SELECT m.call_number AS callNumber, m.email FROM members m JOIN messages x ON x.from_cn = m.call_number
       WHERE x.content = ? LIMIT 1`,
    )
    .get(SEVERAL_DAYS_OPENING) as { callNumber: number; email: string };
  return row;
}

async function openChat(page: Page, partner: number) {
  await page.getByTestId('tab-chat').click();
  await page.getByTestId(`chat-row-${partner}-open`).click();
  await page.getByTestId('chat-bubble-partner').first().waitFor({ timeout: 60_000 });
}

/** Long tasks seen by the page since it loaded, from the moment `since` (page clock). */
const longTasks = (page: Page, since: number) =>
  page.evaluate(
    (from) =>
      (
        (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks ?? []
      ).filter((task) => task.start >= from),
    since,
  );

/** The app asks for the conversation with the partner; the answer is a long one, in the backend's form. */
export async function answerWithLongChat(page: Page, partner: number, length = messages): Promise<void> {
  const items = longConversation(partner, 'conv-long', length);
  await page.route(`**/Profiles/Chat/?accountId=${partner}`, (route) =>
    route.fulfill({ json: { conversation: { Items: items, Count: items.length } } }),
  );
}

/** Up through the open chat's older messages (the list is drawn from the bottom up), 40 screens. */
export async function scrollUpThrough(page: Page): Promise<void> {
  const list = page.getByTestId('chat-messages');
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, -700);
    await page.waitForTimeout(100);
  }
}

async function conversationInBrowser(sandbox: JourneySandbox, length: number): Promise<void> {
  const partner = partnerOf(sandbox);
  await sandbox.asMember(demo.basic, 'POST', '/Profiles', { tutorials: { chat: true } });
  const browser = await launchBrowser();
  try {
    const { page, context } = await phonePage(browser);
    await page.addInitScript(() => {
      const tasks: { start: number; duration: number }[] = [];
      (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await answerWithLongChat(page, partner.callNumber, length);
    await page.goto(sandbox.url);
    await signIn(page, demo.basic, sandbox.demoPassword);
    await page.getByTestId('dashboard-screen').filter({ visible: true }).first().waitFor();
    await page.getByTestId('tab-chat').click();
    await page.getByTestId(`chat-row-${partner.callNumber}-open`).waitFor();
    // The other tabs are made and load their lists once the thread is quiet: their tasks are
    // theirs, not the opening's (BENCH_CHAT_UNSETTLED=1 opens at once, as a quick member does).
    if (!process.env.BENCH_CHAT_UNSETTLED) await appSettled(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const opening = await page.evaluate(() => performance.now());
    let openMs = 0;
    const openTraced = await tracedTasks(cdp, async () => {
      const t0 = Date.now();
      await page.getByTestId(`chat-row-${partner.callNumber}-open`).click();
      await page.getByTestId('chat-bubble-partner').first().waitFor({ timeout: 60_000 });
      openMs = Date.now() - t0;
      await page.waitForTimeout(1000);
    });
    const openTasks = await longTasks(page, opening);

    const scrolling = await page.evaluate(() => performance.now());
    const scrollTraced = await tracedTasks(cdp, async () => {
      await scrollUpThrough(page);
      await page.waitForTimeout(1000);
    });
    const scrollTasks = await longTasks(page, scrolling);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const describe = (tasks: { duration: number }[]) =>
      `${tasks.length} long tasks, longest ${Math.max(0, ...tasks.map((t) => t.duration)).toFixed(0)} ms`;
    console.log(
      `open a chat of ${length} messages at 4x slower CPU (the screen's push included): on screen in ${openMs} ms; ${describe(openTasks)}; traced: ${describeTasks(openTraced)}`,
    );
    if (length > 20)
      console.log(
        `scroll 40 screens up through it at 4x slower CPU: ${describe(scrollTasks)}; traced: ${describeTasks(scrollTraced)}`,
      );
    await context.close();
  } finally {
    await browser.close();
  }
}

async function liveMessages(sandbox: JourneySandbox): Promise<void> {
  const partner = partnerOf(sandbox);
  const browser = await launchBrowser();
  try {
    const { page, context } = await phonePage(browser);
    await page.goto(sandbox.url);
    await signIn(page, demo.basic, sandbox.demoPassword);
    await page.getByTestId('dashboard-screen').filter({ visible: true }).first().waitFor();
    await openChat(page, partner.callNumber);
    const times: number[] = [];
    for (let i = 0; i < 20; i++) {
      const text = `Live bericht ${i}`;
      // Each waits past the second of the one before, as a member types.
      await page.waitForTimeout(1100);
      const t0 = performance.now();
      const sent = await sandbox.asMember(partner.email, 'POST', '/Profiles/Chat', {
        callNumber: own,
        content: text,
      });
      await sent.arrayBuffer();
      await page.getByTestId('chat-screen').getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
      times.push(performance.now() - t0);
    }
    console.log(
      `a message from the partner on screen in the open chat: p50 ${percentile(times, 50).toFixed(0)} ms, p95 ${percentile(times, 95).toFixed(0)} ms (${times.length} messages)`,
    );
    await context.close();
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<void> {
  await preparing();
  try {
    chromiumPath();
  } catch {
    console.log('no Chromium: the browser figures are left out');
    return;
  }
  if (!existsSync('dist/index.html'))
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  // Wall times grow on a busy machine; the traced processor times much less.
  console.log(`machine: load average ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`);
  const sandbox = await startJourneySandbox();
  try {
    await drawMainPhotos(sandbox);
    // The same with a short chat: what opening any chat costs, apart from its length.
    await conversationInBrowser(sandbox, 10);
    await conversationInBrowser(sandbox, messages);
    await liveMessages(sandbox);
  } finally {
    await sandbox.close();
  }
}
