import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { phonePage } from './support/browser';
import { artifacts, journeySetup } from './support/journey';
import { demo } from './support/sandbox';

const shots = `${artifacts}/registration`;

/** The system dialog's title and message, then its first button pressed. */
async function answerDialog(page: Page): Promise<[string | null, string | null]> {
  await page.getByTestId('system-alert').waitFor();
  const seen: [string | null, string | null] = [
    await page.getByTestId('system-alert-title').textContent(),
    await page.getByTestId('system-alert-message').textContent(),
  ];
  await page.getByTestId('system-alert-button-0').click();
  await page.getByTestId('system-alert').waitFor({ state: 'detached' });
  return seen;
}

/** Waits until the screen has slid fully in (a pushed screen moves in from the right). */
async function shown(page: Page, testID: string): Promise<void> {
  const screen = page.getByTestId(testID);
  await screen.waitFor();
  await page.waitForFunction((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    return element !== null && Math.abs(element.getBoundingClientRect().left) < 1;
  }, testID);
  await expectAccessible(page, testID);
}

async function openAccountStep(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('login-register-link').click();
  await shown(page, 'registration-account-screen');
  await page.evaluate(() => document.fonts.ready);
}

async function fillAccount(page: Page, email: string, password: string, birthDate?: string): Promise<void> {
  await page.getByTestId('registration-email-input').fill(email);
  await page.getByTestId('registration-password-input').fill(password);
  if (birthDate) await page.getByTestId('registration-birthdate-input').fill(birthDate);
}

describe('registering', () => {
  const journey = journeySetup();

  it('step 1 refuses a missing birth date, a bad address and a password without a capital', async () => {
    const { page, context } = await phonePage(journey.browser);
    await openAccountStep(page, journey.sandbox.url);
    await page.screenshot({ path: `${shots}-1-account.png` });

    await fillAccount(page, 'nieuw.lid@example.nl', 'Zomer2026');
    await page.getByTestId('registration-start-button').click();
    await expect(answerDialog(page)).resolves.toEqual([
      'Helaas!',
      'Je moet 18+ zijn om te kunnen registreren.',
    ]);

    await fillAccount(page, 'nieuw.lid@example', 'Zomer2026', '17-5-1990');
    await page.getByTestId('registration-start-button').click();
    await page.getByTestId('system-alert').waitFor();
    await page.screenshot({ path: `${shots}-1-refused.png` });
    await expect(answerDialog(page)).resolves.toEqual([
      'Vul de verplichte velden.',
      'Alle velden met een * zijn verplicht.',
    ]);

    await fillAccount(page, 'nieuw.lid@example.nl', 'zomer2026');
    await page.getByTestId('registration-start-button').click();
    await expect(answerDialog(page)).resolves.toEqual([
      'Vul de verplichte velden.',
      'Alle velden met een * zijn verplicht.',
    ]);
    await expect(page.getByTestId('registration-password-input').getAttribute('aria-invalid')).resolves.toBe(
      'true',
    );
    await context.close();
  });

  it('an address already registered gives the registration failure dialog and keeps the fields', async () => {
    const { page, context } = await phonePage(journey.browser);
    await openAccountStep(page, journey.sandbox.url);
    await fillAccount(page, demo.basic, 'Zomer2026', '17-5-1990');
    await page.getByTestId('registration-start-button').click();
    await expect(answerDialog(page)).resolves.toEqual([
      'Register',
      'Er ging iets mis bij het registreren, probeer het a.u.b. opnieuw.',
    ]);
    await expect(page.getByTestId('registration-email-input').inputValue()).resolves.toBe(demo.basic);
    await expect(page.getByTestId('registration-password-input').inputValue()).resolves.toBe('Zomer2026');
    await expect(page.getByTestId('registration-birthdate-input').inputValue()).resolves.toBe('17-5-1990');
    await expect(page.getByTestId('registration-start-button').isEnabled()).resolves.toBe(true);
    await context.close();
  });
});
