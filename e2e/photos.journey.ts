/*
 * Changes a member's photos through the photos screen and compares the result with what the
 * sandbox backend holds. The small locator functions find the grid and the system dialog, and the
 * dialog helpers read, answer and wait for it. Changes collect on the screen first and reach the
 * backend only through a confirmed save, so tests check the grid before saving and the stored
 * profile afterwards. Stored photos are compared by the last part of their address, while
 * positions in the grid are matched to positions in the backend's list.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { artifacts, journeySetup } from './support/journey';
import { demo, signedIn, signIn, strangerOf, type JourneySandbox } from './support/sandbox';

/**
 * Playwright resolves a relative upload path against the working directory, so the tests must be
 * started from the folder that contains e2e.
 */
const fixturePhoto = 'e2e/fixtures/profile-photo.jpg';

type OwnPhotos = { photos: { mainPhoto?: string; requestedMainPhoto?: string; photos?: string[] } };

async function ownPhotos(sandbox: JourneySandbox, email: string) {
  // Asks the backend directly as the member, past the page, so a check on the result does not
  // depend on what the screen shows.
  const reply = await sandbox.asMember(email, 'GET', '/Profiles');
  expect(reply.status).toBe(200);
  return ((await reply.json()) as OwnPhotos).photos;
}

/**
 * Keeps the last path part without its query: "/photos/abc?size=2" gives "abc". A missing address
 * gives an empty string, so two missing ones compare as equal.
 */
const guid = (address: string | undefined) => (address ?? '').split('/').pop()?.split('?')[0] ?? '';

const photos = (page: Page) => page.getByTestId('photos-screen').filter({ visible: true });
/**
 * Matches on the start of the test id, which leaves out the add cell, the delete buttons and the
 * main mark, as their ids begin differently.
 */
const cells = (page: Page) => photos(page).locator('[data-testid^="photos-photo-"]');
const systemAlert = (page: Page) => page.getByTestId('system-alert');

/** "Mijn foto's aanpassen" from the side menu of the overview. */
async function openPhotos(page: Page) {
  await page.getByTestId('screen-dashboard').getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('menu-screen').getByRole('button', { name: "Mijn foto's aanpassen" }).click();
  await photos(page).waitFor();
}

async function alertText(page: Page): Promise<[string, string]> {
  await systemAlert(page).waitFor();
  const message = systemAlert(page).getByTestId('system-alert-message');
  // Title first, then message. A dialog without a message gives an empty string; the count is
  // checked first because innerText would wait for the missing element until it timed out.
  return [
    await systemAlert(page).getByTestId('system-alert-title').innerText(),
    (await message.count()) === 0 ? '' : await message.innerText(),
  ];
}

/** The dialog's buttons by name (the dialog draws them in capitals). */
async function alertButtons(page: Page): Promise<string[]> {
  await systemAlert(page).waitFor();
  return systemAlert(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
}

/** Presses a button of the system dialog and waits until that dialog has gone. */
async function answer(page: Page, button: string) {
  const dialog = page.locator('[data-testid="system-alert"]');
  const title = dialog.getByTestId('system-alert-title');
  // Title and button texts together identify the dialog. One dialog can follow another under the
  // same test id, so waiting for the element to disappear could hang.
  const before = `${await title.innerText()}|${(await dialog.getByRole('button').allTextContents()).join()}`;
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Done when the dialog is gone or its title or buttons differ, as when the save question makes
  // way for "Foto's opgeslagen". The message is not compared: a following dialog with the same
  // title and buttons would look like the old one still standing.
  await expect
    .poll(async () =>
      (await title.count()) === 0
        ? ''
        : `${await title.innerText()}|${(await dialog.getByRole('button').allTextContents()).join()}`,
    )
    .not.toBe(before);
}

async function shot(page: Page, name: string) {
  // Waits for the web fonts, so the picture is not taken with fallback letters.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${artifacts}/${name}.png` });
}

/** The add cell, "Kies uit je bibliotheek", and the fixture picked in the browser's chooser. */
async function addFixture(page: Page) {
  const before = await cells(page).count();
  await photos(page).getByTestId('photos-add-cell').click();
  await expect(alertText(page)).resolves.toEqual(['Kies een optie', '']);
  await expect(alertButtons(page)).resolves.toEqual([
    'Maak een foto...',
    'Kies uit je bibliotheek',
    'Annuleren',
  ]);
  // Deliberately not awaited here: the wait must be running before the click that opens the
  // chooser, and awaiting it now would block that click.
  const chooser = page.waitForEvent('filechooser');
  await systemAlert(page).getByRole('button', { name: 'Kies uit je bibliotheek' }).click();
  await (await chooser).setFiles(fixturePhoto);
  // Polled because the new cell need not be there as soon as the file is handed over. Callers can
  // count on exactly one more cell when this returns.
  await expect.poll(() => cells(page).count()).toBe(before + 1);
}

/** Every photo change the page sends. */
function photoRequests(page: Page): Request[] {
  // The caller gets this same array and it goes on filling, so a later length check covers
  // everything sent since the call. Call it before the steps to be watched.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (
      request.method() === 'POST' &&
      request.url().endsWith('/api/v10/Profiles') &&
      request.postData()?.includes('"photos"')
    )
      sent.push(request);
  });
  return sent;
}

