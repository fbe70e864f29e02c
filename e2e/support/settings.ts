// Helpers of the settings journeys (settings*.journey.ts).
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { artifacts } from './journey';
import { signedIn, type JourneySandbox } from './sandbox';

/**
 * The parts of the own profile that the settings journeys read back. The reply is only cast to
 * such a type, so the optional fields may really be absent.
 */
export type OwnReply = {
  aboutMe: { lastName?: string };
  address: {
    street?: string;
    houseNumber?: string;
    houseNumberAddition?: string;
    zipcode?: string;
    city?: string;
  };
  settings: Record<string, unknown>;
};
/**
 * Just the ids of the members found, at body.hits.hits, enough to tell whether someone turns up in
 * a search.
 */
export type SearchReply = { body: { hits: { hits: { _source: { id: number } }[] } } };

export { api, signedIn } from './sandbox';

export const settings = (page: Page) => page.getByTestId('settings-screen').filter({ visible: true });
export const systemAlert = (page: Page) => page.getByTestId('system-alert');

export async function openMenu(page: Page) {
  // The exact name keeps other buttons with "Menu" in their label out of the match.
  await page.getByTestId('screen-dashboard').getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('menu-screen').waitFor();
}

/** "Algemene instellingen" from the side menu of the overview. */
export async function openSettings(page: Page) {
  await openMenu(page);
  await page.getByTestId('menu-screen').getByRole('button', { name: 'Algemene instellingen' }).click();
  await settings(page).waitFor();
  await expectAccessible(page, 'settings');
}

/** Signed in as `email` with the settings screen open: where most settings journeys start. */
export async function settingsSignedIn(browser: Browser, sandbox: JourneySandbox, email: string) {
  // Signing in resolves once the overview is shown, which is the screen openSettings starts from.
  // The opened page is returned whole, so the caller keeps everything that came with it.
  const opened = await signedIn(browser, sandbox, email);
  await openSettings(opened.page);
  return opened;
}

export async function closeSettings(page: Page) {
  // Waits until the settings are in front, so that the visible back button is the one of this
  // screen.
  await settings(page).waitFor();
  await page.getByTestId('top-bar-back').filter({ visible: true }).click();
  // Looks for the screen without the visibility filter: it has to be out of the page, not merely
  // hidden.
  await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
}

/**
 * Gives the title first and then the message, and leaves the dialog open for answer.
 */
export async function alertText(page: Page): Promise<[string, string]> {
  await systemAlert(page).waitFor();
  return [
    await systemAlert(page).getByTestId('system-alert-title').innerText(),
    await systemAlert(page).getByTestId('system-alert-message').innerText(),
  ];
}

/** Presses a button of the system dialog and waits until that dialog has gone. */
export async function answer(page: Page, button: string) {
  await systemAlert(page).getByRole('button', { name: button, exact: true }).click();
  // Resolves only when no system dialog is left, so an answer that brings up a second dialog would
  // time out here.
  await systemAlert(page).waitFor({ state: 'detached' });
}

export async function shot(page: Page, name: string) {
  // Keeps the picture from being taken before the web fonts have loaded.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${artifacts}/${name}.png` });
}

/**
 * Looks inside the visible settings screen only, so the settings have to be open.
 */
export const field = (page: Page, testID: string) => settings(page).getByTestId(testID);
/**
 * The test id belongs to the element around the switch; the role finds the control itself, which
 * carries the on or off state.
 */
export const switchOf = (page: Page, testID: string) => field(page, testID).getByRole('switch');

export async function saveEnabled(page: Page, testID: string): Promise<boolean> {
  // Only the value "true" means disabled; a missing attribute gives null and counts as enabled.
  // The state is read once, so a test that expects it to change has to poll.
  return (await field(page, testID).getAttribute('aria-disabled')) !== 'true';
}
