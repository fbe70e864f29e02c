/*
 * Drives the settings screen in a real browser and checks what a member reads, changes and saves
 * there. Each test asks settingsSignedIn for a page and context, works through test ids and closes
 * that context at its end. The address and e-mail journeys check a save twice: through the API,
 * past the page, and on the screen after closing and opening it again.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { journeySetup } from './support/journey';
import { demo } from './support/sandbox';
import {
  type OwnReply,
  api,
  settingsSignedIn,
  settings,
  openSettings,
  closeSettings,
  alertText,
  answer,
  shot,
  field,
  switchOf,
  saveEnabled,
} from './support/settings';

describe('the settings screen', () => {
  const journey = journeySetup();

  it("shows a basic member's details, without a made-up membership end, and the premium member's end date", async () => {
    const { sandbox, browser } = journey;
    const { page, context } = await settingsSignedIn(browser, sandbox, demo.basic);
    await expect(field(page, 'settings-customer-number').innerText()).resolves.toContain(
      String(demo.basicCallNumber),
    );
    await expect(field(page, 'settings-email').innerText()).resolves.toContain(demo.basic);
    // count() does not wait, but the read above already found the field, so 0 means the e-mail is
    // shown without an input.
    await expect(field(page, 'settings-email').locator('input').count()).resolves.toBe(0);
    await expect(field(page, 'settings-membership-end').innerText()).resolves.toContain('Geen einddatum');
    await shot(page, 'settings-personal-basic');
    await expectAccessible(page, 'settings-personal');
    await context.close();

    const premium = await settingsSignedIn(browser, sandbox, demo.premium);
    // Wants a two-digit day, a month in lowercase letters and a four-digit year: "Eind: 05 maart
    // 2030" passes, "Eind: 5 maart 2030" does not. A line break between label and date is accepted
    // too.
    await expect(field(premium.page, 'settings-membership-end').innerText()).resolves.toMatch(
      /Eind:\s*\d{2} [a-z]+ \d{4}/,
    );
    await premium.context.close();
  });

  it('changes the address, which shows after the screen is opened again and is what the backend holds', async () => {
    const { sandbox, browser } = journey;
    const { page, context } = await settingsSignedIn(browser, sandbox, demo.basic);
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
    // The street has a field only while editing, so its removal tells that the save was accepted
    // and the screen went back to reading.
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
    // In edit mode this test id sits on an input, which has no inner text, so the check passes
    // only in reading mode.
    await expect(field(page, 'settings-last-name').innerText()).resolves.toContain('Bakker');
    await expect(field(page, 'settings-zip-code').innerText()).resolves.toContain('3512PH');
    await shot(page, 'settings-address-saved');
    await context.close();
  });

  it('a save the backend refuses is told and the typed address stays in edit mode', async () => {
    const { sandbox, browser } = journey;
    const { page, context } = await settingsSignedIn(browser, sandbox, demo.basic);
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
    // inputValue() needs an input, so this shows both that Zeist was kept and that the field is
    // still in edit mode.
    await expect(field(page, 'settings-city').inputValue()).resolves.toBe('Zeist');
    // With the route gone, the second save sends the values still in the form to the backend; no
    // field is filled again.
    await page.unroute('**/api/v10/Profiles');
    await field(page, 'settings-save-personal').click();
    // Waits for the input, not for the test id: the text that replaces it carries the same id, so
    // a wait on the id alone would time out.
    await settings(page).locator('input[data-testid="settings-city"]').waitFor({ state: 'detached' });
    await expect(field(page, 'settings-city').innerText()).resolves.toContain('Zeist');
    await context.close();
  });

  it('the e-mail switches save, and "Opslaan" is enabled only after a change', async () => {
    const { sandbox, browser } = journey;
    const { page, context } = await settingsSignedIn(browser, sandbox, demo.basic);
    await field(page, 'settings-tab-messages').click();
    await field(page, 'settings-messages').waitFor();
    await expect(saveEnabled(page, 'settings-save-messages')).resolves.toBe(false);
    // Read first, since the switch may start either way: the stored value must be the opposite, so
    // true before the click means receiveMailActions false after it.
    const actionsBefore = await switchOf(page, 'settings-switch-wantsActions').isChecked();
    await switchOf(page, 'settings-switch-wantsActions').click();
    await field(page, 'settings-match-frequency').click();
    await page.getByTestId('settings-match-frequency-panel').getByText('Elke week', { exact: true }).click();
    // Nothing clicked this switch: with a weekly frequency chosen it has to be on.
    await expect(switchOf(page, 'settings-switch-matches').isChecked()).resolves.toBe(true);
    await expect(saveEnabled(page, 'settings-save-messages')).resolves.toBe(true);
    await shot(page, 'settings-messages-changed');
    await expectAccessible(page, 'settings-messages');
    // Listening starts before the click, as a quick reply could otherwise come before anyone waits
    // for it. The method check keeps out profile reads on the same path.
    const saved = page.waitForResponse(
      (reply) => reply.url().endsWith('/api/v10/Profiles') && reply.request().method() === 'POST',
    );
    await field(page, 'settings-save-messages').click();
    await saved;
    // The button goes off only once the page has handled the reply, a moment after the reply
    // itself, so this is polled rather than read once.
    await expect.poll(() => saveEnabled(page, 'settings-save-messages')).toBe(false);

    const stored = await api<OwnReply>(sandbox, demo.basic, 'GET', '/Profiles');
    // "Elke week" is stored as mailFrequency 3.
    expect(stored.settings).toMatchObject({ mailFrequency: 3, receiveMailActions: !actionsBefore });
    await closeSettings(page);
    await openSettings(page);
    await field(page, 'settings-tab-messages').click();
    await expect(field(page, 'settings-match-frequency').innerText()).resolves.toContain('Elke week');
    await context.close();
  });

  it('"Abonnementsgegevens" → "Wijzig" leads to the membership page of the website', async () => {
    const { sandbox, browser } = journey;
    const { page, context } = await settingsSignedIn(browser, sandbox, demo.basic);
    await field(page, 'settings-membership-change').click();
    await page.getByText('Abbonement veranderen?').waitFor();
    await shot(page, 'settings-membership-dialog');
    // The website opens as a new page of the same context. The wait for it has to start before the
    // click, or the event could be missed.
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