async function markedIndex(page: Page): Promise<number> {
  // The mark carries its position in its test id: "photos-main-mark-2" gives 2. getAttribute waits
  // for the mark and throws when several match, so this also requires a single marked photo.
  const id = await photos(page).locator('[data-testid^="photos-main-mark-"]').getAttribute('data-testid');
  return Number(id?.slice('photos-main-mark-'.length));
}

function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Walks the JPEG segments, starting after the two-byte start marker. Each segment has a two-byte
  // marker and then a big-endian length.
  for (let at = 2; at < bytes.length;) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // These markers open a frame header. After marker and length comes one byte of sample
    // precision, which puts the height at offset 5 and the width at 7.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the marker's. A segment at 2 with length 16
    // therefore ends at 2 + 2 + 16 = 20, where the next one starts.
    at += 2 + length;
  }
  throw new Error('no frame header');
}

describe('the photos screen', () => {
  const journey = journeySetup();

  it("shows the member's photos with the main photo marked, and only the add cell without photos", async () => {
    const { sandbox, browser } = journey;
    const own = await ownPhotos(sandbox, demo.basic);
    const { page, context } = await signedIn(browser, sandbox, demo.basic);
    await openPhotos(page);
    await shot(page, 'photos-loading');
    await expect(cells(page).count()).resolves.toBe(own.photos?.length);
    // A requested main photo goes before the current one, so the mark is expected on the photo the
    // member chose last, even when the backend still lists another as main.
    const main = guid(own.requestedMainPhoto ?? own.mainPhoto);
    const index = (own.photos ?? []).findIndex((address) => guid(address) === main);
    await expect(markedIndex(page)).resolves.toBe(index);
    // Lets the network go quiet so that the second picture shows the loaded photos; the first was
    // taken without this wait.
    await page.waitForLoadState('networkidle');
    await shot(page, 'photos-full');
    await expectAccessible(page, 'photos');
    // The top bar's camera starts the same choice.
    await page.getByTestId('camera-button').filter({ visible: true }).click();
    await expect(alertText(page)).resolves.toEqual(['Kies een optie', '']);
    await answer(page, 'Annuleren');
    await expect(cells(page).count()).resolves.toBe(own.photos?.length);
    await context.close();

    // A member whose photos are all gone.
    const stranger = strangerOf(sandbox, demo.basicCallNumber);
    const theirs = await ownPhotos(sandbox, stranger.email);
    // Empties the profile through the backend, one delete per photo. The change names each photo
    // by the last part of its address, not by the full address.
    const cleared = await sandbox.asMember(stranger.email, 'POST', '/Profiles', {
      photos: {
        photos: (theirs.photos ?? []).map((address) => ({ photo_url: guid(address), action: 'delete' })),
      },
    });
    expect(cleared.status).toBe(200);
    const empty = await signedIn(browser, sandbox, stranger.email);
    await openPhotos(empty.page);
    await expect(cells(empty.page).count()).resolves.toBe(0);
    await expect(photos(empty.page).getByTestId('photos-add-cell').isVisible()).resolves.toBe(true);
    await shot(empty.page, 'photos-empty');
    await empty.context.close();
  });

  it('adds a photo from the fixture and saves it; it is in the grid after a new sign-in', async () => {
    const { sandbox, browser } = journey;
    const before = (await ownPhotos(sandbox, demo.basic)).photos ?? [];
    const { page, context } = await signedIn(browser, sandbox, demo.basic);
    await openPhotos(page);
    await addFixture(page);
    // Not stored yet: it cannot be the main photo.
    await cells(page).last().click();
    await expect(alertText(page)).resolves.toEqual([
      'Oops!',
      'Je moet deze foto eerst opslaan voordat je hem kan zetten als main foto.',
    ]);
    await answer(page, 'Oke');
    await shot(page, 'photos-added');
    await photos(page).getByTestId('photos-save').click();
    await expect(alertText(page)).resolves.toEqual([
      'Wijzigingen opslaan',
      'Weet je zeker dat je de gemaakte wijzigingen wilt opslaan?',
    ]);
    await expect(alertButtons(page)).resolves.toEqual(['Opslaan', 'Annuleren']);
    await answer(page, 'Opslaan');
    await expect(alertText(page)).resolves.toEqual(["Foto's opgeslagen", "Je foto's zijn opgeslagen!"]);
    await answer(page, 'Oke');
    await page.getByTestId('photos-screen').waitFor({ state: 'detached' });

    const after = (await ownPhotos(sandbox, demo.basic)).photos ?? [];
    expect(after).toHaveLength(before.length + 1);
    // Finds the new photo as the one whose id was not in the earlier list, so its place in the
    // list does not matter.
    const added = after.find((address) => !before.some((old) => guid(old) === guid(address)));
    // Fetches the stored file from the test process and measures its bytes, so the size checked is
    // that of the saved photo and not of its preview in the grid.
    const bytes = Buffer.from(await (await fetch(added ?? '')).arrayBuffer());
    expect(jpegSize(bytes)).toEqual({ width: 600, height: 600 });

    // Signs out and in again before reopening the screen, to show that the photo belongs to the
    // stored profile and not just to the session that added it.
    await page.getByTestId('screen-dashboard').getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByTestId('menu-screen').getByRole('button', { name: 'Uitloggen' }).click();
    await page.getByTestId('login-screen').waitFor();
    await signIn(page, demo.basic, sandbox.demoPassword);
    await page.getByTestId('screen-dashboard').getByTestId('dashboard-screen').waitFor();
    await openPhotos(page);
    await expect(cells(page).count()).resolves.toBe(before.length + 1);
    await context.close();
  });

  it('the main photo cannot be deleted; another is deleted after its question', async () => {
    const { sandbox, browser } = journey;
    const before = await ownPhotos(sandbox, demo.basic);
    const { page, context } = await signedIn(browser, sandbox, demo.basic);
    await openPhotos(page);
    const main = await markedIndex(page);
    await photos(page).getByTestId(`photos-delete-${main}`).click();
    await expect(alertText(page)).resolves.toEqual([
      'Foto verwijderen',
      'Je kunt je huidige main foto niet verwijderen! Maak eerst een andere foto je main foto om deze foto te verwijderen.',
    ]);
    await answer(page, 'Oke');
    // Takes any photo but the main one: with main at 0 this is 1, with main at 2 it is 0. The
    // member needs at least two photos.
    const other = main === 0 ? 1 : 0;
    // Noted before the deletion, since positions shift afterwards. It relies on the grid showing
    // photos in the backend's order.
    const gone = guid(before.photos?.[other]);
    await photos(page).getByTestId(`photos-delete-${other}`).click();
    await expect(alertText(page)).resolves.toEqual([
      'Foto verwijderen',
      'Weet je zeker dat je deze foto wilt verwijderen?',
    ]);
    await answer(page, 'Nee');
    // "Nee" must leave the grid as it was; the same delete button is then pressed again for the
    // real deletion.
    await expect(cells(page).count()).resolves.toBe(before.photos?.length);
    await photos(page).getByTestId(`photos-delete-${other}`).click();
    await answer(page, 'Ja');
    // The cell goes as soon as the question is answered, while the stored profile is only checked
    // after the save below.
    await expect(cells(page).count()).resolves.toBe((before.photos?.length ?? 0) - 1);
    await photos(page).getByTestId('photos-save').click();
    await answer(page, 'Opslaan');
    await answer(page, 'Oke');
    await page.getByTestId('photos-screen').waitFor({ state: 'detached' });
    const after = await ownPhotos(sandbox, demo.basic);
    expect(after.photos?.map(guid)).not.toContain(gone);
    expect(after.photos).toHaveLength((before.photos?.length ?? 0) - 1);
    await context.close();
  });

  it('choosing another main photo and the first again sends nothing; leaving with changes asks', async () => {
    const { sandbox, browser } = journey;
    const { page, context } = await signedIn(browser, sandbox, demo.basic);
    // Listening starts before the screen is opened, and both visits add to the same list, so the
    // last check covers the whole test.
    const sent = photoRequests(page);
    await openPhotos(page);
    const main = await markedIndex(page);
    const other = main === 0 ? 1 : 0;
    await cells(page).nth(other).click();
    await expect(markedIndex(page)).resolves.toBe(other);
    // Going back to the first main photo cancels the change: leaving must close the screen without
    // a question and without a request.
    await cells(page).nth(main).click();
    await page.getByTestId('photos-back-button').filter({ visible: true }).click();
    await page.getByTestId('photos-screen').waitFor({ state: 'detached' });
    expect(sent).toHaveLength(0);

    await openPhotos(page);
    await cells(page).nth(other).click();
    await page.getByTestId('photos-back-button').filter({ visible: true }).click();
    await expect(alertText(page)).resolves.toEqual([
      'Wijzigingen opslaan',
      'Weet je zeker dat je de gemaakte wijzigingen wilt opslaan?',
    ]);
    // Leaving offers one choice more than the save button does: "Verwijderen" drops the changes
    // and closes the screen, while "Annuleren" stays with the choice intact.
    await expect(alertButtons(page)).resolves.toEqual(['Opslaan', 'Verwijderen', 'Annuleren']);
    await answer(page, 'Annuleren');
    await expect(markedIndex(page)).resolves.toBe(other);
    // The browser's back stands in for Android's back key.
    await page.keyboard.press('Escape');
    await expect(alertButtons(page)).resolves.toEqual(['Opslaan', 'Verwijderen', 'Annuleren']);
    await answer(page, 'Verwijderen');
    await page.getByTestId('photos-screen').waitFor({ state: 'detached' });
    expect(sent).toHaveLength(0);
    await context.close();
  });

  it('a main photo chosen from the own profile is saved, and the profile shows again', async () => {
    const { sandbox, browser } = journey;
    const before = await ownPhotos(sandbox, demo.basic);
    const { page, context } = await signedIn(browser, sandbox, demo.basic);
    await page.getByTestId('screen-dashboard').getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByTestId('menu-screen').getByRole('button', { name: 'Profiel' }).click();
    const profile = page.getByTestId('profile-screen').filter({ visible: true });
    await profile.getByTestId('profile-edit-button').click();
    await profile.getByTestId('profile-photos-button').click();
    await photos(page).waitFor();
    const main = await markedIndex(page);
    const other = main === 0 ? 1 : 0;
    // The id is taken before saving, so the later comparison holds even if the backend returns the
    // photos in another order.
    const chosen = guid(before.photos?.[other]);
    await cells(page).nth(other).click();
    await photos(page).getByTestId('photos-save').click();
    await answer(page, 'Opslaan');
    await answer(page, 'Oke');
    await page.getByTestId('photos-screen').waitFor({ state: 'detached' });
    await profile.waitFor();
    const after = await ownPhotos(sandbox, demo.basic);
    // Accepts the choice either as a request still waiting or as the main photo already in use.
    expect(guid(after.requestedMainPhoto ?? after.mainPhoto)).toBe(chosen);
    await context.close();
  });

  it('a save the backend refuses is told, and every change stays for another try', async () => {
    const { sandbox, browser } = journey;
    const before = (await ownPhotos(sandbox, demo.basic)).photos ?? [];
    const { page, context } = await signedIn(browser, sandbox, demo.basic);
    await openPhotos(page);
    // Only the photo change fails: the live feed may reload other things meanwhile.
    await page.route('**/api/v10/Profiles', (route) =>
      route.request().method() === 'POST' && route.request().postData()?.includes('"photos":{"photos"')
        ? route.fulfill({ status: 500, body: '{}' })
        : route.continue(),
    );
    // The route has to be in place before the save. Its text test is narrower than the one in
    // photoRequests: the photos object must begin with its list of photos.
    await addFixture(page);
    await photos(page).getByTestId('photos-save').click();
    await answer(page, 'Opslaan');
    await expect(alertText(page)).resolves.toEqual([
      "Foto's aanpassen",
      "Er is een fout opgetreden bij het aanpassen van de foto's. Probeer het opnieuw a.u.b.",
    ]);
    await shot(page, 'photos-save-failed');
    await answer(page, 'OK');
    // The failed save must keep the added cell, because the second try saves without picking the
    // file again.
    await expect(cells(page).count()).resolves.toBe(before.length + 1);
    // Removes the forced failure, so the next save reaches the sandbox.
    await page.unroute('**/api/v10/Profiles');
    await photos(page).getByTestId('photos-save').click();
    await answer(page, 'Opslaan');
    await expect(alertText(page)).resolves.toEqual(["Foto's opgeslagen", "Je foto's zijn opgeslagen!"]);
    await answer(page, 'Oke');
    // Exactly one more than before: the refused request was answered in the browser and never
    // reached the backend, so only the second save counts.
    expect((await ownPhotos(sandbox, demo.basic)).photos).toHaveLength(before.length + 1);
    await context.close();
  });
});
