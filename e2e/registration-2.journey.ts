/*
 * Covers the side roads of registering: a refused postcode, a save that fails, going on without a
 * photo and resuming after the browser was closed. The step helpers form a chain in which each
 * answers one screen and hands back the next, so their order follows the order of the steps. The
 * tests register under different addresses, which keeps their accounts apart. The outcome is read
 * from the screens and, for the photo, from the stored profile.
 */
import { describe, expect, it } from 'vitest';
import { phonePage } from './support/browser';
import { journeySetup } from './support/journey';
import {
  shown,
  shot,
  answerDialog,
  createAccount,
  next,
  answerPreferences,
  answerAboutMe,
  answerLocation,
  answerDescription,
  ownProfile,
  reopen,
} from './support/registration';

describe('registering', () => {
  const journey = journeySetup({ testFaults: true });

  it('a bad postcode is invalid; a save the backend refuses stays on the step and says so', async () => {
    const { sandbox, browser } = journey;
    const { page, context } = await phonePage(browser);
    const about = await answerPreferences(
      page,
      await createAccount(page, sandbox.url, 'postcode.fout@example.nl'),
    );
    const location = await answerAboutMe(page, about, 'Postcode_fout');
    await location.getByTestId('registration-postcode-input').fill('12AB');
    await next(location);
    // Waited for here so that the picture shows the alert; `answerDialog` then returns its title
    // and message.
    await page.getByTestId('system-alert').waitFor();
    await shot(page, '4-invalid-postcode');
    await expect(answerDialog(page)).resolves.toEqual([
      'Ongeldige postcode',
      'De ingevulde postcode is ongeldig.',
    ]);

    await location.getByTestId('registration-postcode-input').fill('3511AA');
    // Moves the focus out of the postcode field, after which the city is expected to fill itself
    // in. That may take a moment, hence the poll.
    await location.getByTestId('registration-town-input').click();
    await expect.poll(() => location.getByTestId('registration-city-input').inputValue()).toBe('Utrecht');
    // Set just before the save it is meant for, since it is good for one POST to `/Profiles`. The
    // second press of next, further down, then gets through.
    const fault = await fetch(`${sandbox.url}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v10/Profiles', method: 'POST', status: 500, count: 1 }),
    });
    expect(fault.status).toBe(200);
    await next(location);
    await expect(answerDialog(page)).resolves.toEqual([
      'Opslaan mislukt',
      'Je antwoorden zijn niet opgeslagen. Controleer je internetverbinding en probeer het a.u.b. opnieuw.',
    ]);
    // The answers must still be there, so that trying again needs no retyping.
    await expect(location.getByTestId('registration-city-input').inputValue()).resolves.toBe('Utrecht');
    await next(location);
    await shown(page, 'registration-description-screen');
    await context.close();
  });

  it('"Ga verder zonder foto" goes on after its dialog, exactly once', async () => {
    const { sandbox, browser } = journey;
    const email = 'zonder.foto@example.nl';
    const { page, context } = await phonePage(browser);
    const about = await answerPreferences(page, await createAccount(page, sandbox.url, email));
    const photo = await answerDescription(
      page,
      await answerLocation(page, await answerAboutMe(page, about, 'Zonder_foto')),
    );
    await photo.getByTestId('registration-without-photo-button').click();
    await page.getByTestId('modal-dialog').waitFor();
    await page.waitForTimeout(400);
    await shot(page, '6-without-photo');
    await page.getByTestId('modal-second-button').click();
    await page.getByTestId('modal-dialog').waitFor({ state: 'detached' });
    await shown(page, 'registration-done-screen');
    // Gives a second, unwanted step forward the time to show up. Counted at once, a doubled screen
    // could be overlooked.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('registration-done-screen').count()).resolves.toBe(1);
    await page.getByTestId('registration-done-button').click();
    await page.getByTestId('dashboard-screen').first().waitFor();
    const own = await ownProfile(sandbox, email);
    expect(own.tutorials.signupIncomplete).toBeFalsy();
    // Neither a photo awaiting approval nor an approved one may exist.
    expect(own.photos.requestedMainPhoto ?? own.photos.mainPhoto).toBeFalsy();
    await context.close();
  });

  it('closing the browser after step 3 and opening the app again resumes at step 4, with steps 2 and 3 behind it', async () => {
    const { sandbox, browser } = journey;
    const { page, context } = await phonePage(browser);
    const about = await answerPreferences(
      page,
      await createAccount(page, sandbox.url, 'later.verder@example.nl'),
    );
    await answerAboutMe(page, about, 'Later_verder');
    // Closes the page but keeps the context, whose cookies and local storage carry over to the
    // reopened app.
    await page.close();

    const reopened = await reopen(context, sandbox.url);
    const location = await shown(reopened, 'registration-location-screen');
    await shot(reopened, '4-resumed');
    await expect(location.getByTestId('registration-country-text').textContent()).resolves.toBe('Nederland');
    // Escape serves as the back key. It should lead to step 3 with its answers filled in, though
    // this page never showed that step before.
    await reopened.keyboard.press('Escape');
    const back = await shown(reopened, 'registration-about-screen');
    await expect(back.getByTestId('registration-username-input').inputValue()).resolves.toBe('Later_verder');
    await context.close();
  });
});
