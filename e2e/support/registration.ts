// Helpers of the registration journeys (registration*.journey.ts).
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { expectAccessible } from './accessibility';
import { artifacts } from './journey';
import { type JourneySandbox } from './sandbox';

/**
 * Used as the start of a file name, not as a folder: shot(page, 'photo') writes
 * e2e/artifacts/registration-photo.png.
 */
export const shots = `${artifacts}/registration`;
export const fixturePhoto = 'e2e/fixtures/profile-photo.jpg';
/**
 * The password createAccount registers with; a journey that signs in to such an account again
 * needs the same one.
 */
export const password = 'Zomer2026';

export type OwnReply = {
  readOnly: { callNumber: number };
  aboutMe: { userName: string; gender: number; searchGender: number };
  address: { city: string; province: number; nearByCity: string; zipcode: string };
  descriptions: { main?: { description: string } };
  photos: { mainPhoto?: string; requestedMainPhoto?: string; photos?: string[] };
  tutorials: { signupIncomplete?: boolean };
};
/**
 * The hits are nested twice, so the list of members found is body.hits.hits, with each member's
 * fields under _source.
 */
export type SearchReply = {
  body: { hits: { hits: { _source: { id: number; username: string; province: number } }[] } };
};

/** Waits until the screen has slid fully in (a pushed screen moves in from the right). */
export async function shown(page: Page, testID: string): Promise<Locator> {
  const screen = page.getByTestId(testID);
  await screen.waitFor();
  // This function runs in the browser and cannot see testID from here, so the id is handed over as
  // an argument. A screen whose left edge is at 120 is still sliding; at 0.4 it counts as arrived,
  // which leaves room for fractions of a pixel.
  await page.waitForFunction((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    return element !== null && Math.abs(element.getBoundingClientRect().left) < 1;
  }, testID);
  // Checked only after the slide, so the accessibility engine sees the screen at rest. Every step
  // that ends in shown gets this check too.
  await expectAccessible(page, testID);
  return screen;
}

export async function shot(page: Page, name: string): Promise<void> {
  // Waits for the web fonts, so that the text in the picture is drawn in its final font.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${shots}-${name}.png` });
}

/** Scrolls a step's form to its end (react-native-web keeps the scroll on the form's element). */
export async function scrollToEnd(screen: Locator): Promise<void> {
  // The browser limits scrollTop to the furthest position there is, so setting it to the full
  // height lands exactly at the end.
  await screen
    .locator('[data-testid$="-form"]')
    .first()
    .evaluate((form) => (form.scrollTop = form.scrollHeight));
}

/** The system dialog's title and message, then its first button pressed. */
export async function answerDialog(page: Page): Promise<[string | null, string | null]> {
  await page.getByTestId('system-alert').waitFor();
  // Both texts are read before the press, because the button takes the dialog out of the page.
  const seen: [string | null, string | null] = [
    await page.getByTestId('system-alert-title').textContent(),
    await page.getByTestId('system-alert-message').textContent(),
  ];
  await page.getByTestId('system-alert-button-0').click();
  // Waiting for the dialog to leave keeps a next call from reading this same one again.
  await page.getByTestId('system-alert').waitFor({ state: 'detached' });
  return seen;
}

export async function openAccountStep(page: Page, url: string): Promise<Locator> {
  await page.goto(url);
  await page.getByTestId('login-register-link').click();
  return shown(page, 'registration-account-screen');
}

/**
 * Fills the fields without sending them, so a journey can look at the form first or try values of
 * its own. Without a birthDate, or with an empty one, that field is left untouched.
 */
export async function fillAccount(
  page: Page,
  email: string,
  typed: string,
  birthDate?: string,
): Promise<void> {
  await page.getByTestId('registration-email-input').fill(email);
  await page.getByTestId('registration-password-input').fill(typed);
  if (birthDate) await page.getByTestId('registration-birthdate-input').fill(birthDate);
}

/** A new account made on step 1; resolves on step 2. */
export async function createAccount(page: Page, url: string, email: string): Promise<Locator> {
  await openAccountStep(page, url);
  await fillAccount(page, email, password, '17-5-1990');
  await page.getByTestId('registration-start-button').click();
  return shown(page, 'registration-preferences-screen');
}

/**
 * Only presses the button and does not wait. The answer functions follow it with shown on the next
 * screen, which is where a refused step comes to light.
 */
