/*
 * Checks the notices that cover the overview and the live counters beneath them. The notices
 * depend on tutorial flags in the member's stored profile, so a test first sets the flag with
 * setTutorials, signs in, and then reads the profile back through ownProfile to see that the app
 * saved the change. The counter test works the other way round: another member acts through the
 * backend while the page stays open.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { phonePage, widePage } from './support/browser';
import { artifacts, journeySetup } from './support/journey';
import { demo, signIn, strangerOf } from './support/sandbox';
import { ownProfile, setTutorials, overview, counter, plus, signedIn } from './support/dashboard';

describe('the overview', () => {
  const journey = journeySetup();

  it('shows the overview tutorial until the member turns it off for good', async () => {
    // The flag must be false before sign-in. An earlier run of the tutorial to its end stores
    // true, and the pop-up would then not appear.
    await setTutorials(journey.sandbox, demo.basic, { overview: false });
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    await page.getByText('Welkom op je vernieuwde overzicht!').waitFor();
    await expectAccessible(page, 'overview-tutorial');
    await page.getByTestId('modal-main-button').click();
    await page
      .getByText('Als je zeker weet dat je deze pop-up niet meer wil zien', { exact: false })
      .waitFor();
    // Both steps use the same button id, so the wait for the second text has to come first;
    // otherwise this click could land on the first step again.
    await page.getByTestId('modal-main-button').click();
    await expect
      .poll(async () => (await ownProfile(journey.sandbox, demo.basic)).tutorials.overview)
      .toBe(true);

    // Reloads only after the backend has given the flag as true. A reload before the save could
    // fetch the old profile and show the tutorial again.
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
    // With a window of 1280 and a column of 480 the edges are 400 and 880. The 1280 has to equal
    // the width that widePage opens.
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
    // The dialog keeps 20 pixels free on each side of the column: 440 wide, starting at 420.
    // Unlike the bounds for the first step, these are exact.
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
    // The notice leaves by itself after a wait, so this gets twenty seconds. Only when the
    // overview is there can the count of the notice's text be checked in one go.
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
    // Read before the other member does anything, as the checks below want exactly one more than
    // these figures.
    const before = {
      visitors: await counter(page, 'visitors'),
      favoriteBy: await counter(page, 'favorite-by'),
    };

    const favoured = await journey.sandbox.asMember(stranger.email, 'POST', '/Profiles', {
      favorites: [{ callNumber: demo.basicCallNumber }],
    });
    expect(favoured.status).toBe(200);
    // Fetching a profile as another member is what counts as a visit, so no second browser is
    // needed.
    const visited = await journey.sandbox.asMember(
      stranger.email,
      'GET',
      `/Profiles/${demo.basicCallNumber}`,
    );
    expect(visited.status).toBe(200);

    // The figures are text from the screen, so they become numbers before adding: a total of "12"
    // must turn into "13". The week's figure goes through plus again to get the form the page
    // shows.
    const next = (figure: string) => String(Number(figure) + 1);
    await expect
      .poll(() => counter(page, 'favorite-by'), { timeout: 10000 })
      .toEqual({ total: next(before.favoriteBy.total), week: plus(Number(before.favoriteBy.week) + 1) });
    // Total and week are compared together, so a poll passes only when both have risen by one at
    // the same reading.
    await expect
      .poll(() => counter(page, 'visitors'), { timeout: 10000 })
      .toEqual({ total: next(before.visitors.total), week: plus(Number(before.visitors.week) + 1) });
    await context.close();
  });
});
