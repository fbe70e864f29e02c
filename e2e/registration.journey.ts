import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { phonePage } from './support/browser';
import { artifacts, journeySetup } from './support/journey';
import { demo, type JourneySandbox } from './support/sandbox';

const shots = `${artifacts}/registration`;
const fixturePhoto = 'e2e/fixtures/profile-photo.jpg';
const password = 'Zomer2026';

type OwnReply = {
  readOnly: { callNumber: number };
  aboutMe: { userName: string; gender: number; searchGender: number };
  address: { city: string; province: number; nearByCity: string; zipcode: string };
  descriptions: { main?: { description: string } };
  photos: { mainPhoto?: string; requestedMainPhoto?: string; photos?: string[] };
  tutorials: { signupIncomplete?: boolean };
};
type SearchReply = {
  body: { hits: { hits: { _source: { id: number; username: string; province: number } }[] } };
};

/** Waits until the screen has slid fully in (a pushed screen moves in from the right). */
async function shown(page: Page, testID: string): Promise<Locator> {
  const screen = page.getByTestId(testID);
  await screen.waitFor();
  await page.waitForFunction((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    return element !== null && Math.abs(element.getBoundingClientRect().left) < 1;
  }, testID);
  await expectAccessible(page, testID);
  return screen;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${shots}-${name}.png` });
}

/** Scrolls a step's form to its end (react-native-web keeps the scroll on the form's element). */
async function scrollToEnd(screen: Locator): Promise<void> {
  await screen
    .locator('[data-testid$="-form"]')
    .first()
    .evaluate((form) => (form.scrollTop = form.scrollHeight));
}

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

async function openAccountStep(page: Page, url: string): Promise<Locator> {
  await page.goto(url);
  await page.getByTestId('login-register-link').click();
  return shown(page, 'registration-account-screen');
}

async function fillAccount(page: Page, email: string, typed: string, birthDate?: string): Promise<void> {
  await page.getByTestId('registration-email-input').fill(email);
  await page.getByTestId('registration-password-input').fill(typed);
  if (birthDate) await page.getByTestId('registration-birthdate-input').fill(birthDate);
}

/** A new account made on step 1; resolves on step 2. */
async function createAccount(page: Page, url: string, email: string): Promise<Locator> {
  await openAccountStep(page, url);
  await fillAccount(page, email, password, '17-5-1990');
  await page.getByTestId('registration-start-button').click();
  return shown(page, 'registration-preferences-screen');
}

const next = (screen: Locator) => screen.getByTestId('registration-continue-button').click();

async function answerPreferences(page: Page, screen: Locator): Promise<Locator> {
  await screen.getByTestId('registration-gender').getByTestId('gender-2').click();
  await screen.getByTestId('registration-search-gender').getByTestId('gender-1').click();
  await screen.getByTestId('registration-relation-2').click();
  await next(screen);
  return shown(page, 'registration-about-screen');
}

/** Chooses an entry of a selector; its list lies over the page, outside the screen. */
async function choose(page: Page, screen: Locator, selector: string, entry: string): Promise<void> {
  await screen.getByTestId(selector).click();
  await page.getByTestId(`${selector}-panel`).getByText(entry, { exact: true }).click();
}

async function answerAboutMe(page: Page, screen: Locator, name: string): Promise<Locator> {
  await screen.getByTestId('registration-username-input').fill(name);
  await choose(page, screen, 'registration-education', 'Hbo');
  await choose(page, screen, 'registration-religion', 'Geen religie');
  await choose(page, screen, 'registration-children', 'Geen kinderen');
  await screen.getByTestId('registration-reasons-1').click();
  await next(screen);
  return shown(page, 'registration-location-screen');
}

async function answerLocation(page: Page, screen: Locator): Promise<Locator> {
  await screen.getByTestId('registration-postcode-input').fill('3511AA');
  await screen.getByTestId('registration-town-input').click();
  await expect.poll(() => screen.getByTestId('registration-city-input').inputValue()).toBe('Utrecht');
  await screen.getByTestId('registration-town-input').pressSequentially('Zei', { delay: 30 });
  await screen.getByTestId('registration-nearby-city').click();
  await page
    .getByTestId('registration-nearby-city-panel')
    .getByText('Zeist (Utrecht)', { exact: true })
    .click();
  await next(screen);
  return shown(page, 'registration-description-screen');
}

async function answerDescription(page: Page, screen: Locator): Promise<Locator> {
  await screen.getByTestId('registration-answer-freeTime').fill('fietsen langs de Vecht');
  await screen.getByTestId('registration-generate-button').click();
  await next(screen);
  return shown(page, 'registration-photo-screen');
}

async function ownProfile(sandbox: JourneySandbox, email: string): Promise<OwnReply> {
  const reply = await sandbox.asMember(email, 'GET', '/Profiles');
  expect(reply.status).toBe(200);
  return (await reply.json()) as OwnReply;
}

/** The width and height in a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1] ?? 0;
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no JPEG frame header');
}

describe('registering', () => {
  const journey = journeySetup({ testFaults: true });

  it('step 1 refuses a missing birth date, a bad address and a password without a capital', async () => {
    const { page, context } = await phonePage(journey.browser);
    await openAccountStep(page, journey.sandbox.url);
    await shot(page, '1-account');

    await fillAccount(page, 'nieuw.lid@example.nl', password);
    await page.getByTestId('registration-start-button').click();
    await expect(answerDialog(page)).resolves.toEqual([
      'Helaas!',
      'Je moet 18+ zijn om te kunnen registreren.',
    ]);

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
    await expect(page.getByTestId('registration-password-input').getAttribute('aria-invalid')).resolves.toBe(
      'true',
    );
    await context.close();
  });

  it('an address already registered gives the registration failure dialog and keeps the fields', async () => {
    const { page, context } = await phonePage(journey.browser);
    await openAccountStep(page, journey.sandbox.url);
    await fillAccount(page, demo.basic, password, '17-5-1990');
    await page.getByTestId('registration-start-button').click();
    await expect(answerDialog(page)).resolves.toEqual([
      'Register',
      'Er ging iets mis bij het registreren, probeer het a.u.b. opnieuw.',
    ]);
    await expect(page.getByTestId('registration-email-input').inputValue()).resolves.toBe(demo.basic);
    await expect(page.getByTestId('registration-password-input').inputValue()).resolves.toBe(password);
    await expect(page.getByTestId('registration-birthdate-input').inputValue()).resolves.toBe('17-5-1990');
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
    expect(own.descriptions.main?.description).toContain(
      'Mijn vrije tijd besteed ik graag aan fietsen langs de vecht.',
    );
    const photos = [
      own.photos.requestedMainPhoto ?? own.photos.mainPhoto,
      ...(own.photos.photos ?? []),
    ].filter((address): address is string => Boolean(address));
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
    const hits = ((await search.json()) as SearchReply).body.hits.hits.map((hit) => hit._source);
    expect(hits).toContainEqual(
      expect.objectContaining({ id: own.readOnly.callNumber, username: 'Fleur_nieuw', province: 10 }),
    );
    const seen = await sandbox.asMember(demo.premium, 'GET', `/Profiles/${own.readOnly.callNumber}`);
    expect(((await seen.json()) as OwnReply).address).toMatchObject({ nearByCity: 'Zeist' });
    await context.close();
  });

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
    await page.getByTestId('system-alert').waitFor();
    await shot(page, '4-invalid-postcode');
    await expect(answerDialog(page)).resolves.toEqual([
      'Ongeldige postcode',
      'De ingevulde postcode is ongeldig.',
    ]);

    await location.getByTestId('registration-postcode-input').fill('3511AA');
    await location.getByTestId('registration-town-input').click();
    await expect.poll(() => location.getByTestId('registration-city-input').inputValue()).toBe('Utrecht');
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
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('registration-done-screen').count()).resolves.toBe(1);
    await page.getByTestId('registration-done-button').click();
    await page.getByTestId('dashboard-screen').first().waitFor();
    const own = await ownProfile(sandbox, email);
    expect(own.tutorials.signupIncomplete).toBeFalsy();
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
    await page.close();

    const reopened = await reopen(context, sandbox.url);
    const location = await shown(reopened, 'registration-location-screen');
    await shot(reopened, '4-resumed');
    await expect(location.getByTestId('registration-country-text').textContent()).resolves.toBe('Nederland');
    await reopened.keyboard.press('Escape');
    const back = await shown(reopened, 'registration-about-screen');
    await expect(back.getByTestId('registration-username-input').inputValue()).resolves.toBe('Later_verder');
    await context.close();
  });
});

/** A new page of the same browser profile: the app starts again with what it stored. */
async function reopen(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  return page;
}
