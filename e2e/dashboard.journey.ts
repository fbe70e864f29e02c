import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { phonePage, widePage } from './support/browser';
import { pullDown } from './support/gestures';
import { artifacts, journeySetup } from './support/journey';
import { demo, signIn, strangerOf, type JourneySandbox } from './support/sandbox';

type Counts = { count: number; countLastWeek: number };
type OwnProfile = {
  lastSearch?: Record<string, unknown>;
  visitedBy: Counts & { items: unknown[] };
  favoriteBy: Counts;
  favorites: { items: unknown[] };
  balance?: { unlockCount?: number };
  readOnly: { score?: number };
  tutorials: Record<string, unknown>;
};

async function ownProfile(sandbox: JourneySandbox, email: string): Promise<OwnProfile> {
  const reply = await sandbox.asMember(email, 'GET', '/Profiles');
  expect(reply.status).toBe(200);
  return (await reply.json()) as OwnProfile;
}

async function setTutorials(sandbox: JourneySandbox, email: string, tutorials: Record<string, boolean>) {
  const reply = await sandbox.asMember(email, 'POST', '/Profiles', { tutorials });
  expect(reply.status).toBe(200);
}

/** The overview that is on screen (tabs whose own screens are missing hold one too). */
function overview(page: Page): Locator {
  return page.getByTestId('dashboard-screen').filter({ visible: true });
}

/** A counter row as the member reads it: the total and the week's figure. */
async function counter(page: Page, name: string): Promise<{ total: string; week: string }> {
  const row = overview(page).getByTestId(`dashboard-counter-${name}`);
  const total = (await row.getByTestId(`dashboard-counter-${name}-left`).innerText()).split('\n')[0].trim();
  const week = (await row.getByTestId(`dashboard-counter-${name}-right`).innerText()).split('\n')[0].trim();
  return { total, week };
}

const plus = (n: number) => (n > 0 ? `+${n}` : String(n));

async function signedIn(browser: Browser, sandbox: JourneySandbox, email: string) {
  const opened = await phonePage(browser);
  await opened.page.goto(sandbox.url);
  await signIn(opened.page, email, sandbox.demoPassword);
  await overview(opened.page).waitFor();
  return opened;
}

async function scrollTo(page: Page, testId: string) {
  await overview(page).getByTestId(testId).scrollIntoViewIfNeeded();
}

