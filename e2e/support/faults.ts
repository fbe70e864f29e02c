// Helpers of the fault journeys (faults*.journey.ts): a signed-in page, the sandbox's fault
// switch, what the screen shows.
import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { phonePage } from './browser';
import { signIn, type JourneySandbox } from './sandbox';

/** `url` is the app's address, with its page settings (e.g. `?requestTimeoutMs=3000`). */
export async function signedIn(browser: Browser, sandbox: JourneySandbox, email: string, url = sandbox.url) {
  const opened = await phonePage(browser);
  const sockets: string[] = [];
  opened.page.on('websocket', (socket) => sockets.push(socket.url()));
  await opened.page.goto(url);
  await signIn(opened.page, email, sandbox.demoPassword);
  await visible(opened.page, 'dashboard-screen').waitFor();
  return { ...opened, feedSockets: () => sockets.filter((url) => url.includes('/graphql/realtime')).length };
}

/** The visible screen of a stack: the tabs keep their hidden screens in the page. */
export const visible = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true }).first();

export async function fault(sandbox: JourneySandbox, rule: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${sandbox.url}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  expect(res.status, await res.text()).toBe(200);
}

/** The call numbers of the conversation rows drawn now, top to bottom. */
export const drawnRows = (page: Page) =>
  page.$$eval('[data-testid^="chat-row-"][data-testid$="-open"]', (rows) =>
    rows.map((row) => (row.getAttribute('data-testid') ?? '').replace(/^chat-row-|-open$/g, '')),
  );

/** Spinners drawn and visible now (react-native-web draws an activity indicator as a progress bar). */
export const turningSpinners = (page: Page) =>
  page.locator('[role="progressbar"]').filter({ visible: true }).count();

/** The screen holds something a member can read: not blank. */
export const readableText = (page: Page) => page.evaluate(() => document.body.innerText.trim().length);

export async function dismissDialog(page: Page, title: string, message: string): Promise<void> {
  await expect(page.getByTestId('system-alert-title').innerText()).resolves.toBe(title);
  await expect(page.getByTestId('system-alert-message').innerText()).resolves.toBe(message);
  await page.getByTestId('system-alert-button-0').click();
}

export const chatLoadFailed =
  'Er is een fout opgetreden bij het ophalen van de chat. Probeer het opnieuw a.u.b.';
