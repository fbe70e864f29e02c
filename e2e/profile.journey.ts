/*
 * Opens other members' profiles from search results and overview cards and tries what can be done
 * there: reading the details, retrying a failed load, marking a favourite, chatting, asking for
 * hidden photos and reporting. Most tests first pick a suitable member with `memberFor` and
 * prepare the data in the sandbox, then sign in, so that the app loads with that data in place.
 * Expected texts are put together from backend replies or the picked member. Effects are checked
 * in the sandbox as well, through the API or straight from its database. Two tests hold back a
 * profile request with a route handler, to look at the screen while it is still loading.
 */
import { describe, expect, it } from 'vitest';
import { journeySetup } from './support/journey';
import { demo } from './support/sandbox';
import {
  type OwnReply,
  type OtherReply,
  api,
  memberFor,
  favour,
  signedIn,
  overview,
  profile,
  systemAlert,
  openFromCard,
  alertText,
  answer,
  shot,
  goBack,
} from './support/profile';

describe("another member's profile", () => {
  const journey = journeySetup();

  it("from a search card shows the member's name, age, place, filter chips and last seen; reopening shows it at once", async () => {
    const { sandbox, browser } = journey;
    // Fetched for `lastSearch`, whose age range should come back as a chip on the other member's
    // profile.
    const own = await api<OwnReply>(sandbox, demo.premium, 'GET', '/Profiles');
    const { page, context } = await signedIn(browser, sandbox, demo.premium);
    await page.getByTestId('tab-matches').click();
    const results = page.getByTestId('matches-list').filter({ visible: true });
    // `evaluateAll` below takes the cards as they are and does not wait, so the first one has to
    // be there already.
    await results.locator('[data-testid^="profile-card-"]').first().waitFor();
    const ids = await results
      .locator('[data-testid^="profile-card-"]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
    // The prefix may also match ids with more behind it, so a purely numeric ending is required:
    // `profile-card-1024` gives 1024. With no such card the result is NaN, which fails the check
    // below.
    const callNumber = Number(ids.find((id) => /^profile-card-\d+$/.test(id))?.slice('profile-card-'.length));
    expect(callNumber).toBeGreaterThan(0);
    const card = results.getByTestId(`profile-card-${callNumber}`);
    await card.click();
    const screen = profile(page);
    await screen.getByTestId('profile-name').waitFor();
    // Asked as the same member who is looking at the screen, so both describe the profile as that
    // member gets to see it.
    const seen = await api<OtherReply>(sandbox, demo.premium, 'GET', `/Profiles/${callNumber}`);
    const { userName: name } = seen.aboutMe;
    const { age } = seen.readOnly;
    await expect(screen.getByTestId('profile-name').innerText()).resolves.toBe(`${name} (${age})`);
    await expect(screen.getByTestId('profile-city').innerText()).resolves.toBe(seen.address.city ?? '');
    await expect(screen.getByTestId('profile-last-seen').innerText()).resolves.toMatch(/\d/);
    await expect(screen.getByText('Laatst gezien').isVisible()).resolves.toBe(true);

    const { minAge, maxAge } = own.lastSearch ?? {};
    // Without a stored range the chip text would be built from `undefined`; this stops the test at
    // the cause.
    expect(minAge && maxAge).toBeTruthy();
    const ageChip = screen.getByTestId('profile-similarities').getByText(`${minAge}-${maxAge} jaar`);
    await expect(ageChip.isVisible()).resolves.toBe(true);
    // Both ends count as a match: with 30-40, an age of 40 matches and 41 does not. The chip's
    // parent carries the outcome in its test id, ending in `-match` or else in a digit.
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
    // The promise runs its executor at once, so `release` is the real resolver before the route
    // can be hit.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/api/v10/Profiles/${callNumber}`, async (route) => {
      await held;
      await route.continue();
    });
    await card.click();
    // The reload is held until `release()`, so a name within two seconds can only come from what
    // the app had stored.
    await expect(profile(page).getByTestId('profile-name').innerText({ timeout: 2000 })).resolves.toBe(
      `${name} (${age})`,
    );
    await expect(page.getByTestId('profile-loading').count()).resolves.toBe(0);
    // Listening starts before the request is let go; the other way round, the response could pass
    // unnoticed. It is awaited before the route is removed.
    const reloaded = page.waitForResponse(`**/api/v10/Profiles/${callNumber}`);
    release();
    await reloaded;
    await page.unroute(`**/api/v10/Profiles/${callNumber}`);
    await context.close();
  });

  it('a profile that cannot be loaded says so instead of spinning, and loads on "Opnieuw proberen"', async () => {
    const { sandbox, browser } = journey;
    // The last argument is an SQL condition on the member; `1 = 1` holds for every row and so asks
    // nothing extra.
    const other = memberFor(sandbox, demo.premiumCallNumber, '1 = 1');
    await favour(sandbox, demo.premium, other.callNumber);
    const { page, context } = await signedIn(browser, sandbox, demo.premium);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Held first so that the loading state lasts long enough to be seen and photographed, then
    // answered with a 500 that never reaches the sandbox.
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
    // Has to go before the retry, which would otherwise get the same 500 again.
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
    // The test id names the present state, not the action: `off` is the star of a member who is no
    // favourite yet, and pressing it should bring up `on`.
    await screen.getByTestId('profile-favorite-off').click();
    await screen.getByTestId('profile-favorite-on').waitFor();
    // A function, so that each poll asks the backend again. The star may change on screen before
    // the change is stored.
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
    // The tab loads its list when first shown, in the backend's order: the new favourite may
    // stand anywhere in it. Read it from the top down, a screen at a time, pages coming in.
    const listed = tab.locator(`[data-testid$="-${other.callNumber}"]`).first();
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
    // before scrolling.
    await tab.getByTestId('favorites-list').hover();
    await page.mouse.wheel(0, -100_000);
    await expect
      .poll(
        async () => {
          // Looks before it scrolls, so a card already on screen is not moved out of it. With the
          // 400 ms pause and the 250 ms interval a round takes at least 650 ms, which leaves room
          // for some 46 rounds, or 27,600 pixels, in 30 seconds.
          if (await listed.isVisible()) return true;
          await page.mouse.wheel(0, 600);
          // Cards that come into view while the list moves are drawn a few frames later; a check
          // before that would scroll past the one sought.
          await page.waitForTimeout(400);
          return false;
        },
        { timeout: 30_000, interval: 250 },
      )
      .toBe(true);
    await page.getByTestId('tab-dashboard').click();
    // A locator looks its element up anew on each use, so `card` and `screen` still work after the
    // visit to the other tab.
    await card.click();
    await screen.getByTestId('profile-favorite-on').click();
    await screen.getByTestId('profile-favorite-off').waitFor();
    // Leaves the member out of the favourites again, as the backend sees it and not just by the
    // star.
    await expect.poll(favourites).not.toContain(other.callNumber);
    await context.close();
  });

  it('a basic member on a premium profile without a conversation gets the premium prompt instead of the chat', async () => {
    const { sandbox, browser } = journey;
    // A paying member is what sets this test apart from the next one, which takes the same steps
    // with `m.paying = 0` and does reach the chat.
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
    // Cancelling must leave the member where they were, on the profile.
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
    // Checked once the chat is visible, so a prompt on the way there would have had time to
    // appear.
    await expect(systemAlert(page).count()).resolves.toBe(0);
    await shot(page, 'profile-chat-opened');
    await context.close();
  });

  it('hidden photos: asked for once with a confirmation, a second tap says a request is outstanding', async () => {
    // Three demands: photos shown on request, a main photo, and at least two photos in all, so
    // that there is a next one to step to. SQLite's `json_extract` gives 1 for a JSON `true`.
    const { sandbox, browser } = journey;
    const hidden = `json_extract(m.profile, '$.settings.photosOnRequest') = 1 AND m.main_photo IS NOT NULL
      AND (SELECT COUNT(*) FROM photos p WHERE p.call_number = m.call_number) >= 2`;
    const other = memberFor(sandbox, demo.premiumCallNumber, hidden);
    await favour(sandbox, demo.premium, other.callNumber);
    const { page, context } = await signedIn(browser, sandbox, demo.premium);
    const posts: string[] = [];
    page.on('request', (request) => {
      // `endsWith` keeps out longer paths, such as `/Profiles/Search`, and counts just the posts
      // to the profile itself.
      if (request.method() === 'POST' && request.url().endsWith('/api/v10/Profiles'))
        posts.push(request.url());
    });
    // Reads the requests from the database at the moment of the call, in the direction from the
    // premium member to the other.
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
    // Emptied in place, because the listener above keeps adding to this same array. From here on
    // it holds what the second tap sends, which should be nothing.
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
    // The premium context is closed, and the basic member starts in one of their own. The same
    // hidden photo now has to give another panel.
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
    // Gives an empty list as long as nothing has been reported, which is what the first attempt
    // below relies on.
    const reports = () =>
      sandbox.db
        .prepare('SELECT reason FROM reports WHERE from_cn = ? AND to_cn = ?')
        .all(demo.basicCallNumber, other.callNumber) as { reason: string }[];

    const link = profile(page).getByTestId('profile-report-link');
    await link.scrollIntoViewIfNeeded();
    await link.click();
    const dialog = page.getByTestId('modal-dialog');
    await dialog.getByText('Wat is er niet OK?').waitFor();
    // Pressed with no reason chosen. The form has to survive the warning, as the same dialog is
    // used again for the real report.
    await dialog.getByTestId('modal-main-button').click();
    await expect(alertText(page)).resolves.toEqual({
      title: 'Wat is er niet OK?',
      message: 'Kies eerst wat er niet OK is aan dit profiel.',
    });
    await answer(page, 'Oke');
    expect(reports()).toEqual([]);

    await dialog.getByTestId('modal-dropdown').click();
    // The options are looked up on the page and not inside `dialog`, as the list has a panel of
    // its own.
    await page.getByTestId('modal-dropdown-panel').getByRole('radio', { name: 'Nepprofiel' }).click();
    await shot(page, 'profile-report');
    await dialog.getByRole('button', { name: 'Melding sturen' }).click();
    await expect(alertText(page)).resolves.toEqual({
      title: 'Bedankt!',
      message:
        'Je melding is door Vonkenveld ontvangen en zal zo spoedig mogelijk worden opgepakt door onze controleurs.',
    });
    await answer(page, 'Oke');
    // One row in total, so the refused attempt left nothing behind either. The reason is stored as
    // text: "Nepprofiel" becomes '5'.
    expect(reports()).toEqual([{ reason: '5' }]);
    await context.close();
  });
});
