/*
 * Follows two account settings through the app to their effect outside the settings screen. A
 * changed password has to work at a new sign-in, and a hidden profile has to disappear from
 * another member's search. The app is operated in the browser, while the search results and the
 * stored setting are asked of the sandbox directly. Both tests change the demo member's account,
 * so each describe sets up a journey of its own.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { journeySetup } from './support/journey';
import { demo, type JourneySandbox } from './support/sandbox';
import {
  type OwnReply,
  type SearchReply,
  api,
  signedIn,
  settingsSignedIn,
  openMenu,
  closeSettings,
  alertText,
  answer,
  shot,
  field,
  switchOf,
  saveEnabled,
} from './support/settings';

describe('changing the password', () => {
  const journey = journeySetup();

  it('refuses each wrong entry with its dialog, then changes it; the member signs in with the new one', async () => {
    const { sandbox, browser } = journey;
    const { page, context } = await settingsSignedIn(browser, sandbox, demo.basic);
    await field(page, 'settings-account-change').click();
    // Fills all three fields each time, so nothing is left over from the attempt before. It
    // returns the texts of the dialog but leaves it open: the caller has to answer it before the
    // next attempt.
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
    // Long enough and typed the same twice, so the missing capital and digit are the only reason
    // for refusal.
    await expect(attempt(sandbox.demoPassword, 'nieuwwachtwoord', 'nieuwwachtwoord')).resolves.toEqual([
      'Fout wachtwoord',
      'Het wachtwoord moet minimaal 8 tekens lang zijn met minimaal één hoofdletter en één cijfer bevatten.',
    ]);
    await answer(page, 'Oke');
    // Both entries meet the rules for a password and differ in their last letter, which leaves the
    // mismatch to be reported.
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
    // A refusal must leave the form open, so that the member can correct the entry.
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

    // A fresh sign-in in a newly opened page, so the new password itself is tried and not the
    // session that was just closed.
    const again = await signedIn(browser, sandbox, demo.basic, 'Nieuw2027x');
    await again.context.close();
  });
});

describe('hiding the profile', () => {
  const journey = journeySetup();

  // Searches as the premium member for the basic member's call number, so the answer is what
  // somebody else sees. An empty result gives false.
  const found = async (sandbox: JourneySandbox) => {
    const reply = await api<SearchReply>(sandbox, demo.premium, 'POST', '/Profiles/Search', {
      callNumber: [demo.basicCallNumber],
      count: 5,
    });
    return reply.body.hits.hits.some((hit) => hit._source.id === demo.basicCallNumber);
  };

  it('lands on the login screen after the save, and other members no longer find the member', async () => {
    const { sandbox, browser } = journey;
    // Without this check, the false at the end could also mean that the member was never to be
    // found.
    await expect(found(sandbox)).resolves.toBe(true);
    const { page, context } = await settingsSignedIn(browser, sandbox, demo.basic);
    await field(page, 'settings-tab-private').click();
    await field(page, 'settings-private').waitFor();
    // Nothing has been changed yet, so there is nothing to save.
    await expect(saveEnabled(page, 'settings-save-privacy')).resolves.toBe(false);
    await expect(switchOf(page, 'settings-switch-showInSearch').isChecked()).resolves.toBe(true);
    await switchOf(page, 'settings-switch-showInSearch').click();
    await shot(page, 'settings-privacy-hiding');
    await expectAccessible(page, 'settings-privacy');
    await field(page, 'settings-save-privacy').click();
    // Reaching the login screen marks the end of the save; asking the sandbox sooner could still
    // find the member.
    await page.getByTestId('login-screen').waitFor();
    await expect(found(sandbox)).resolves.toBe(false);
    // The member's own profile can still be read after hiding, and shows that the setting itself
    // was stored.
    const stored = await api<OwnReply>(sandbox, demo.basic, 'GET', '/Profiles');
    expect(stored.settings.profileStatus).toBe(false);
    await context.close();
  });
});
