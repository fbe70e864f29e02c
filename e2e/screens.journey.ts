// The main screens as a newcomer sees them, with their pictures loaded: login, overview, search,
// conversations, a chat and a profile. `npm run screenshots` runs this journey alone to renew the
// README's pictures in docs/screenshots/; in the other runs the shots go to e2e/artifacts/screens.
import { mkdirSync } from 'node:fs';
import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { SEVERAL_DAYS_OPENING } from '../sandbox/src/index';
import { artifacts, journeySetup } from './support/journey';
import { demo, signIn, type JourneySandbox } from './support/sandbox';

const folder = process.env.SCREENSHOTS_DIR ?? `${artifacts}/screens`;

/** One phone page, at one device pixel a CSS pixel: the README shows them small. */
async function phone(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 780 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'nl-NL',
    timezoneId: 'Europe/Amsterdam',
  });
  return { context, page: await context.newPage() };
}

async function signedIn(browser: Browser, sandbox: JourneySandbox, email: string) {
  const opened = await phone(browser);
  await opened.page.goto(sandbox.url);
  await signIn(opened.page, email, sandbox.demoPassword);
  await opened.page.getByTestId('screen-dashboard').getByTestId('dashboard-screen').waitFor();
  return opened;
}

/** Waits until every picture on the page has arrived and none failed: photos, icons, placeholders. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(
      () =>
        page.$$eval('img', (images) =>
          images.filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src.slice(0, 80)),
        ),
      { timeout: 20_000 },
    )
    .toEqual([]);
  // the photos fade in once loaded
  await page.waitForTimeout(400);
}

/** The visible screen of a stack: the tabs keep their hidden screens in the page. */
const visible = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true }).first();

async function shoot(page: Page, name: string): Promise<void> {
  await picturesLoaded(page);
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: `${folder}/${name}.png` });
  await expectAccessible(page, `screens-${name}`);
}

/** The member numbers of the portraits shown, so a shot without people fails here. */
async function portraitsShown(page: Page): Promise<number> {
  return page.$$eval(
    'img',
    (images) =>
      images.filter(
        (img) => /\/photos\//.test(img.src) && img.getBoundingClientRect().bottom > 0 && img.naturalWidth > 0,
      ).length,
  );
}

describe('the main screens', () => {
  const journey = journeySetup();

  it('login', async () => {
    const { page, context } = await phone(journey.browser);
    await page.goto(journey.sandbox.url);
    await page.getByTestId('login-button').waitFor();
    const email = page.getByTestId('login-email-input');
    await email.fill(demo.premium);
    await email.blur();
    await shoot(page, 'login');
    await context.close();
  });

  it('overview, with the visitors as cards', async () => {
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.premium);
    const overview = visible(page, 'dashboard-screen');
    const visitors = overview.getByTestId('dashboard-visitors');
    await visitors.locator('[data-testid^="profile-large-"]').first().waitFor();
    // the counters at the top, the first visitors below them
    await overview
      .getByTestId('dashboard-completeness')
      .evaluate((block) => block.scrollIntoView({ block: 'start' }));
    await shoot(page, 'overview');
    expect(await portraitsShown(page)).toBeGreaterThan(0);
    await context.close();
  });

  it('overview of a basic member, whose visitors stay hidden', async () => {
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    const visitors = visible(page, 'dashboard-screen').getByTestId('dashboard-visitors');
    await visitors.getByTestId('locked-profile-tile').first().waitFor();
    await visitors.evaluate((block) => block.scrollIntoView({ block: 'start' }));
    await shoot(page, 'overview-locked');
    await context.close();
  });

  it('search', async () => {
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.premium);
    await page.getByTestId('tab-matches').click();
    const list = visible(page, 'matches-list');
    await list.locator('[data-testid^="profile-card-"]').first().waitFor();
    await shoot(page, 'search');
    expect(await portraitsShown(page)).toBeGreaterThan(1);
    await context.close();
  });

  it('conversations', async () => {
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    await page.getByTestId('tab-chat').click();
    const list = visible(page, 'conversations-list');
    await list.locator('[data-testid^="chat-row-"]').first().waitFor();
    await shoot(page, 'conversations');
    expect(await portraitsShown(page)).toBeGreaterThan(1);
    await context.close();
  });

  it('a chat over several days', async () => {
    const partner = journey.sandbox.db
      .prepare('SELECT from_cn AS callNumber FROM messages WHERE content = ? LIMIT 1')
      .get(SEVERAL_DAYS_OPENING) as { callNumber: number };
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    await page.getByTestId('tab-chat').click();
    const row = page.getByTestId(`chat-row-${partner.callNumber}-open`);
    await row.waitFor();
    await row.click();
    await visible(page, 'chat-screen').getByTestId('chat-bubble-partner').first().waitFor();
    await shoot(page, 'chat');
    await context.close();
  });

  it('a profile', async () => {
    // a woman with several photos and texts, from premium's search
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.premium);
    await page.getByTestId('tab-matches').click();
    const card = visible(page, 'matches-list').locator('[data-testid^="profile-card-"]').first();
    await card.waitFor();
    await card.click();
    const profile = visible(page, 'profile-other');
    await profile.waitFor();
    await shoot(page, 'profile');
    expect(await portraitsShown(page)).toBeGreaterThan(0);
    await context.close();
  });
});