describe('the overview', () => {
  const journey = journeySetup();

  it('shows a basic member the counts, keys, completeness, locked visitors and favourites', async () => {
    const own = await ownProfile(journey.sandbox, demo.basic);
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    const screen = overview(page);
    await expect(screen.getByTestId('dashboard-user-name').innerText()).resolves.toBe('Sanne_basis');
    await expect(counter(page, 'visitors')).resolves.toEqual({
      total: String(own.visitedBy.count),
      week: plus(own.visitedBy.countLastWeek),
    });
    await expect(counter(page, 'favorite-by')).resolves.toEqual({
      total: String(own.favoriteBy.count),
      week: plus(own.favoriteBy.countLastWeek),
    });
    const keys = own.balance?.unlockCount ?? 0;
    await expect(screen.getByTestId('dashboard-keys-line').innerText()).resolves.toBe(
      `${keys} ${keys === 1 ? 'sleutel' : 'sleutels'}`,
    );
    await expect(screen.getByTestId('dashboard-completeness').innerText()).resolves.toContain(
      `${own.readOnly.score ?? 0}%`,
    );
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${artifacts}/overview-basic.png` });
    await expectAccessible(page, 'overview-basic');

    const visitors = screen.getByTestId('dashboard-visitors');
    // Many visitors, one page of tiles: the blocks below stay in reach.
    expect(own.visitedBy.items.length).toBeGreaterThan(20);
    await expect(visitors.getByTestId('locked-profile-tile').count()).resolves.toBe(20);
    // Locked tiles open nothing, not even with the lock.
    await visitors.getByTestId('locked-profile-lock').first().click();
    await expect(screen.isVisible()).resolves.toBe(true);
    await expect(visitors.locator('[data-testid^="profile-large-"]').count()).resolves.toBe(0);

    const favourites = screen.getByTestId('dashboard-favorites');
    await favourites.scrollIntoViewIfNeeded();
    // the favourites arrive after the visitors; their cards may still be on the way
    await favourites.locator('[data-testid^="profile-large-"]').first().waitFor();
    await expect(favourites.locator('[data-testid^="profile-large-"]').count()).resolves.toBe(
      Math.min(own.favorites.items.length, 20),
    );
    // The member's own favourites show the full star.
    await expect(favourites.locator('[data-testid$="-on"]').count()).resolves.toBe(
      Math.min(own.favorites.items.length, 20),
    );

    // "Mijn profiel bezocht" offers the subscription to a basic member instead of the list.
    await scrollTo(page, 'dashboard-counter-visitors');
    await screen.getByTestId('dashboard-counter-visitors-left').click();
    await expect(page.getByText('Weten wie jouw profiel heeft bezocht?').isVisible()).resolves.toBe(true);
    await expectAccessible(page, 'overview-visitors-offer');
    await context.close();
  });

  it('shows a premium member the visitors as cards, without the keys block', async () => {
    const own = await ownProfile(journey.sandbox, demo.premium);
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.premium);
    const screen = overview(page);
    const visitors = screen.getByTestId('dashboard-visitors');
    await visitors.locator('[data-testid^="profile-large-"]').first().waitFor();
    await expect(visitors.locator('[data-testid^="profile-large-"]').count()).resolves.toBe(
      Math.min(own.visitedBy.items.length, 20),
    );
    await expect(visitors.getByTestId('locked-profile-tile').count()).resolves.toBe(0);
    await expect(screen.getByTestId('dashboard-keys').count()).resolves.toBe(0);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${artifacts}/overview-premium.png` });
    await expectAccessible(page, 'overview-premium');
    await visitors.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${artifacts}/overview-premium-visitors.png` });
    await context.close();
  });

  it("shows a premium member placeholders while the lists load, then the cards and the stored search's total", async () => {
    const own = await ownProfile(journey.sandbox, demo.premium);
    // The stored search without the week's limit, which only the seven-day figure has.
    const { memberSinceLastWeek: _week, ...storedSearch } = own.lastSearch ?? {};
    const counted = await journey.sandbox.asMember(demo.premium, 'POST', '/Profiles/Search', {
      count: 0,
      ...storedSearch,
      fields: [],
      excludeAggregations: true,
    });
    const total = ((await counted.json()) as { body: { hits: { total: number } } }).body.hits.total;
    expect(total).toBeGreaterThan(0);

    const { page, context } = await phonePage(journey.browser);
    // The searches (the cards' profiles and the counts) wait until the test lets them go.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v10/Profiles/Search', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(journey.sandbox.url);
    await signIn(page, demo.premium, journey.sandbox.demoPassword);
    const screen = overview(page);
    await screen.getByTestId('dashboard-visitors-loading').waitFor();
    await expect(screen.getByTestId('dashboard-favorites-loading').isVisible()).resolves.toBe(true);
    await expect(screen.getByTestId('dashboard-counter-matches-loading').isVisible()).resolves.toBe(true);
    await expect(screen.getByTestId('locked-profile-tile').count()).resolves.toBe(0);
    await expect(screen.getByText('Je hebt nog geen favorieten toegevoegd.').count()).resolves.toBe(0);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${artifacts}/overview-premium-loading.png` });

    release();
    const cards = screen.getByTestId('dashboard-visitors').locator('[data-testid^="profile-large-"]');
    await cards.first().waitFor();
    await expect
      .poll(() => counter(page, 'matches'), { timeout: 10000 })
      .toMatchObject({ total: String(total) });
    await expect(screen.getByTestId('locked-profile-tile').count()).resolves.toBe(0);

    // Every card shows the whole age, however long the name.
    for (const card of await cards.all()) {
      const cardBox = await card.boundingBox();
      const age = card.locator('[data-testid^="profile-card-age-"]');
      const ageBox = await age.boundingBox();
      expect(cardBox && ageBox).toBeTruthy();
      expect(ageBox!.x + ageBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width);
      expect(await age.evaluate((node) => node.scrollWidth <= node.clientWidth + 1)).toBe(true);
      await expect(age.innerText()).resolves.toMatch(/^\s?\(\d+\)$/);
    }
    await context.close();
  });

  it('a pull down on the overview reloads the own profile and the lists', async () => {
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.premium);
    await overview(page)
      .getByTestId('dashboard-visitors')
      .locator('[data-testid^="profile-large-"]')
      .first()
      .waitFor();
    const ownReloads: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/api/v10/Profiles'))
        ownReloads.push(request.url());
    });
    await pullDown(page, overview(page).getByTestId('dashboard-scroll'));
    await overview(page).getByLabel('Bezig met vernieuwen').waitFor();
    await page.screenshot({ path: `${artifacts}/overview-refreshing.png` });
    await overview(page).getByLabel('Bezig met vernieuwen').waitFor({ state: 'detached' });
    expect(ownReloads).toHaveLength(1);
    await context.close();
  });

  it('shows the overview tutorial until the member turns it off for good', async () => {
    await setTutorials(journey.sandbox, demo.basic, { overview: false });
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    await page.getByText('Welkom op je vernieuwde overzicht!').waitFor();
    await expectAccessible(page, 'overview-tutorial');
    await page.getByTestId('modal-main-button').click();
    await page
      .getByText('Als je zeker weet dat je deze pop-up niet meer wil zien', { exact: false })
      .waitFor();
    await page.getByTestId('modal-main-button').click();
    await expect
      .poll(async () => (await ownProfile(journey.sandbox, demo.basic)).tutorials.overview)
      .toBe(true);

    await page.reload();
    await overview(page).waitFor();
    await expect(page.getByText('Welkom op je vernieuwde overzicht!').count()).resolves.toBe(0);
    await context.close();
  });

  it('on a wide window keeps the tutorial within the phone-wide column', async () => {
    await setTutorials(journey.sandbox, demo.basic, { overview: false });
    const { page, context } = await widePage(journey.browser);
    await page.goto(journey.sandbox.url);
    await signIn(page, demo.basic, journey.sandbox.demoPassword);
    await page.getByText('Welkom op je vernieuwde overzicht!').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${artifacts}/overview-tutorial-wide.png` });
    const column = { left: (1280 - 480) / 2, right: (1280 + 480) / 2 };
    for (const testId of ['modal-card', 'modal-pager']) {
      const box = await page.getByTestId(testId).boundingBox();
      expect(box).toBeTruthy();
      expect(box!.x).toBeGreaterThanOrEqual(column.left);
      expect(box!.x + box!.width).toBeLessThanOrEqual(column.right);
    }
    // The tutorial's second step, a normal dialog, too.
    await page.getByTestId('modal-main-button').click();
    await page
      .getByText('Als je zeker weet dat je deze pop-up niet meer wil zien', { exact: false })
      .waitFor();
    const card = await page.getByTestId('modal-card').boundingBox();
    expect(card!.width).toBe(480 - 2 * 20);
    expect(card!.x).toBe(column.left + 20);
    await context.close();
  });

  it('shows the migration notice on the first sign-in with the app, then the overview', async () => {
    await setTutorials(journey.sandbox, demo.premium, { timer: false });
    const { page, context } = await phonePage(journey.browser);
    await page.goto(journey.sandbox.url);
    await signIn(page, demo.premium, journey.sandbox.demoPassword);
    await page.getByText('Nog even wachten...').waitFor();
    await expect(page.getByText('Je bent bijna in de nieuwe app!').isVisible()).resolves.toBe(true);
    await expectAccessible(page, 'migration-notice');
    // The notice cannot be closed by the member: no close cross, no buttons.
    const dialog = page.getByTestId('modal-dialog');
    await expect(dialog.getByRole('button').count()).resolves.toBe(0);
    await page.keyboard.press('Escape');
    await expect(page.getByText('Nog even wachten...').isVisible()).resolves.toBe(true);
    await overview(page).waitFor({ timeout: 20000 });
    await expect(page.getByText('Nog even wachten...').count()).resolves.toBe(0);
    await expect
      .poll(async () => (await ownProfile(journey.sandbox, demo.premium)).tutorials.timer)
      .toBe(true);
    await context.close();
  });

  it('follows another member favouring and visiting, without a reload', async () => {
    const stranger = strangerOf(journey.sandbox, demo.basicCallNumber);
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    const before = {
      visitors: await counter(page, 'visitors'),
      favoriteBy: await counter(page, 'favorite-by'),
    };

    const favoured = await journey.sandbox.asMember(stranger.email, 'POST', '/Profiles', {
      favorites: [{ callNumber: demo.basicCallNumber }],
    });
    expect(favoured.status).toBe(200);
    const visited = await journey.sandbox.asMember(
      stranger.email,
      'GET',
      `/Profiles/${demo.basicCallNumber}`,
    );
    expect(visited.status).toBe(200);

    const next = (figure: string) => String(Number(figure) + 1);
    await expect
      .poll(() => counter(page, 'favorite-by'), { timeout: 10000 })
      .toEqual({ total: next(before.favoriteBy.total), week: plus(Number(before.favoriteBy.week) + 1) });
    await expect
      .poll(() => counter(page, 'visitors'), { timeout: 10000 })
      .toEqual({ total: next(before.visitors.total), week: plus(Number(before.visitors.week) + 1) });
    await context.close();
  });
});
