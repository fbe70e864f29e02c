import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { phonePage } from './support/browser';
import { artifacts, journeySetup } from './support/journey';
import { demo, signIn, type JourneySandbox } from './support/sandbox';

type OwnReply = {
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
type SearchReply = { body: { hits: { hits: { _source: { id: number } }[] } } };

async function api<T>(sandbox: JourneySandbox, email: string, method: string, path: string, body?: unknown) {
  const reply = await sandbox.asMember(email, method, path, body);
  expect(reply.status).toBe(200);
  return (await reply.json()) as T;
}

async function signedIn(
  browser: Browser,
  sandbox: JourneySandbox,
  email: string,
  password = sandbox.demoPassword,
) {
  const opened = await phonePage(browser);
  await opened.page.goto(sandbox.url);
  await signIn(opened.page, email, password);
  await opened.page.getByTestId('screen-dashboard').getByTestId('dashboard-screen').waitFor();
  return opened;
}

const settings = (page: Page) => page.getByTestId('settings-screen').filter({ visible: true });
const systemAlert = (page: Page) => page.getByTestId('system-alert');

async function openMenu(page: Page) {
  await page.getByTestId('screen-dashboard').getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('menu-screen').waitFor();
}

/** "Algemene instellingen" from the side menu of the overview. */
async function openSettings(page: Page) {
  await openMenu(page);
  await page.getByTestId('menu-screen').getByRole('button', { name: 'Algemene instellingen' }).click();
  await settings(page).waitFor();
  await expectAccessible(page, 'settings');
}

async function closeSettings(page: Page) {
  await settings(page).waitFor();
  await page.getByTestId('top-bar-back').filter({ visible: true }).click();
  await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
}

async function alertText(page: Page): Promise<[string, string]> {
  await systemAlert(page).waitFor();
  return [
    await systemAlert(page).getByTestId('system-alert-title').innerText(),
    await systemAlert(page).getByTestId('system-alert-message').innerText(),
  ];
}

/** Presses a button of the system dialog and waits until that dialog has gone. */
async function answer(page: Page, button: string) {
  await systemAlert(page).getByRole('button', { name: button, exact: true }).click();
  await systemAlert(page).waitFor({ state: 'detached' });
}

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${artifacts}/${name}.png` });
}

const field = (page: Page, testID: string) => settings(page).getByTestId(testID);
const switchOf = (page: Page, testID: string) => field(page, testID).getByRole('switch');

async function saveEnabled(page: Page, testID: string): Promise<boolean> {
  return (await field(page, testID).getAttribute('aria-disabled')) !== 'true';
}

describe('the settings screen', () => {
  const journey = journeySetup();

  it("shows a basic member's details, without a made-up membership end, and the premium member's end date", async () => {
    const { sandbox, browser } = journey;
    const { page, context } = await signedIn(browser, sandbox, demo.basic);
    await openSettings(page);
    await expect(field(page, 'settings-customer-number').innerText()).resolves.toContain(
      String(demo.basicCallNumber),
    );
    await expect(field(page, 'settings-email').innerText()).resolves.toContain(demo.basic);
    await expect(field(page, 'settings-email').locator('input').count()).resolves.toBe(0);
    await expect(field(page, 'settings-membership-end').innerText()).resolves.toContain('Geen einddatum');
    await shot(page, 'settings-personal-basic');
    await expectAccessible(page, 'settings-personal');
    await context.close();

    const premium = await signedIn(browser, sandbox, demo.premium);
    await openSettings(premium.page);
    await expect(field(premium.page, 'settings-membership-end').innerText()).resolves.toMatch(
      /Eind:\s*\d{2} [a-z]+ \d{4}/,
    );
    await premium.context.close();
  });

  it('changes the address, which shows after the screen is opened again and is what the backend holds', async () => {
    const { sandbox, browser } = journey;
    const { page, context } = await signedIn(browser, sandbox, demo.basic);
    await openSettings(page);
    await field(page, 'settings-address-change').click();
    await field(page, 'settings-last-name').fill('Bakker');
    await field(page, 'settings-street').fill('Lange Nieuwstraat');
    await field(page, 'settings-house-number').fill('41');
    await field(page, 'settings-addition').fill('A');
    await field(page, 'settings-zip-code').fill('3512PH');
    await field(page, 'settings-city').fill('Utrecht');
    await shot(page, 'settings-address-editing');
    await expectAccessible(page, 'settings-address-editing');
    await field(page, 'settings-save-personal').click();
    await field(page, 'settings-street').waitFor({ state: 'detached' });
    await expect(field(page, 'settings-address-line').innerText()).resolves.toContain(
      '41 A, Lange Nieuwstraat',
    );

    const stored = await api<OwnReply>(sandbox, demo.basic, 'GET', '/Profiles');
    expect(stored.aboutMe.lastName).toBe('Bakker');
    expect(stored.address).toMatchObject({
      street: 'Lange Nieuwstraat',
      houseNumber: '41',
      houseNumberAddition: 'A',
      zipcode: '3512PH',
      city: 'Utrecht',
    });

    await closeSettings(page);
    await openSettings(page);
    await expect(field(page, 'settings-last-name').innerText()).resolves.toContain('Bakker');
    await expect(field(page, 'settings-zip-code').innerText()).resolves.toContain('3512PH');
    await shot(page, 'settings-address-saved');
    await context.close();
  });

  it('a save the backend refuses is told and the typed address stays in edit mode', async () => {
    const { sandbox, browser } = journey;
    const { page, context } = await signedIn(browser, sandbox, demo.basic);
    await openSettings(page);
    // Only the address change fails: the live feed may reload other things meanwhile.
    await page.route('**/api/v10/Profiles', (route) =>
      route.request().method() === 'POST' && route.request().postData()?.includes('"address"')
        ? route.fulfill({ status: 500, body: '{}' })
        : route.continue(),
    );
    await field(page, 'settings-address-change').click();
    await field(page, 'settings-city').fill('Zeist');
    await field(page, 'settings-save-personal').click();
    await expect(alertText(page)).resolves.toEqual([
      'Opslaan mislukt',
      'Je wijzigingen zijn niet opgeslagen. Probeer het a.u.b. opnieuw.',
    ]);
    await shot(page, 'settings-save-failed');
    await answer(page, 'Oke');
    await expect(field(page, 'settings-city').inputValue()).resolves.toBe('Zeist');
    await page.unroute('**/api/v10/Profiles');
    await field(page, 'settings-save-personal').click();
    await settings(page).locator('input[data-testid="settings-city"]').waitFor({ state: 'detached' });
    await expect(field(page, 'settings-city').innerText()).resolves.toContain('Zeist');
    await context.close();
  });

  it('the e-mail switches save, and "Opslaan" is enabled only after a change', async () => {
    const { sandbox, browser } = journey;
    const { page, context } = await signedIn(browser, sandbox, demo.basic);
    await openSettings(page);
    await field(page, 'settings-tab-messages').click();
    await field(page, 'settings-messages').waitFor();
    await expect(saveEnabled(page, 'settings-save-messages')).resolves.toBe(false);
    const actionsBefore = await switchOf(page, 'settings-switch-wantsActions').isChecked();
    await switchOf(page, 'settings-switch-wantsActions').click();
    await field(page, 'settings-match-frequency').click();
    await page.getByTestId('settings-match-frequency-panel').getByText('Elke week', { exact: true }).click();
    await expect(switchOf(page, 'settings-switch-matches').isChecked()).resolves.toBe(true);
    await expect(saveEnabled(page, 'settings-save-messages')).resolves.toBe(true);
    await shot(page, 'settings-messages-changed');
    await expectAccessible(page, 'settings-messages');
    const saved = page.waitForResponse(
      (reply) => reply.url().endsWith('/api/v10/Profiles') && reply.request().method() === 'POST',
    );
    await field(page, 'settings-save-messages').click();
    await saved;
    await expect.poll(() => saveEnabled(page, 'settings-save-messages')).toBe(false);

    const stored = await api<OwnReply>(sandbox, demo.basic, 'GET', '/Profiles');
    expect(stored.settings).toMatchObject({ mailFrequency: 3, receiveMailActions: !actionsBefore });
    await closeSettings(page);
    await openSettings(page);
    await field(page, 'settings-tab-messages').click();
    await expect(field(page, 'settings-match-frequency').innerText()).resolves.toContain('Elke week');
    await context.close();
  });

  it('"Abonnementsgegevens" → "Wijzig" leads to the membership page of the website', async () => {
    const { sandbox, browser } = journey;
    const { page, context } = await signedIn(browser, sandbox, demo.basic);
    await openSettings(page);
    await field(page, 'settings-membership-change').click();
    await page.getByText('Abbonement veranderen?').waitFor();
    await shot(page, 'settings-membership-dialog');
    const [site] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Ga naar de website' }).click(),
    ]);
    await site.waitForLoadState();
    expect(new URL(site.url()).pathname).toBe('/abonnement');
    await site.close();
    await expect(page.getByText('Abbonement veranderen?').count()).resolves.toBe(0);
    await context.close();
  });
});

describe('changing the password', () => {
  const journey = journeySetup();

  it('refuses each wrong entry with its dialog, then changes it; the member signs in with the new one', async () => {
    const { sandbox, browser } = journey;
    const { page, context } = await signedIn(browser, sandbox, demo.basic);
    await openSettings(page);
    await field(page, 'settings-account-change').click();
    const attempt = async (old: string, next: string, copy: string) => {
      await field(page, 'settings-old-password').fill(old);
      await field(page, 'settings-new-password').fill(next);
      await field(page, 'settings-new-password-copy').fill(copy);
      await field(page, 'settings-save-personal').click();
      return alertText(page);
    };
    await expect(attempt('', 'Nieuw2027x', 'Nieuw2027x')).resolves.toEqual([
      'Oops!',
      'Je moet je huidige wachtwoord en een nieuw wachtwoord invoeren!',
    ]);
    await answer(page, 'Oke');
    await expect(attempt(sandbox.demoPassword, 'nieuwwachtwoord', 'nieuwwachtwoord')).resolves.toEqual([
      'Fout wachtwoord',
      'Het wachtwoord moet minimaal 8 tekens lang zijn met minimaal één hoofdletter en één cijfer bevatten.',
    ]);
    await answer(page, 'Oke');
    await expect(attempt(sandbox.demoPassword, 'Nieuw2027x', 'Nieuw2027y')).resolves.toEqual([
      'Fout wachtwoord',
      'Je nieuw ingevulde wachtwoord komt niet overeen.',
    ]);
    await answer(page, 'Oke');
    await expect(attempt('Verkeerd2026', 'Nieuw2027x', 'Nieuw2027x')).resolves.toEqual([
      'Fout Wachtwoord',
      'Je ingevulde wachtwoord klopt niet.',
    ]);
    await shot(page, 'settings-password-refused');
    await answer(page, 'Oke');
    await expect(field(page, 'settings-old-password').isVisible()).resolves.toBe(true);

    await expect(attempt(sandbox.demoPassword, 'Nieuw2027x', 'Nieuw2027x')).resolves.toEqual([
      'Wachtwoord gewijzigd',
      'Je nieuwe wachtwoord is opgeslagen.',
    ]);
    await answer(page, 'Oke');
    await expect(field(page, 'settings-password').innerText()).resolves.toContain('********');

    await closeSettings(page);
    await openMenu(page);
    await page.getByTestId('menu-screen').getByRole('button', { name: 'Uitloggen' }).click();
    await page.getByTestId('login-screen').waitFor();
    await context.close();

    const again = await signedIn(browser, sandbox, demo.basic, 'Nieuw2027x');
    await again.context.close();
  });
});

describe('hiding the profile', () => {
  const journey = journeySetup();

  const found = async (sandbox: JourneySandbox) => {
    const reply = await api<SearchReply>(sandbox, demo.premium, 'POST', '/Profiles/Search', {
      callNumber: [demo.basicCallNumber],
      count: 5,
    });
    return reply.body.hits.hits.some((hit) => hit._source.id === demo.basicCallNumber);
  };

  it('lands on the login screen after the save, and other members no longer find the member', async () => {
    const { sandbox, browser } = journey;
    await expect(found(sandbox)).resolves.toBe(true);
    const { page, context } = await signedIn(browser, sandbox, demo.basic);
    await openSettings(page);
    await field(page, 'settings-tab-private').click();
    await field(page, 'settings-private').waitFor();
    await expect(saveEnabled(page, 'settings-save-privacy')).resolves.toBe(false);
    await expect(switchOf(page, 'settings-switch-showInSearch').isChecked()).resolves.toBe(true);
    await switchOf(page, 'settings-switch-showInSearch').click();
    await shot(page, 'settings-privacy-hiding');
    await expectAccessible(page, 'settings-privacy');
    await field(page, 'settings-save-privacy').click();
    await page.getByTestId('login-screen').waitFor();
    await expect(found(sandbox)).resolves.toBe(false);
    const stored = await api<OwnReply>(sandbox, demo.basic, 'GET', '/Profiles');
    expect(stored.settings.profileStatus).toBe(false);
    await context.close();
  });
});
