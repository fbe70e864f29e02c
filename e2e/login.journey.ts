/*
 * Signs in through the login screen of a running sandbox and checks what the member sees and what
 * the page sends. Each test opens its own page and context from the shared journey setup and
 * closes the context at the end. The two helpers observe from the side: one counts requests
 * leaving the page, the other records inside the page whether the login screen appeared. Both have
 * to be attached before the step they watch, because neither can see what happened earlier.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { phonePage } from './support/browser';
import { artifacts, journeySetup } from './support/journey';
import { demo, signIn, startJourneySandbox } from './support/sandbox';

/** Counts the password sign-ins the page sends to the identity service. */
function countSignIns(page: Page): () => number {
  let count = 0;
  // Playwright gives header names in lower case, and a request without this header counts as an
  // empty target. The dot in ".InitiateAuth" makes the whole operation name match, so a longer
  // name that merely ends in InitiateAuth is left out.
  page.on('request', (request) => {
    const target = request.headers()['x-amz-target'] ?? '';
    if (request.url().endsWith('/identity') && target.endsWith('.InitiateAuth')) count += 1;
  });
  // Returns a reader instead of a number: the count keeps rising after this call, and the test
  // asks for it once the overview is up.
  return () => count;
}

/** Remembers whether the login screen was ever drawn on the page, from its very first paint. */
async function watchForLoginScreen(page: Page): Promise<() => Promise<boolean>> {
  // An init script runs in documents loaded after this call, before their own scripts. The page
  // that is already open is not watched, so a reload or navigation has to follow.
  await page.addInitScript(() => {
    const seen = () => {
      if (document.querySelector('[data-testid="login-screen"]'))
        (window as { sawLogin?: boolean }).sawLogin = true;
    };
    // The observer reports after each batch of added or removed nodes and before the browser
    // paints, so even a login screen shown for a single frame sets the flag. Polling from the test
    // could miss it.
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  });
  // The flag lives on the window of the current document. Another navigation starts without it, so
  // read it before leaving the page.
  return async () => page.evaluate(() => Boolean((window as { sawLogin?: boolean }).sawLogin));
}