export const next = (screen: Locator) => screen.getByTestId('registration-continue-button').click();

/**
 * The first of the chained steps: each takes the screen it has to fill in and resolves with the
 * next one, in the order preferences, about me, location, description, photo.
 */
export async function answerPreferences(page: Page, screen: Locator): Promise<Locator> {
  await screen.getByTestId('registration-gender').getByTestId('gender-2').click();
  await screen.getByTestId('registration-search-gender').getByTestId('gender-1').click();
  await screen.getByTestId('registration-relation-2').click();
  await next(screen);
  return shown(page, 'registration-about-screen');
}

/** Chooses an entry of a selector; its list lies over the page, outside the screen. */
export async function choose(page: Page, screen: Locator, selector: string, entry: string): Promise<void> {
  await screen.getByTestId(selector).click();
  // The list's test id is derived from the selector's: "registration-education" opens
  // "registration-education-panel". The exact match keeps an entry from being confused with a
  // longer one that contains it.
  await page.getByTestId(`${selector}-panel`).getByText(entry, { exact: true }).click();
}

export async function answerAboutMe(page: Page, screen: Locator, name: string): Promise<Locator> {
  await screen.getByTestId('registration-username-input').fill(name);
  await choose(page, screen, 'registration-education', 'Hbo');
  await choose(page, screen, 'registration-religion', 'Geen religie');
  await choose(page, screen, 'registration-children', 'Geen kinderen');
  await screen.getByTestId('registration-reasons-1').click();
  await next(screen);
  return shown(page, 'registration-location-screen');
}

export async function answerLocation(page: Page, screen: Locator): Promise<Locator> {
  await screen.getByTestId('registration-postcode-input').fill('3511AA');
  // Clicking the town field takes the focus out of the postcode field. The city is then polled
  // until it reads Utrecht, as it is filled in by the app and not by this helper.
  await screen.getByTestId('registration-town-input').click();
  await expect.poll(() => screen.getByTestId('registration-city-input').inputValue()).toBe('Utrecht');
  // Typed key by key with 30 ms in between, so the field gets real key events, where fill would
  // set the text in one go.
  await screen.getByTestId('registration-town-input').pressSequentially('Zei', { delay: 30 });
  await screen.getByTestId('registration-nearby-city').click();
  // The list of towns lies outside the screen, hence the search from the page.
  await page
    .getByTestId('registration-nearby-city-panel')
    .getByText('Zeist (Utrecht)', { exact: true })
    .click();
  await next(screen);
  return shown(page, 'registration-description-screen');
}

export async function answerDescription(page: Page, screen: Locator): Promise<Locator> {
  // One answer is filled in and the description is left to the generate button; its text is not
  // checked here, only that the next step opens.
  await screen.getByTestId('registration-answer-freeTime').fill('fietsen langs de Vecht');
  await screen.getByTestId('registration-generate-button').click();
  await next(screen);
  return shown(page, 'registration-photo-screen');
}

export async function ownProfile(sandbox: JourneySandbox, email: string): Promise<OwnReply> {
  const reply = await sandbox.asMember(email, 'GET', '/Profiles');
  // Checked before the body is read, so an error reply is reported by its status and not as an odd
  // profile.
  expect(reply.status).toBe(200);
  return (await reply.json()) as OwnReply;
}

/** The width and height in a JPEG's frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Every JPEG starts with the bytes FF D8; anything else fails here, before a length is read from
  // it. The segments begin right after, at offset 2.
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1] ?? 0;
    const length = bytes.readUInt16BE(at + 2);
    // C0 to C2 mark the baseline, extended and progressive frame headers. After the marker (2
    // bytes), the length (2) and the sample precision (1) comes the height at +5, then the width
    // at +7. The bytes 04 38 there read as 4 × 256 + 56 = 1080.
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the two of the marker. A segment at offset 2
    // with length 16 therefore ends at 20, where the next marker stands.
    at += 2 + length;
  }
  throw new Error('no JPEG frame header');
}

/** A new page of the same browser profile: the app starts again with what it stored. */
export async function reopen(context: BrowserContext, url: string): Promise<Page> {
  // Pages of one context share cookies and local storage, which is what the restarted app finds
  // again. The earlier page is not closed here.
  const page = await context.newPage();
  await page.goto(url);
  return page;
}
