// Dialogs and the side menu from the keyboard: focus goes in and stays while they are open,
// Escape closes them without touching the screen behind, and the focus comes back afterwards.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { appSettled, phonePage } from './support/browser';
import { artifacts, journeySetup } from './support/journey';
import { demo, signedIn } from './support/sandbox';

/** The test id and name of the element that has the focus. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return `${element?.getAttribute('data-testid') ?? ''} ${element?.getAttribute('aria-label') ?? ''}`.trim();
  });

const focusIsIn = (page: Page, container: Locator) =>
  container.evaluate((element) => element.contains(document.activeElement));

/** Tabs `count` times forward and back, and says whether the focus stayed in `container` each time. */
async function tabsStayIn(page: Page, container: Locator, count: number): Promise<boolean[]> {
  const stays: boolean[] = [];
  for (const key of [...Array<string>(count).fill('Tab'), ...Array<string>(count).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    stays.push(await focusIsIn(page, container));
  }
  return stays;
}

/** Focuses a control as Tab would have, and presses Enter on it. */
async function enterOn(control: Locator) {
  await control.focus();
  await control.press('Enter');
}

describe('dialogs and the side menu from the keyboard', () => {
  const journey = journeySetup();

  it('the side menu takes the focus, keeps it, closes on Escape and gives it back to its button', async () => {
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    const menuButton = page
      .getByTestId('screen-dashboard')
      .getByRole('button', { name: 'Menu', exact: true });
    await enterOn(menuButton);
    const menu = page.getByRole('dialog', { name: 'Menu' });
    await menu.waitFor();
    await expect.poll(() => focusIsIn(page, menu)).toBe(true);
    await expect(focused(page)).resolves.toBe('side-menu-close Sluiten');
    // Five entries and the close button: eight presses each way go round.
    expect(await tabsStayIn(page, menu, 8)).not.toContain(false);
    await page.screenshot({ path: `${artifacts}/keyboard-side-menu.png` });
    await expectAccessible(page, 'keyboard-side-menu');

    await page.keyboard.press('Escape');
    await page.getByTestId('side-menu-backdrop').waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toBe('dashboard-profile-button Menu');
    await expect(page.getByTestId('screen-dashboard').isVisible()).resolves.toBe(true);
    await context.close();
  });

  it('a dialog takes the focus, keeps it, closes on Escape over its screen and gives it back', async () => {
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    await enterOn(page.getByTestId('screen-dashboard').getByRole('button', { name: 'Menu', exact: true }));
    await enterOn(page.getByTestId('menu-screen').getByRole('button', { name: 'Algemene instellingen' }));
    await page.getByTestId('settings-screen').waitFor();
    const change = page.getByTestId('settings-membership-change');
    await enterOn(change);
    const dialog = page.getByRole('dialog', { name: 'Abbonement veranderen?' });
    await dialog.waitFor();
    await expect.poll(() => focused(page)).toBe('modal-close-button Sluiten');
    expect(await tabsStayIn(page, dialog, 3)).not.toContain(false);
    // The screens and the tab bar behind are out of reach: Enter cannot change the tab under it.
    await expect(page.locator('#root').getAttribute('inert')).resolves.toBe('');
    await expect(page.locator('#root').getAttribute('aria-hidden')).resolves.toBe('true');
    await page.screenshot({ path: `${artifacts}/keyboard-dialog.png` });
    await expectAccessible(page, 'keyboard-dialog');

    await page.keyboard.press('Escape');
    await page.getByTestId('modal-dialog').waitFor({ state: 'detached' });
    // Only the dialog closed: the settings screen stays, with the focus back on its "Wijzig".
    await expect(page.getByTestId('settings-screen').isVisible()).resolves.toBe(true);
    await expect.poll(() => focused(page)).toBe('settings-membership-change Abonnementsgegevens wijzigen');
    await expect(page.locator('#root').getAttribute('inert')).resolves.toBeNull();
    await context.close();
  });

  it("the system dialog takes the focus, answers Escape with its cancel, and the back key's dialog leaves the page as it was", async () => {
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    // Escape on the overview is the back key (taken once the overview is up): the app asks
    // whether to close.
    await appSettled(page);
    await page.keyboard.press('Escape');
    const alert = page.getByRole('alertdialog', { name: 'Afsluiten' });
    await alert.waitFor();
    await expect(focused(page)).resolves.toBe('system-alert-button-0 Ja');
    expect(await tabsStayIn(page, alert, 2)).not.toContain(false);
    await expectAccessible(page, 'keyboard-system-dialog');
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    await expect(page.getByTestId('screen-dashboard').isVisible()).resolves.toBe(true);
    await context.close();
  });

  it('signing in from the keyboard: the focused field shows a ring, a failed sign-in dialog gives the focus back to the field', async () => {
    const { page, context } = await phonePage(journey.browser);
    await page.goto(journey.sandbox.url);
    await page.getByTestId('login-screen').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.keyboard.press('Tab');
    await expect(focused(page)).resolves.toBe('login-email-input E-mailadres');
    await expect(
      page
        .getByTestId('login-email-input')
        .evaluate((input) => getComputedStyle(input.parentElement ?? input).outlineStyle),
    ).resolves.toBe('solid');
    await page.screenshot({ path: `${artifacts}/keyboard-login-field.png` });
    await page.keyboard.type(demo.basic);
    await page.keyboard.press('Tab');
    await page.keyboard.type('niet-het-wachtwoord');
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alertdialog');
    await alert.waitFor({ timeout: 20_000 });
    await expect.poll(() => focused(page)).toBe('system-alert-button-0 OK');
    // Without a cancelling button Escape leaves the dialog as it is; Enter answers it.
    await page.keyboard.press('Escape');
    await expect(alert.isVisible()).resolves.toBe(true);
    await page.keyboard.press('Enter');
    await alert.waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toBe('login-password-input Wachtwoord');
    await context.close();
  });
});