describe('signing in', () => {
  const journey = journeySetup();

  it('without a stored sign-in shows the login screen; a wrong password says so and leaves the form usable', async () => {
    const { page, context } = await phonePage(journey.browser);
    await page.goto(journey.sandbox.url);
    await page.getByTestId('login-screen').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${artifacts}/login.png` });
    await expectAccessible(page, 'login');

    await signIn(page, demo.basic, 'niet-het-wachtwoord');
    await page.getByTestId('system-alert').waitFor();
    await expectAccessible(page, 'login-refused');
    await expect(page.getByTestId('system-alert-title').textContent()).resolves.toBe('Inloggen mislukt');
    await expect(page.getByTestId('system-alert-message').textContent()).resolves.toBe(
      'Het ingevoerde wachtwoord of email adres is incorrect. Controleer de gegevens en probeer het a.u.b. opnieuw.',
    );
    await page.getByTestId('system-alert-button-0').click();
    // Closing the dialog must leave both fields as typed; the retry below replaces only the
    // password and relies on the address still being there.
    await expect(page.getByTestId('login-email-input').inputValue()).resolves.toBe(demo.basic);
    await expect(page.getByTestId('login-password-input').inputValue()).resolves.toBe('niet-het-wachtwoord');

    // The button is free again: the right password now signs in.
    await page.getByTestId('login-password-input').fill(journey.sandbox.demoPassword);
    await page.getByTestId('login-button').click();
    // A Playwright locator that matches several elements throws on waitFor, so first() keeps this
    // wait valid when more than one overview is in the page.
    await page.getByTestId('dashboard-screen').first().waitFor();
    await expectAccessible(page, 'overview-after-sign-in');
    await context.close();
  });

  it('is a form a password manager knows, with both links reachable on their own', async () => {
    const { page, context } = await phonePage(journey.browser);
    await page.goto(journey.sandbox.url);
    await page.getByTestId('login-screen').waitFor();
    const fields = await page.getByTestId('login-form').evaluate((form) => ({
      tag: form.tagName,
      inputs: [...form.querySelectorAll('input')].map((input) => ({
        autocomplete: input.getAttribute('autocomplete'),
        type: input.type,
      })),
    }));
    // toEqual fixes the number and order of the inputs too: an extra field, or the password before
    // the address, fails here.
    expect(fields).toEqual({
      tag: 'FORM',
      inputs: [
        { autocomplete: 'username', type: 'email' },
        { autocomplete: 'current-password', type: 'password' },
      ],
    });
    // As assistive technology reads the page: the named form with its fields, then two links.
    const aria = await page.locator('body').ariaSnapshot();
    // The lines are joined into one block, so they must follow each other directly in the
    // snapshot, with the fields and the button indented under the form.
    expect(aria).toContain(
      [
        '- form "Inloggen":',
        '  - textbox "E-mailadres"',
        '  - textbox "Wachtwoord"',
        '  - button "Inloggen"',
      ].join('\n'),
    );
    expect(aria).toContain('- link "Wachtwoord vergeten?"\n- link "Nog geen lid? Registreer!"');
    // Neither link sits inside the other or inside a button.
    for (const name of ['Wachtwoord vergeten?', 'Nog geen lid? Registreer!']) {
      // The search starts at the parent because closest() also tests the element it is called on,
      // and the link would find itself.
      const nested = await page
        .getByRole('link', { name, exact: true })
        .evaluate((link) =>
          Boolean(link.parentElement?.closest('[role="button"], [role="link"], a, button')),
        );
      expect(nested).toBe(false);
    }

    // Enter in the password field signs in, as in any web form.
    await page.getByTestId('login-email-input').fill(demo.basic);
    await page.getByTestId('login-password-input').fill(journey.sandbox.demoPassword);
    await page.getByTestId('login-password-input').press('Enter');
    await page.getByTestId('dashboard-screen').first().waitFor();
    await context.close();
  });

  it('an address typed with capitals signs in, and two quick presses sign in once', async () => {
    const { page, context } = await phonePage(journey.browser);
    const signIns = countSignIns(page);
    await page.goto(journey.sandbox.url);
    await page.getByTestId('login-email-input').fill('Basis@Vonkenveld.TEST');
    await page.getByTestId('login-password-input').fill(journey.sandbox.demoPassword);
    // Both presses land before the busy state can be drawn.
    await page.getByTestId('login-button').evaluate((button: HTMLElement) => {
      // Both clicks run inside one evaluate call, so no round trip to the test comes between them.
      button.click();
      button.click();
    });
    await page.getByTestId('dashboard-screen').first().waitFor();
    await expect(page.getByTestId('dashboard-user-name').first().textContent()).resolves.toBe('Sanne_basis');
    expect(signIns()).toBe(1);
    await context.close();
  });

  it('a reload with a stored sign-in goes straight to the overview', async () => {
    const { page, context } = await phonePage(journey.browser);
    await page.goto(journey.sandbox.url);
    await signIn(page, demo.basic, journey.sandbox.demoPassword);
    await page.getByTestId('dashboard-screen').first().waitFor();

    // Attached only after the first sign-in, which did show the login screen; only the reload
    // below is judged.
    const sawLoginScreen = await watchForLoginScreen(page);
    await page.reload();
    await page.getByTestId('dashboard-screen').first().waitFor();
    await expect(sawLoginScreen()).resolves.toBe(false);
    await context.close();
  });

  it('a stored token the service no longer accepts leads to the login screen', async () => {
    const other = await startJourneySandbox();
    try {
      // Signed by another sandbox's keys: well formed, but not this service's.
      const foreign = await other.idTokenFor(demo.basic);
      const { page, context } = await phonePage(journey.browser);
      // Stores the token before the app's scripts run, so the app finds it at startup as if left
      // by an earlier visit.
      await page.addInitScript((token) => window.localStorage.setItem('JWT_TOKEN', token), foreign);
      await page.goto(journey.sandbox.url);
      await page.getByTestId('login-screen').waitFor();
      await expect(page.getByTestId('dashboard-screen').count()).resolves.toBe(0);
      await context.close();
    } finally {
      // The second sandbox is started by this test itself, so it is closed here even when an
      // expectation above throws.
      await other.close();
    }
  });
});
