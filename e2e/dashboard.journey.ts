import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { appSettled, phonePage } from './support/browser';
import { pullDown } from './support/gestures';
import { artifacts, journeySetup } from './support/journey';
import { demo, signIn } from './support/sandbox';
import { ownProfile, overview, counter, plus, signedIn, scrollTo } from './support/dashboard';

/** How long the overview may take to draw all its cards, a few a frame. */
const cardsDrawnMs = 10000;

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
    // The cards after the first rows are drawn a few per frame: some ten frames, which on a busy
    // machine take longer than a poll's default second.
    await expect
      .poll(() => favourites.locator('[data-testid^="profile-large-"]').count(), { timeout: cardsDrawnMs })
      .toBe(Math.min(own.favorites.items.length, 20));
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
    // The cards after the first rows are drawn a few per frame.
    await expect
      .poll(() => visitors.locator('[data-testid^="profile-large-"]').count(), { timeout: cardsDrawnMs })
      .toBe(Math.min(own.visitedBy.items.length, 20));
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
    await expect.poll(() => screen.getByTestId('card-place').count(), { timeout: cardsDrawnMs }).toBe(0);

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
    // A pull while a tab is still loading its lists is no pull (the overview is refreshing), and
    // a late tab's reload would count as one of ours.
    await appSettled(page);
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
});
