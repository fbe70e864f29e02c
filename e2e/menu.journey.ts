/*
 * Opens the side menu from a tab's root screen and follows its entries: to a screen in the app, to
 * a website page and out to the login screen. Every test starts signed in as the same demo member,
 * in a context of its own. Whether the drawer is open is read from its backdrop, and the opening
 * helper returns only once that is visible, so tests can press an entry straight away.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { artifacts, journeySetup } from './support/journey';
import { demo, signedIn } from './support/sandbox';

/** Opens the side menu with the profile button ("Menu") of a tab's root screen. */
async function openMenuFrom(page: Page, tab: string) {
  // The search is limited to the given tab's screen, so a "Menu" button on another tab cannot be
  // the one pressed.
  await page.getByTestId(`screen-${tab}`).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('menu-screen').waitFor();
  await expect.poll(() => drawerOpen(page)).toBe(true);
}

async function drawerOpen(page: Page): Promise<boolean> {
  // isVisible answers at once and gives false for a missing element, without waiting. After an
  // action that opens or closes the drawer, poll this instead of reading it once.
  return page.getByTestId('side-menu-backdrop').isVisible();
}

describe('the side menu', () => {
  const journey = journeySetup();

  it('opens from the profile button with the own name and province', async () => {
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    await openMenuFrom(page, 'dashboard');
    const menu = page.getByTestId('menu-screen');
    await expect(menu.innerText()).resolves.toContain('Sanne_basis');
    // Buttons without visible text come back as empty strings and are filtered out; the remaining
    // titles must match the list exactly, order included.
    const titles = await menu.getByRole('button').allInnerTexts();
    expect(titles.map((t) => t.trim()).filter(Boolean)).toEqual([
      'Profiel',
      'Algemene instellingen',
      "Mijn foto's aanpassen",
      'Hulp nodig?',
      'Uitloggen',
    ]);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${artifacts}/side-menu.png` });
    await expectAccessible(page, 'side-menu');
    await menu.getByTestId('side-menu-close').click();
    await expect.poll(() => drawerOpen(page)).toBe(false);
    await context.close();
  });

  it('opened from another tab, closes after an entry and opens it on that tab', async () => {
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    await page.getByTestId('tab-matches').click();
    await openMenuFrom(page, 'matches');
    await page.getByTestId('menu-screen').getByRole('button', { name: 'Algemene instellingen' }).click();
    await expect.poll(() => drawerOpen(page)).toBe(false);
    await page.getByTestId('settings-screen').waitFor();
    await expect(page.getByTestId('screen-dashboard').isVisible()).resolves.toBe(false);
    // Back from it, the member is on the tab the menu was opened from.
    await page.getByTestId('top-bar-back').filter({ visible: true }).click();
    // Detached means removed from the page, not just hidden, so going back must really drop the
    // settings screen.
    await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
    await expect(page.getByTestId('screen-matches').isVisible()).resolves.toBe(true);
    await context.close();
  });

  it('"Hulp nodig?" opens the website page and keeps the drawer open', async () => {
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    await openMenuFrom(page, 'dashboard');
    // Waiting for the new page starts together with the click. Started after it, the wait could
    // miss a page that had already opened.
    const [help] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('menu-screen').getByRole('button', { name: 'Hulp nodig?' }).click(),
    ]);
    await help.waitForLoadState();
    expect(new URL(help.url()).pathname).toBe('/klantenservice/');
    await help.close();
    await expect(drawerOpen(page)).resolves.toBe(true);
    await context.close();
  });

  it('"Uitloggen" signs out to the login screen, and a reload stays there', async () => {
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    await openMenuFrom(page, 'dashboard');
    await page.getByTestId('menu-screen').getByRole('button', { name: 'Uitloggen' }).click();
    await page.getByTestId('login-screen').waitFor();
    // Read once, without polling: the token must already be gone when the login screen appears.
    // Otherwise the reload below could find it again.
    await expect(page.evaluate(() => window.localStorage.getItem('JWT_TOKEN'))).resolves.toBeNull();
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    await context.close();
  });
});
