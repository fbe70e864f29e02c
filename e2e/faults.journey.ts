// The app when the network and the backend fail: a dropped feed comes back and the screens catch
// up; refused, slow and unreachable backends end in the Dutch dialogs or the empty results, never
// in a blank screen or a spinner that keeps turning.
import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage } from './support/browser';
import { artifacts, journeySetup } from './support/journey';
import { demo, signIn, type JourneySandbox } from './support/sandbox';

async function signedIn(browser: Browser, sandbox: JourneySandbox, email: string) {
  const opened = await phonePage(browser);
  const sockets: string[] = [];
  opened.page.on('websocket', (socket) => sockets.push(socket.url()));
  await opened.page.goto(sandbox.url);
  await signIn(opened.page, email, sandbox.demoPassword);
  await visible(opened.page, 'dashboard-screen').waitFor();
  return { ...opened, feedSockets: () => sockets.filter((url) => url.includes('/graphql/realtime')).length };
}

/** The visible screen of a stack: the tabs keep their hidden screens in the page. */
const visible = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true }).first();

async function fault(sandbox: JourneySandbox, rule: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${sandbox.url}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  expect(res.status, await res.text()).toBe(200);
}

/** The call numbers of the conversation rows drawn now, top to bottom. */
const drawnRows = (page: Page) =>
  page.$$eval('[data-testid^="chat-row-"][data-testid$="-open"]', (rows) =>
    rows.map((row) => (row.getAttribute('data-testid') ?? '').replace(/^chat-row-|-open$/g, '')),
  );

/** Spinners drawn and visible now (react-native-web draws an activity indicator as a progress bar). */
const turningSpinners = (page: Page) =>
  page.locator('[role="progressbar"]').filter({ visible: true }).count();

/** The screen holds something a member can read: not blank. */
const readableText = (page: Page) => page.evaluate(() => document.body.innerText.trim().length);

async function dismissDialog(page: Page, title: string, message: string): Promise<void> {
  await expect(page.getByTestId('system-alert-title').innerText()).resolves.toBe(title);
  await expect(page.getByTestId('system-alert-message').innerText()).resolves.toBe(message);
  await page.getByTestId('system-alert-button-0').click();
}

const chatLoadFailed = 'Er is een fout opgetreden bij het ophalen van de chat. Probeer het opnieuw a.u.b.';

describe('a dropped feed', () => {
  const journey = journeySetup({ testFaults: true });

  it('comes back by itself, and the conversations catch up with what came while it was gone', async () => {
    const { page, context, feedSockets } = await signedIn(journey.browser, journey.sandbox, demo.premium);
    await page.getByTestId('tab-chat').click();
    await page.locator('[data-testid^="chat-row-"][data-testid$="-open"]').nth(8).waitFor();
    await expect.poll(feedSockets).toBe(1);
    const rows = await drawnRows(page);
    const [whileGone, afterwards] = [rows[6], rows[8]];

    await fault(journey.sandbox, { dropFeed: demo.premium });
    const write = async (from: string, content: string) => {
      const sent = await journey.sandbox.asMember(`lid${from}@vonkenveld.test`, 'POST', '/Profiles/Chat', {
        callNumber: demo.premiumCallNumber,
        content,
      });
      expect(sent.status).toBe(200);
    };
    await write(whileGone, 'Ben je er nog?');
    // nothing tells the page yet: the message came while the feed was gone
    await page.waitForTimeout(1000);
    expect((await drawnRows(page))[0]).not.toBe(whileGone);

    await expect.poll(feedSockets, { timeout: 15_000 }).toBe(2);
    // the subscription is up again once the next event reaches the page
    await expect
      .poll(
        async () => {
          await write(afterwards, 'Hallo!');
          await page.waitForTimeout(1500);
          return (await drawnRows(page)).slice(0, 2);
        },
        { timeout: 20_000, interval: 0 },
      )
      .toEqual([afterwards, whileGone]);
    await expect(page.getByTestId(`chat-row-${whileGone}-message`).innerText()).resolves.toBe(
      'Ben je er nog?',
    );
    await page.screenshot({ path: `${artifacts}/faults-feed-back.png` });
    await context.close();
  });
});

