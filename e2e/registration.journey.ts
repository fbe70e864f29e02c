/*
 * Takes a new member through registration in a phone-sized page. Two tests stay on the account
 * step and check what it refuses; the long one goes through all steps up to the overview. That one
 * then compares the stored profile, the uploaded photo and another member's search result with the
 * answers given on the way. Later steps build on earlier ones: the name and the town chosen, for
 * example, return in the generated introduction.
 */
import { describe, expect, it } from 'vitest';
import { phonePage } from './support/browser';
import { journeySetup } from './support/journey';
import { demo } from './support/sandbox';
import {
  fixturePhoto,
  password,
  type OwnReply,
  type SearchReply,
  shown,
  shot,
  scrollToEnd,
  answerDialog,
  openAccountStep,
  fillAccount,
  createAccount,
  next,
  answerPreferences,
  answerAboutMe,
  ownProfile,
  jpegSize,
} from './support/registration';

describe('registering', () => {
  const journey = journeySetup({ testFaults: true });

  it('step 1 refuses a missing birth date, a bad address and a password without a capital', async () => {
    const { page, context } = await phonePage(journey.browser);
    await openAccountStep(page, journey.sandbox.url);
    await shot(page, '1-account');

    // No birth date is passed, while address and password are the ones used for a good account, so
    // the refusal is down to the date.
    await fillAccount(page, 'nieuw.lid@example.nl', password);
    await page.getByTestId('registration-start-button').click();
    await expect(answerDialog(page)).resolves.toEqual([
      'Helaas!',
      'Je moet 18+ zijn om te kunnen registreren.',
    ]);

    // The address lacks the part after the dot, and the birth date is now given, so this gets past
    // the first refusal to the next one.
    await fillAccount(page, 'nieuw.lid@example', password, '17-5-1990');
    await page.getByTestId('registration-start-button').click();
    await page.getByTestId('system-alert').waitFor();
    await shot(page, '1-refused');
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
    // The dialog is the same as for the bad address, so the mark on the field is what shows that
    // the password was the one refused.
    await expect(page.getByTestId('registration-password-input').getAttribute('aria-invalid')).resolves.toBe(
      'true',
    );
    await context.close();
  });

  it('an address already registered gives the registration failure dialog and keeps the fields', async () => {
    const { page, context } = await phonePage(journey.browser);
    await openAccountStep(page, journey.sandbox.url);
    // The demo member already has this address, so the form itself is in order and the refusal has
    // to come from the backend.
    await fillAccount(page, demo.basic, password, '17-5-1990');
    await page.getByTestId('registration-start-button').click();
    await expect(answerDialog(page)).resolves.toEqual([
      'Register',
      'Er ging iets mis bij het registreren, probeer het a.u.b. opnieuw.',
    ]);
    await expect(page.getByTestId('registration-email-input').inputValue()).resolves.toBe(demo.basic);
    await expect(page.getByTestId('registration-password-input').inputValue()).resolves.toBe(password);
    await expect(page.getByTestId('registration-birthdate-input').inputValue()).resolves.toBe('17-5-1990');
    // With the fields kept and the button working again, the member can change the address and
    // retry.
    await expect(page.getByTestId('registration-start-button').isEnabled()).resolves.toBe(true);
    await context.close();
  });

  it('a new account goes through every step to "Overzicht", with its photo; another member then finds it', async () => {
    const { sandbox, browser } = journey;
    const email = 'fleur.nieuw@example.nl';
    const { page, context } = await phonePage(browser);
    const preferences = await createAccount(page, sandbox.url, email);
    await shot(page, '2-preferences');

    const about = await answerPreferences(page, preferences);
    await shot(page, '3-about');

    const location = await answerAboutMe(page, about, 'Fleur_nieuw');
    await shot(page, '4-location');
    await location.getByTestId('registration-postcode-input').fill('3511AA');
    await location.getByTestId('registration-town-input').click();
    await expect.poll(() => location.getByTestId('registration-city-input').inputValue()).toBe('Utrecht');
    await expect(location.getByTestId('registration-province-input').inputValue()).resolves.toBe('Utrecht');
    // Typed letter by letter, with 30 ms in between, where `fill` would set the text in one go.
    // The three letters should be enough to bring up Zeist.
    await location.getByTestId('registration-town-input').pressSequentially('Zei', { delay: 30 });
    await location.getByTestId('registration-nearby-city').click();
    const towns = page.getByTestId('registration-nearby-city-panel');
    await towns.getByText('Zeist (Utrecht)', { exact: true }).waitFor();
    await shot(page, '4-towns');
    await towns.getByText('Zeist (Utrecht)', { exact: true }).click();
    await scrollToEnd(location);
    await shot(page, '4-location-filled');
    await next(location);

    const description = await shown(page, 'registration-description-screen');
    await description.getByTestId('registration-answer-freeTime').fill('fietsen langs de Vecht');
    // The text is put together from earlier answers. It names Zeist, the town picked from the
    // list, and not Utrecht, which came with the postcode.
    await description.getByTestId('registration-generate-button').click();
    await expect(description.getByTestId('registration-profile-text').inputValue()).resolves.toContain(
      'Mijn naam is Fleur_nieuw en ik woon in Zeist.',
    );
    await scrollToEnd(description);
    await shot(page, '5-description');
    await next(description);

    const photo = await shown(page, 'registration-photo-screen');
    await shot(page, '6-photo-empty');
    await photo.getByTestId('registration-photo-frame').click();
    // Started before the click and awaited after it. Awaiting it here would block for good, as the
    // chooser opens on that click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('system-alert-button-1').click();
    await (await chooser).setFiles(fixturePhoto);
    await photo.getByTestId('registration-photo').waitFor();
    await page.waitForTimeout(300);
    await shot(page, '6-photo-chosen');
    await photo.getByTestId('registration-create-button').click();

    const done = await shown(page, 'registration-done-screen');
    await shot(page, '7-done');
    // Back and on again: the photo went up once.
    await page.keyboard.press('Escape');
    await page.getByTestId('registration-done-screen').waitFor({ state: 'detached' });
    await shown(page, 'registration-photo-screen');
    // The second press on the same chosen photo; the count of photo names further down shows
    // whether it was uploaded again.
    await photo.getByTestId('registration-create-button').click();
    await shown(page, 'registration-done-screen');
    await done.getByTestId('registration-done-button').click();
    await page.getByTestId('dashboard-screen').first().waitFor();
    await page.waitForTimeout(500);
    await shot(page, '8-overview');

    const own = await ownProfile(sandbox, email);
    expect(own.tutorials.signupIncomplete).toBeFalsy();
    expect(own.aboutMe).toMatchObject({ userName: 'Fleur_nieuw', gender: 2, searchGender: 1 });
    expect(own.address).toMatchObject({
      city: 'Utrecht',
      province: 10,
      nearByCity: 'Zeist',
      zipcode: '3511AA',
    });
    // Typed as "Vecht" and expected as "vecht": the generated sentence puts the answer in lower
    // case.
    expect(own.descriptions.main?.description).toContain(
      'Mijn vrije tijd besteed ik graag aan fietsen langs de vecht.',
    );
    // Puts the main photo, awaiting approval or approved, together with the other photos and drops
    // the empty places.
    const photos = [
      own.photos.requestedMainPhoto ?? own.photos.mainPhoto,
      ...(own.photos.photos ?? []),
    ].filter((address): address is string => Boolean(address));
    // Compared by file name, since one photo may be listed under more than one address: `/a/x.jpg`
    // and `/b/x.jpg` count as one. Exactly one name means that going back and on again added no
    // second photo, and that `photos[0]` exists below.
    expect(new Set(photos.map((address) => address.split('/').pop())).size).toBe(1);
    const bytes = Buffer.from(await (await fetch(photos[0] ?? '')).arrayBuffer());
    expect(jpegSize(bytes)).toEqual({ width: 600, height: 600 });

    // Another member's search, newest members first, finds her with her name and province.
    const search = await sandbox.asMember(demo.premium, 'POST', '/Profiles/Search', {
      sort: 'since_desc',
      count: 20,
      page: 0,
      fields: ['username', 'id', 'province'],
    });
    // Unwraps the search reply to the plain records. The search asks for the first 20, so the new
    // member has to be among the newest 20 to be found.
    const hits = ((await search.json()) as SearchReply).body.hits.hits.map((hit) => hit._source);
    expect(hits).toContainEqual(
      expect.objectContaining({ id: own.readOnly.callNumber, username: 'Fleur_nieuw', province: 10 }),
    );
    // The nearby town is read as another member too, to make sure that it is visible to others and
    // not just to its owner.
    const seen = await sandbox.asMember(demo.premium, 'GET', `/Profiles/${own.readOnly.callNumber}`);
    expect(((await seen.json()) as OwnReply).address).toMatchObject({ nearByCity: 'Zeist' });
    await context.close();
  });
});
