/*
 * Walks through the signed-in member's own profile in a browser: unfolding a long introduction,
 * then leaving edit mode with no change, with a dropped edit, with a failed save and with a
 * successful one. The tests take sandbox and browser from `journey`, sign in with a demo account
 * and close their browser context at the end. What the screen shows is checked against the
 * `/Profiles` reply where a name is kept or saved. The last test renames the basic member, so a
 * test that compares that name has to read it first.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appSettled } from './support/browser';
import { journeySetup } from './support/journey';
import { demo } from './support/sandbox';
import {
  type OwnReply,
  api,
  signedIn,
  overview,
  profile,
  systemAlert,
  alertText,
  answer,
  shot,
  goBack,
  openOwnProfile,
  menuName,
  hairColorRow,
} from './support/profile';

describe('the own profile', () => {
  const journey = journeySetup({ testFaults: true });

  // Works in edit mode, so callers press the edit button first. `fill` replaces the whole value,
  // so the old name needs no clearing.
  const setName = async (page: Page, name: string) => {
    const input = profile(page).getByTestId('profile-name-input');
    await input.fill(name);
  };

  it('"Lees meer >>" opens a long introduction and "<< Lees minder" folds it', async () => {
    const { sandbox, browser } = journey;
    const long = Array.from(
      { length: 12 },
      (_, i) => `Dit is zin ${i + 1} van mijn lange verhaal over mezelf.`,
    ).join(' ');
    // Stored before the sign-in, so the profile already has the long text when the app first loads
    // it.
    await api(sandbox, demo.premium, 'POST', '/Profiles', { descriptions: { main: { description: long } } });
    const { page, context } = await signedIn(browser, sandbox, demo.premium);
    await openOwnProfile(page);
    const text = profile(page).getByTestId('profile-backstory-text');
    await text.scrollIntoViewIfNeeded();
    const folded = (await text.boundingBox())!.height;
    await profile(page).getByText('Lees meer >>').click();
    // Polled, since the text may take a moment to grow. A folded height of 100 would have to pass
    // 150.
    await expect.poll(async () => (await text.boundingBox())!.height).toBeGreaterThan(folded * 1.5);
    await shot(page, 'profile-own-read-more');
    await profile(page).getByText('<< Lees minder').click();
    await expect.poll(async () => (await text.boundingBox())!.height).toBe(folded);
    await context.close();
  });

  it('leaves edit mode without asking when nothing changed; "Nee" drops an edit', async () => {
    const { sandbox, browser } = journey;
    // Read from the backend instead of written out here, because another test in this suite
    // renames the same member.
    const before = (await api<OwnReply>(sandbox, demo.basic, 'GET', '/Profiles')).aboutMe.userName;
    const { page, context } = await signedIn(browser, sandbox, demo.basic);
    await openOwnProfile(page);
    await profile(page).getByTestId('profile-edit-button').click();
    await goBack(page);
    await overview(page).waitFor();
    // `count()` does not wait, so it comes after the overview has appeared; asked earlier, it
    // could give 0 before a dialog had its chance to open.
    await expect(systemAlert(page).count()).resolves.toBe(0);

    await openOwnProfile(page);
    await profile(page).getByTestId('profile-edit-button').click();
    await setName(page, 'Niet bewaard');
    await goBack(page);
    await expect(alertText(page)).resolves.toEqual({
      title: 'Wijzigingen opslaan',
      message: 'Wil je de huidige wijzigingen opslaan?',
    });
    await answer(page, 'Nee');
    await overview(page).waitFor();
    // The menu would betray a name kept in the app, the reply below one that was sent after all.
    await expect(menuName(page)).resolves.toContain(before);
    expect((await api<OwnReply>(sandbox, demo.basic, 'GET', '/Profiles')).aboutMe.userName).toBe(before);
    await context.close();
  });

  it('a save under a backend fault says it failed and keeps the edits; leaving asks again', async () => {
    const { sandbox, browser } = journey;
    const { page, context } = await signedIn(browser, sandbox, demo.basic);
    await openOwnProfile(page);
    await profile(page).getByTestId('profile-edit-button').click();
    await setName(page, 'Mislukt');
    // The fault below is meant for one POST. A save still on its way could use it up before the
    // one under test.
    await appSettled(page);
    const fault = await fetch(`${sandbox.url}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v10/Profiles', method: 'POST', status: 500, count: 1 }),
    });
    // If the fault were not accepted, the test would otherwise fail much later, on a dialog that
    // never comes.
    expect(fault.status).toBe(200);
    await goBack(page);
    await answer(page, 'Ja');
    await expect(alertText(page)).resolves.toMatchObject({ title: 'Opslaan mislukt' });
    await shot(page, 'profile-save-failed');
    await answer(page, 'Oke');
    await expect(profile(page).getByTestId('profile-name-input').inputValue()).resolves.toBe('Mislukt');
    // The fault was for one request, but the edit is still unsaved, so leaving has to raise the
    // question a second time.
    await goBack(page);
    await expect(alertText(page)).resolves.toMatchObject({ title: 'Wijzigingen opslaan' });
    await answer(page, 'Nee');
    await overview(page).waitFor();
    await context.close();
  });

  it('saves "Mijn naam" and a characteristic on "Ja": the side menu and a fresh sign-in show them', async () => {
    const { sandbox, browser } = journey;
    const { page, context } = await signedIn(browser, sandbox, demo.basic);
    await openOwnProfile(page);
    await shot(page, 'profile-own');
    await profile(page).getByTestId('profile-edit-button').click();
    await setName(page, 'Sanne_nieuw');
    await profile(page).getByTestId('characteristics-tab').click();
    // The birth date, typed as the field shows it; its calendar allows no day later than 18 years ago.
    const birth = profile(page).getByTestId('characteristic-birthDate');
    await birth.scrollIntoViewIfNeeded();
    const now = new Date();
    // Counts in local calendar days: on 15 March 2026 this is 15 March 2008. On 29 February 2028
    // it rolls over to 1 March 2010, as 2010 has no such day.
    const latest = new Date(now.getFullYear() - 18, now.getMonth(), now.getDate());
    // Built from the local parts, since `toISOString` converts to UTC and would turn local
    // midnight in the Netherlands into the day before. `getMonth` starts at 0, hence the + 1.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    await expect(
      profile(page).getByTestId('characteristic-birthDate-picker').getAttribute('max'),
    ).resolves.toBe(iso(latest));
    // Day first, then month: this must come back from the backend as 1985-01-02. Day and month
    // differ, so swapping them would show.
    await birth.fill('02-01-1985');
    await shot(page, 'profile-own-edit-details');
    await profile(page).getByTestId('characteristics-appearance-header').click();
    const hair = profile(page).getByTestId('characteristic-hairColor');
    await hair.scrollIntoViewIfNeeded();
    await hair.click();
    await page.getByTestId('characteristic-hairColor-panel').getByRole('radio', { name: 'Rood' }).click();
    await shot(page, 'profile-own-edit');
    await goBack(page);
    await expect(alertText(page)).resolves.toMatchObject({ title: 'Wijzigingen opslaan' });
    await answer(page, 'Ja');
    await overview(page).waitFor();
    await expect(menuName(page)).resolves.toContain('Sanne_nieuw');
    const saved = await api<OwnReply>(sandbox, demo.basic, 'GET', '/Profiles');
    expect(saved.aboutMe.userName).toBe('Sanne_nieuw');
    expect(saved.appearance?.hairColor).toBe(4);
    expect(saved.aboutMe.birthDate).toBe('1985-01-02');
    await context.close();

    // The first context is closed by now, so what this one shows cannot be left over from the page
    // that made the edit.
    const fresh = await signedIn(browser, sandbox, demo.basic);
    await openOwnProfile(fresh.page);
    const screen = profile(fresh.page);
    // Matches the start of the line and leaves open what follows the name.
    await expect(screen.getByTestId('profile-name').innerText()).resolves.toMatch(/^Sanne_nieuw/);
    await screen.getByTestId('characteristics-tab').click();
    await screen.getByTestId('characteristics-appearance-header').click();
    await expect(hairColorRow(screen).innerText()).resolves.toContain('Rood');
    await fresh.context.close();
  });
});
