import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { phonePage } from './support/browser';
import { artifacts, journeySetup } from './support/journey';
import { demo, signIn, type JourneySandbox } from './support/sandbox';

type Member = { callNumber: number; name: string; age: number; paying: boolean };
type OwnReply = {
  aboutMe: { userName: string; birthDate?: string };
  appearance?: { hairColor?: number };
  lastSearch?: { minAge?: number; maxAge?: number; province?: string[] };
  favorites: { items: { callNumber: number }[] };
};
type OtherReply = { readOnly: { age: number }; aboutMe: { userName: string }; address: { city?: string } };

async function api<T>(sandbox: JourneySandbox, email: string, method: string, path: string, body?: unknown) {
  const reply = await sandbox.asMember(email, method, path, body);
  expect(reply.status).toBe(200);
  return (await reply.json()) as T;
}

/**
 * A seeded member the viewer has no conversation with and has not favoured or blocked, chosen by
 * the SQL condition on `m` (the members table); `photos` counts their photos.
 */
function memberFor(sandbox: JourneySandbox, viewer: number, condition: string): Member {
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
  if (!row) throw new Error(`no member for ${condition}`);
  const profile = JSON.parse(row.profile) as { aboutMe: { userName: string; birthDate: string } };
  const born = new Date(profile.aboutMe.birthDate);
  const now = new Date();
  const age =
    now.getFullYear() -
    born.getFullYear() -
    (now.getMonth() < born.getMonth() ||
    (now.getMonth() === born.getMonth() && now.getDate() < born.getDate())
      ? 1
      : 0);
  return { callNumber: row.callNumber, name: profile.aboutMe.userName, age, paying: row.paying === 1 };
}

/** Makes the member the viewer's newest favourite, so theirs is the overview's first card. */
async function favour(sandbox: JourneySandbox, email: string, callNumber: number) {
  await api(sandbox, email, 'POST', '/Profiles', { favorites: [{ callNumber }] });
}

async function signedIn(browser: Browser, sandbox: JourneySandbox, email: string) {
  const opened = await phonePage(browser);
  await opened.page.goto(sandbox.url);
  await signIn(opened.page, email, sandbox.demoPassword);
  await overview(opened.page).waitFor();
  return opened;
}

const overview = (page: Page) => page.getByTestId('dashboard-screen').filter({ visible: true });
const profile = (page: Page) => page.getByTestId('profile-screen').filter({ visible: true });
const systemAlert = (page: Page) => page.getByTestId('system-alert');

/** Opens a member's profile from their card in the overview's favourites. */
async function openFromCard(page: Page, callNumber: number) {
  const card = overview(page).getByTestId('dashboard-favorites').getByTestId(`profile-large-${callNumber}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await profile(page).getByTestId('profile-name').waitFor();
  await expectAccessible(page, 'profile');
}

async function alertText(page: Page): Promise<{ title: string; message: string }> {
  await systemAlert(page).waitFor();
  return {
    title: await systemAlert(page).getByTestId('system-alert-title').innerText(),
    message: await systemAlert(page).getByTestId('system-alert-message').innerText(),
  };
}

/** Presses a button of the system dialog and waits until that dialog has gone. */
async function answer(page: Page, button: string) {
  const title = systemAlert(page).getByTestId('system-alert-title');
  const before = await title.innerText();
  await systemAlert(page).getByRole('button', { name: button }).click();
  await expect
    .poll(async () => ((await title.count()) === 0 ? '' : await title.innerText()))
    .not.toBe(before);
}

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${artifacts}/${name}.png` });
}

async function goBack(page: Page) {
  await profile(page).first().waitFor();
  await page.getByTestId('profile-back-button').filter({ visible: true }).click();
}

/** The own profile from the side menu's "Profiel". */
async function openOwnProfile(page: Page) {
  await page.getByTestId('screen-dashboard').getByTestId('dashboard-profile-button').click();
  await page.getByTestId('menu-screen').getByRole('button', { name: 'Profiel' }).click();
  await profile(page).getByTestId('profile-edit-button').waitFor();
  await expectAccessible(page, 'own-profile');
}

async function menuName(page: Page): Promise<string> {
  await page.getByTestId('screen-dashboard').getByTestId('dashboard-profile-button').click();
  const text = await page.getByTestId('menu-screen').innerText();
  await page.getByTestId('side-menu-close').click();
  return text;
}

const hairColorRow = (screen: Locator) => screen.getByText('Haarkleur', { exact: true }).locator('..');