describe('a backend that refuses (503)', () => {
  const journey = journeySetup({ testFaults: true });

  it('ends every tab in its dialog or its empty result, with the screen drawn and no spinner turning', async () => {
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.premium);
    await fault(journey.sandbox, { path: '/api/v10/*', status: 503, count: 10_000 });

    await page.getByTestId('tab-favorites').click();
    await page
      .getByText(
        'Je hebt nog geen favorieten, voeg een favoriet toe om die persoon hier snel terug te kunnen vinden!',
      )
      .filter({ visible: true })
      .waitFor();

    await page.getByTestId('tab-chat').click();
    await page.getByTestId('conversations-list-refresh-button').filter({ visible: true }).focus();
    await page.keyboard.press('Enter');
    await dismissDialog(page, 'Chat', chatLoadFailed);

    await page.getByTestId('tab-matches').click();
    await visible(page, 'matches-list').waitFor();
    await expect.poll(() => turningSpinners(page), { timeout: 10_000 }).toBe(0);
    expect(await readableText(page)).toBeGreaterThan(0);
    await page.screenshot({ path: `${artifacts}/faults-refused-search.png` });

    await page.getByTestId('tab-dashboard').click();
    await expect.poll(() => turningSpinners(page), { timeout: 10_000 }).toBe(0);
    expect(await readableText(page)).toBeGreaterThan(0);
    await page.screenshot({ path: `${artifacts}/faults-refused-overview.png` });
    await fetch(`${journey.sandbox.url}/__faults`, { method: 'DELETE' });
    await context.close();
  });
});

describe('a backend that does not answer in time', () => {
  const journey = journeySetup({ testFaults: true });

  it('gives up after the 30-second time-out with the dialog, and the list is usable again', async () => {
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.premium);
    await page.getByTestId('tab-chat').click();
    await page.locator('[data-testid^="chat-row-"][data-testid$="-open"]').first().waitFor();
    const rows = await drawnRows(page);
    await fault(journey.sandbox, { path: '/api/v10/Profiles', method: 'POST', stallMs: 45_000 });
    await page.getByTestId('conversations-list-refresh-button').filter({ visible: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('system-alert').waitFor({ timeout: 40_000 });
    await dismissDialog(page, 'Chat', chatLoadFailed);
    expect((await drawnRows(page)).slice(0, rows.length)).toEqual(rows);
    await expect(page.getByTestId('conversations-list-refresh-busy').count()).resolves.toBe(0);
    await context.close();
  }, 90_000);
});

describe('a backend that cannot be reached', () => {
  const journey = journeySetup({ testFaults: true });

  it('keeps the screens drawn with their dialogs, and recovers once it is back', async () => {
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.premium);
    await page.getByTestId('tab-chat').click();
    await page.locator('[data-testid^="chat-row-"][data-testid$="-open"]').first().waitFor();
    const down = (route: { abort(reason: string): Promise<void> }) => route.abort('connectionrefused');
    await page.route('**/api/v10/**', down);

    await page.getByTestId('conversations-list-refresh-button').filter({ visible: true }).focus();
    await page.keyboard.press('Enter');
    await dismissDialog(page, 'Chat', chatLoadFailed);
    await page.getByTestId('tab-matches').click();
    await expect.poll(() => turningSpinners(page), { timeout: 10_000 }).toBe(0);
    expect(await readableText(page)).toBeGreaterThan(0);
    await page.screenshot({ path: `${artifacts}/faults-unreachable-search.png` });

    await page.unroute('**/api/v10/**', down);
    await page.getByTestId('tab-chat').click();
    await page.getByTestId('conversations-list-refresh-button').filter({ visible: true }).focus();
    await page.keyboard.press('Enter');
    await page.locator('[data-testid^="chat-row-"][data-testid$="-open"]').first().waitFor();
    expect(await page.getByTestId('system-alert').count()).toBe(0);
    await context.close();
  });

  it('at sign-in: an identity service that is down gives the sign-in dialog and leaves the form usable', async () => {
    const { page, context } = await phonePage(journey.browser);
    await page.goto(journey.sandbox.url);
    await page.getByTestId('login-screen').waitFor();
    await page.route('**/identity', (route) => route.abort('connectionrefused'));
    await signIn(page, demo.basic, journey.sandbox.demoPassword);
    await page.getByTestId('system-alert').waitFor({ timeout: 20_000 });
    await dismissDialog(
      page,
      'Inloggen mislukt',
      'Het ingevoerde wachtwoord of email adres is incorrect. Controleer de gegevens en probeer het a.u.b. opnieuw.',
    );
    await page.unroute('**/identity');
    await page.getByTestId('login-button').click();
    await visible(page, 'dashboard-screen').waitFor();
    await context.close();
  });
});
