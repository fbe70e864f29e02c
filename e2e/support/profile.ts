// Helpers of the profile journeys (profile*.journey.ts).
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { expectAccessible } from './accessibility';
import { artifacts } from './journey';
import { api, demo, type JourneySandbox } from './sandbox';

/**
 * The result of memberFor: callNumber and paying come from the member's row, name and age from the
 * JSON profile stored in it.
 */
export type Member = { callNumber: number; name: string; age: number; paying: boolean };
/**
 * Only the parts of the member's own profile reply that the journeys read; the type itself checks
 * nothing at run time.
 */
export type OwnReply = {
  aboutMe: { userName: string; birthDate?: string };
  appearance?: { hairColor?: number };
  lastSearch?: { minAge?: number; maxAge?: number; province?: string[] };
  favorites: { items: { callNumber: number }[] };
};
/**
 * Another member's profile gives an age under readOnly, where the own reply above has a birthDate
 * under aboutMe.
 */
export type OtherReply = {
  readOnly: { age: number };
  aboutMe: { userName: string };
  address: { city?: string };
};

export { api, signedIn } from './sandbox';

/**
 * A seeded member the viewer has no conversation with and has not favoured or blocked, chosen by
 * the SQL condition on `m` (the members table); `photos` counts their photos.
 */
export function memberFor(sandbox: JourneySandbox, viewer: number, condition: string): Member {
  // The condition is pasted into the SQL as text, while the call numbers are bound in the order of
  // the question marks: three for the NOT IN list, two for conversations, one for each relations
  // check. It is joined with AND, so a condition with OR at its top level needs its own
  // parentheses to keep the exclusions in force. Ordering by call number makes the same data give
  // the same member.
  const row = sandbox.db
    .prepare(
      `SELECT m.call_number AS callNumber, m.paying AS paying, m.profile AS profile,
              (SELECT COUNT(*) FROM photos p WHERE p.call_number = m.call_number) AS photos
       FROM members m
       WHERE m.call_number NOT IN (?, ?, ?)
         AND NOT EXISTS (SELECT 1 FROM conversations c WHERE (c.a_cn = ? AND c.b_cn = m.call_number) OR (c.b_cn = ? AND c.a_cn = m.call_number))
         AND NOT EXISTS (SELECT 1 FROM relations r WHERE r.from_cn = ? AND r.to_cn = m.call_number)
         AND NOT EXISTS (SELECT 1 FROM relations r WHERE r.to_cn = ? AND r.from_cn = m.call_number AND r.kind IN ('block', 'photoperm'))
         AND ${condition}
       ORDER BY m.call_number LIMIT 1`,
    )
    .get(demo.basicCallNumber, demo.premiumCallNumber, viewer, viewer, viewer, viewer, viewer) as
    { callNumber: number; paying: number; profile: string } | undefined;
  // No match fails at once with the condition in the message, instead of later on a missing card.
  if (!row) throw new Error(`no member for ${condition}`);
  const profile = JSON.parse(row.profile) as { aboutMe: { userName: string; birthDate: string } };
  const born = new Date(profile.aboutMe.birthDate);
  const now = new Date();
  // The difference in years, less one while this year's birthday is still to come. Born 20 June
  // 1990 and read on 10 March 2026: 2026 - 1990 - 1 = 35; from 20 June on it is 36.
  const age =
    now.getFullYear() -
    born.getFullYear() -
    (now.getMonth() < born.getMonth() ||
    (now.getMonth() === born.getMonth() && now.getDate() < born.getDate())
      ? 1
      : 0);
  // The database holds paying as a number, and only 1 counts as true.
  return { callNumber: row.callNumber, name: profile.aboutMe.userName, age, paying: row.paying === 1 };
}

/** Makes the member the viewer's newest favourite, so theirs is the overview's first card. */
export async function favour(sandbox: JourneySandbox, email: string, callNumber: number) {
  await api(sandbox, email, 'POST', '/Profiles', { favorites: [{ callNumber }] });
}

/**
 * More than one copy of a screen can be in the page at once, so these locators keep to the visible
 * ones.
 */
export const overview = (page: Page) => page.getByTestId('dashboard-screen').filter({ visible: true });
export const profile = (page: Page) => page.getByTestId('profile-screen').filter({ visible: true });
export const systemAlert = (page: Page) => page.getByTestId('system-alert');

/** Opens a member's profile from their card in the overview's favourites. */
export async function openFromCard(page: Page, callNumber: number) {
  // The card is looked up inside the favourites list, so the member has to be a favourite already
  // when the overview is drawn, for instance through favour.
  const card = overview(page).getByTestId('dashboard-favorites').getByTestId(`profile-large-${callNumber}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  // The name is awaited first, so that the accessibility check runs on a drawn profile.
  await profile(page).getByTestId('profile-name').waitFor();
  await expectAccessible(page, 'profile');
}

/**
 * Waits for the dialog before reading it and leaves it open; answer is the step that closes it.
 */
export async function alertText(page: Page): Promise<{ title: string; message: string }> {
  await systemAlert(page).waitFor();
  return {
    title: await systemAlert(page).getByTestId('system-alert-title').innerText(),
    message: await systemAlert(page).getByTestId('system-alert-message').innerText(),
  };
}

/** Presses a button of the system dialog and waits until that dialog has gone. */
export async function answer(page: Page, button: string) {
  const title = systemAlert(page).getByTestId('system-alert-title');
  // The title is read before the press, to have something to compare with afterwards. The poll
  // ends when the title is gone or different, so a second dialog that replaces the first also
  // counts as an answer. If that one had the same title, the poll would run until it times out.
  const before = await title.innerText();
  await systemAlert(page).getByRole('button', { name: button }).click();
  await expect
    .poll(async () => ((await title.count()) === 0 ? '' : await title.innerText()))
    .not.toBe(before);
}

export async function shot(page: Page, name: string) {
  // Web fonts load on their own time; without this wait the picture could show a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${artifacts}/${name}.png` });
}

export async function goBack(page: Page) {
  // Waits for a visible profile before looking for its back button, so a call made during a
  // transition does not press too early.
  await profile(page).first().waitFor();
  await page.getByTestId('profile-back-button').filter({ visible: true }).click();
}

/** The own profile from the side menu's "Profiel". */
export async function openOwnProfile(page: Page) {
  // The side menu is reached through the button on the dashboard, so the overview has to be the
  // screen in front.
  await page.getByTestId('screen-dashboard').getByTestId('dashboard-profile-button').click();
  await page.getByTestId('menu-screen').getByRole('button', { name: 'Profiel' }).click();
  await profile(page).getByTestId('profile-edit-button').waitFor();
  await expectAccessible(page, 'own-profile');
}

/**
 * Opens the side menu, reads it and closes it again, leaving the overview as it was. The result is
 * the menu's whole text, so look for the name inside it.
 */
export async function menuName(page: Page): Promise<string> {
  await page.getByTestId('screen-dashboard').getByTestId('dashboard-profile-button').click();
  const text = await page.getByTestId('menu-screen').innerText();
  await page.getByTestId('side-menu-close').click();
  return text;
}

/**
 * Finds the label by its exact text and steps up to its parent element, so that the value drawn
 * beside the label is included.
 */
export const hairColorRow = (screen: Locator) => screen.getByText('Haarkleur', { exact: true }).locator('..');