describe("another member's profile", () => {
  const journey = journeySetup();

  it("from a search card shows the member's name, age, place, filter chips and last seen; reopening shows it at once", async () => {
    const { sandbox, browser } = journey;
    const own = await api<OwnReply>(sandbox, demo.premium, 'GET', '/Profiles');
    const { page, context } = await signedIn(browser, sandbox, demo.premium);
    await page.getByTestId('tab-matches').click();
    const results = page.getByTestId('matches-list').filter({ visible: true });
    await results.locator('[data-testid^="profile-card-"]').first().waitFor();
    const ids = await results
      .locator('[data-testid^="profile-card-"]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
    const callNumber = Number(ids.find((id) => /^profile-card-\d+$/.test(id))?.slice('profile-card-'.length));
    expect(callNumber).toBeGreaterThan(0);
    const card = results.getByTestId(`profile-card-${callNumber}`);
    await card.click();
    const screen = profile(page);
    await screen.getByTestId('profile-name').waitFor();
    const seen = await api<OtherReply>(sandbox, demo.premium, 'GET', `/Profiles/${callNumber}`);
    const { userName: name } = seen.aboutMe;
    const { age } = seen.readOnly;
    await expect(screen.getByTestId('profile-name').innerText()).resolves.toBe(`${name} (${age})`);
    await expect(screen.getByTestId('profile-city').innerText()).resolves.toBe(seen.address.city ?? '');
    await expect(screen.getByTestId('profile-last-seen').innerText()).resolves.toMatch(/\d/);
    await expect(screen.getByText('Laatst gezien').isVisible()).resolves.toBe(true);

    const { minAge, maxAge } = own.lastSearch ?? {};
    expect(minAge && maxAge).toBeTruthy();
    const ageChip = screen.getByTestId('profile-similarities').getByText(`${minAge}-${maxAge} jaar`);
    await expect(ageChip.isVisible()).resolves.toBe(true);
    const ageMatches = age >= minAge! && age <= maxAge!;
    await expect(ageChip.locator('..').getAttribute('data-testid')).resolves.toMatch(
      ageMatches ? /-match$/ : /\d$/,
    );
    await shot(page, 'profile-other-top');
    await screen.getByTestId('profile-answering').scrollIntoViewIfNeeded();
    await shot(page, 'profile-other-middle');

    await goBack(page);
    await page.getByTestId('profile-screen').waitFor({ state: 'detached' });
    // The second time the stored profile shows while the new load is still under way.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/api/v10/Profiles/${callNumber}`, async (route) => {
      await held;
      await route.continue();
    });
    await card.click();
    await expect(profile(page).getByTestId('profile-name').innerText({ timeout: 2000 })).resolves.toBe(
      `${name} (${age})`,
    );
    await expect(page.getByTestId('profile-loading').count()).resolves.toBe(0);
    const reloaded = page.waitForResponse(`**/api/v10/Profiles/${callNumber}`);
    release();
    await reloaded;
    await page.unroute(`**/api/v10/Profiles/${callNumber}`);
    await context.close();
  });

  it('a profile that cannot be loaded says so instead of spinning, and loads on "Opnieuw proberen"', async () => {
    const { sandbox, browser } = journey;
    const other = memberFor(sandbox, demo.premiumCallNumber, '1 = 1');
    await favour(sandbox, demo.premium, other.callNumber);
    const { page, context } = await signedIn(browser, sandbox, demo.premium);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/api/v10/Profiles/${other.callNumber}`, async (route) => {
      await held;
      await route.fulfill({ status: 500, body: '{}' });
    });
    const card = overview(page)
      .getByTestId('dashboard-favorites')
      .getByTestId(`profile-large-${other.callNumber}`);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await profile(page).getByTestId('profile-loading').waitFor();
    await shot(page, 'profile-loading');
    release();
    const failed = profile(page).getByTestId('profile-load-failed');
    await failed.waitFor();
    await expect(failed.innerText()).resolves.toContain('Dit profiel kon niet worden geladen.');
    await shot(page, 'profile-load-failed');
    await page.unroute(`**/api/v10/Profiles/${other.callNumber}`);
    await profile(page).getByRole('button', { name: 'Opnieuw proberen' }).click();
    await expect(profile(page).getByTestId('profile-name').innerText()).resolves.toBe(
      `${other.name} (${other.age})`,
    );
    await context.close();
  });

  it('the star adds the member to the favourites and takes them off again', async () => {
    const { sandbox, browser } = journey;
    const other = memberFor(sandbox, demo.premiumCallNumber, '1 = 1');
    // A visit puts them first among the premium member's visitors, shown as cards.
    await api(
      sandbox,
      (
        sandbox.db.prepare('SELECT email FROM members WHERE call_number = ?').get(other.callNumber) as {
          email: string;
        }
      ).email,
      'GET',
      `/Profiles/${demo.premiumCallNumber}`,
    );
    const { page, context } = await signedIn(browser, sandbox, demo.premium);
    const card = overview(page)
      .getByTestId('dashboard-visitors')
      .getByTestId(`profile-large-${other.callNumber}`);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const screen = profile(page);
    await screen.getByTestId('profile-favorite-off').click();
    await screen.getByTestId('profile-favorite-on').waitFor();
    const favourites = async () =>
      (await api<OwnReply>(sandbox, demo.premium, 'GET', '/Profiles')).favorites.items.map(
        (item) => item.callNumber,
      );
    await expect.poll(favourites).toContain(other.callNumber);
    await shot(page, 'profile-favourite');
    // The favourites tab lists them.
    await goBack(page);
    await page.getByTestId('tab-favorites').click();
    const tab = page.getByTestId('favorites-screen').filter({ visible: true });
    // A new favourite joins the end of the list.
    const listed = tab.locator(`[data-testid$="-${other.callNumber}"]`).first();
    await tab.getByTestId('favorites-list').hover();
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 4000);
          return listed.isVisible();
        },
        { timeout: 20000 },
      )
      .toBe(true);
    await page.getByTestId('tab-dashboard').click();
    await card.click();
    await screen.getByTestId('profile-favorite-on').click();
    await screen.getByTestId('profile-favorite-off').waitFor();
    await expect.poll(favourites).not.toContain(other.callNumber);
    await context.close();
  });

  it('a basic member on a premium profile without a conversation gets the premium prompt instead of the chat', async () => {
    const { sandbox, browser } = journey;
    const other = memberFor(sandbox, demo.basicCallNumber, 'm.paying = 1');
    await favour(sandbox, demo.basic, other.callNumber);
    const { page, context } = await signedIn(browser, sandbox, demo.basic);
    await openFromCard(page, other.callNumber);
    await profile(page).getByTestId('profile-chat-button').click();
    await expect(alertText(page)).resolves.toEqual({
      title: 'Helaas!',
      message: `Wil je onbeperkt chatten met ${other.name}? Word dan premium lid.`,
    });
    await shot(page, 'profile-chat-premium-prompt');
    await answer(page, 'Annuleren');
    await expect(profile(page).isVisible()).resolves.toBe(true);
    await context.close();
  });

  it('the chat button opens the chat where the chat rule allows it', async () => {
    const { sandbox, browser } = journey;
    const other = memberFor(sandbox, demo.basicCallNumber, 'm.paying = 0');
    await favour(sandbox, demo.basic, other.callNumber);
    const { page, context } = await signedIn(browser, sandbox, demo.basic);
    await openFromCard(page, other.callNumber);
    await profile(page).getByTestId('profile-chat-button').click();
    await page.getByTestId('chat-screen').filter({ visible: true }).waitFor();
    await expect(systemAlert(page).count()).resolves.toBe(0);
    await shot(page, 'profile-chat-opened');
    await context.close();
  });

  it('hidden photos: asked for once with a confirmation, a second tap says a request is outstanding', async () => {
    const { sandbox, browser } = journey;
    const hidden = `json_extract(m.profile, '$.settings.photosOnRequest') = 1 AND m.main_photo IS NOT NULL
      AND (SELECT COUNT(*) FROM photos p WHERE p.call_number = m.call_number) >= 2`;
    const other = memberFor(sandbox, demo.premiumCallNumber, hidden);
    await favour(sandbox, demo.premium, other.callNumber);
    const { page, context } = await signedIn(browser, sandbox, demo.premium);
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v10/Profiles'))
        posts.push(request.url());
    });
    const asked = () =>
      sandbox.db
        .prepare(
          "SELECT COUNT(*) AS n FROM relations WHERE kind = 'photoperm_request' AND from_cn = ? AND to_cn = ?",
        )
        .get(demo.premiumCallNumber, other.callNumber) as { n: number };
    await openFromCard(page, other.callNumber);
    const screen = profile(page);
    await screen.getByTestId('profile-photo-next').click();
    const ask = screen.getByTestId('profile-request-access');
    await ask.waitFor();
    await expect(screen.getByTestId('profile-request-access-panel').innerText()).resolves.toContain(
      'zijn verborgen.',
    );
    await shot(page, 'profile-hidden-photos');
    await ask.click();
    await expect(alertText(page)).resolves.toEqual({
      title: "Verborgen foto's",
      message: "Je aanvraag voor de verborgen foto's is verstuurd.",
    });
    await answer(page, 'Oke');
    expect(asked().n).toBe(1);
    posts.length = 0;
    await ask.click();
    await expect(alertText(page)).resolves.toEqual({
      title: "Verborgen foto's",
      message: "Je hebt een aanvraag voor de verborgen foto's uitstaan.",
    });
    await answer(page, 'Oke');
    expect(posts).toEqual([]);
    await context.close();

    // A basic member sees the offer of a subscription in the hidden photos' place.
    await favour(sandbox, demo.basic, other.callNumber);
    const basic = await signedIn(browser, sandbox, demo.basic);
    await openFromCard(basic.page, other.callNumber);
    await profile(basic.page).getByTestId('profile-photo-next').click();
    const offer = profile(basic.page).getByTestId('profile-subscribe-panel');
    await expect(offer.innerText()).resolves.toContain("Als basic lid kun je geen foto's bekijken.");
    await expect(offer.getByText('Neem een abonnement').isVisible()).resolves.toBe(true);
    await shot(basic.page, 'profile-hidden-photos-basic');
    await basic.context.close();
  });

  it('a report with a chosen reason is sent and thanked for; without a reason nothing is sent', async () => {
    const { sandbox, browser } = journey;
    const other = memberFor(sandbox, demo.basicCallNumber, '1 = 1');
    await favour(sandbox, demo.basic, other.callNumber);
    const { page, context } = await signedIn(browser, sandbox, demo.basic);
    await openFromCard(page, other.callNumber);
    const reports = () =>
      sandbox.db
        .prepare('SELECT reason FROM reports WHERE from_cn = ? AND to_cn = ?')
        .all(demo.basicCallNumber, other.callNumber) as { reason: string }[];

    const link = profile(page).getByTestId('profile-report-link');
    await link.scrollIntoViewIfNeeded();
    await link.click();
    const dialog = page.getByTestId('modal-dialog');
    await dialog.getByText('Wat is er niet OK?').waitFor();
    await dialog.getByTestId('modal-main-button').click();
    await expect(alertText(page)).resolves.toEqual({
      title: 'Wat is er niet OK?',
      message: 'Kies eerst wat er niet OK is aan dit profiel.',
    });
    await answer(page, 'Oke');
    expect(reports()).toEqual([]);

    await dialog.getByTestId('modal-dropdown').click();
    await page.getByTestId('modal-dropdown-panel').getByRole('radio', { name: 'Nepprofiel' }).click();
    await shot(page, 'profile-report');
    await dialog.getByRole('button', { name: 'Melding sturen' }).click();
    await expect(alertText(page)).resolves.toEqual({
      title: 'Bedankt!',
      message:
        'Je melding is door Vonkenveld ontvangen en zal zo spoedig mogelijk worden opgepakt door onze controleurs.',
    });
    await answer(page, 'Oke');
    expect(reports()).toEqual([{ reason: '5' }]);
    await context.close();
  });
});

describe('the own profile', () => {
  const journey = journeySetup({ testFaults: true });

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
    await api(sandbox, demo.premium, 'POST', '/Profiles', { descriptions: { main: { description: long } } });
    const { page, context } = await signedIn(browser, sandbox, demo.premium);
    await openOwnProfile(page);
    const text = profile(page).getByTestId('profile-backstory-text');
    await text.scrollIntoViewIfNeeded();
    const folded = (await text.boundingBox())!.height;
    await profile(page).getByText('Lees meer >>').click();
    await expect.poll(async () => (await text.boundingBox())!.height).toBeGreaterThan(folded * 1.5);
    await shot(page, 'profile-own-read-more');
    await profile(page).getByText('<< Lees minder').click();
    await expect.poll(async () => (await text.boundingBox())!.height).toBe(folded);
    await context.close();
  });

  it('leaves edit mode without asking when nothing changed; "Nee" drops an edit', async () => {
    const { sandbox, browser } = journey;
    const before = (await api<OwnReply>(sandbox, demo.basic, 'GET', '/Profiles')).aboutMe.userName;
    const { page, context } = await signedIn(browser, sandbox, demo.basic);
    await openOwnProfile(page);
    await profile(page).getByTestId('profile-edit-button').click();
    await goBack(page);
    await overview(page).waitFor();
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
    const fault = await fetch(`${sandbox.url}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v10/Profiles', method: 'POST', status: 500, count: 1 }),
    });
    expect(fault.status).toBe(200);
    await goBack(page);
    await answer(page, 'Ja');
    await expect(alertText(page)).resolves.toMatchObject({ title: 'Opslaan mislukt' });
    await shot(page, 'profile-save-failed');
    await answer(page, 'Oke');
    await expect(profile(page).getByTestId('profile-name-input').inputValue()).resolves.toBe('Mislukt');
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
    const latest = new Date(now.getFullYear() - 18, now.getMonth(), now.getDate());
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    await expect(
      profile(page).getByTestId('characteristic-birthDate-picker').getAttribute('max'),
    ).resolves.toBe(iso(latest));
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

    const fresh = await signedIn(browser, sandbox, demo.basic);
    await openOwnProfile(fresh.page);
    const screen = profile(fresh.page);
    await expect(screen.getByTestId('profile-name').innerText()).resolves.toMatch(/^Sanne_nieuw/);
    await screen.getByTestId('characteristics-tab').click();
    await screen.getByTestId('characteristics-appearance-header').click();
    await expect(hairColorRow(screen).innerText()).resolves.toContain('Rood');
    await fresh.context.close();
  });
});
