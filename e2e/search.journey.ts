/*
 * Drives the search tab in a phone-sized browser and checks what it shows against totals asked of
 * the sandbox directly. Most tests first store a search for the demo member and then sign in, so
 * that the tab opens with that search and its total is known beforehand. The app's own searches
 * are read from a log kept inside the page, which the direct requests never enter. That log has to
 * be installed before the first navigation, so the tests start through the sign-in helper here,
 * which keeps that order. Each test closes the browser context it was given.
 */
import type { Browser, Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { appSettled, phonePage } from './support/browser';
import { whenDrawn } from './support/cards';
import { pullDown } from './support/gestures';
import { artifacts, journeySetup } from './support/journey';
import { demo, signIn, type JourneySandbox } from './support/sandbox';

/**
 * One loose shape for the bodies sent, the stored search read back and the requests logged in the
 * page; its values are unknown and have to be compared or narrowed.
 */
type Preferences = Record<string, unknown>;

/** The number of members a search finds, asked of the sandbox directly. */
async function sandboxTotal(
  sandbox: JourneySandbox,
  email: string,
  preferences: Preferences,
): Promise<number> {
  // A count of 0 with no fields asks for no member data, while hits.total still gives the full
  // number. Without isSaveLastSearch, the one field by which this differs from a saving search,
  // asking for a total is not a request to store it.
  const reply = await sandbox.asMember(email, 'POST', '/Profiles/Search', {
    ...preferences,
    count: 0,
    fields: [],
    excludeAggregations: true,
  });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { body: { hits: { total: number } } }).body.hits.total;
}

/** Saves a search as the member's last one, as the app's search does. */
async function saveSearch(sandbox: JourneySandbox, email: string, preferences: Preferences): Promise<void> {
  // Call this before signing in, as the tests here do, so that the app finds the search when it
  // loads the member.
  const reply = await sandbox.asMember(email, 'POST', '/Profiles/Search', {
    ...preferences,
    count: 0,
    fields: [],
    excludeAggregations: true,
    isSaveLastSearch: true,
  });
  expect(reply.status).toBe(200);
}

/**
 * Reads the stored search from the member's own profile. It serves as the starting point for an
 * expected total and as proof that a search made in the app reached the backend.
 */
async function lastSearch(sandbox: JourneySandbox, email: string): Promise<Preferences> {
  const reply = await sandbox.asMember(email, 'GET', '/Profiles');
  return ((await reply.json()) as { lastSearch: Preferences }).lastSearch;
}

/**
 * Every search the app sends, with its body. The client sends a Request object whose body the
 * browser's request events do not carry, so the page's fetch is watched instead.
 */
async function searchLog(page: Page) {
  // An init script runs before the page's own scripts at each navigation, so the app sees the
  // wrapped fetch from its first request on. It also means that a reload starts with an empty
  // list.
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as unknown as { searches: unknown[] }).searches = seen;
    const original = window.fetch.bind(window);
    window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      // Whether fetch got an address or a Request, this makes one object with a method, a full url
      // and a body. Constructing it takes over the body of a Request passed in, so this object has
      // to be sent on and not the input. A body can be read once, hence the clone for the log.
      const request = new Request(input, init);
      if (request.method === 'POST' && request.url.endsWith('/Profiles/Search'))
        seen.push(JSON.parse(await request.clone().text()));
      return original(request);
    };
  });
  const sent = () => page.evaluate(() => (window as unknown as { searches: Preferences[] }).searches ?? []);
  /** The result pages asked for (not the counts, the overview's new matches or the look-ups by call number). */
  const pages = async () =>
    (await sent())
      .filter(
        (body) =>
          body.excludeAggregations !== true &&
          body.memberSinceLastWeek === undefined &&
          body.callNumber === undefined,
      )
      .map((body) => body.page);
  // Use sent to look for any kind of search and pages to follow the list: opening the tab and
  // scrolling once should give [0, 1].
  return { sent, pages };
}

const matchesScreen = (page: Page) => page.getByTestId('screen-matches');
const preferencesScreen = (page: Page) => page.getByTestId('preferences-screen');
/**
 * The pattern ends after the digits, so a longer test id is not taken for a card and cardIds can
 * turn what follows the prefix into a number.
 */
const cards = (page: Page) => matchesScreen(page).getByTestId(/^profile-card-\d+$/);
const title = (page: Page) =>
  page
    .getByRole('heading')
    .filter({ hasText: /^Zoekresultaten/, visible: true })
    .innerText();
const showResultsButton = (page: Page) => preferencesScreen(page).getByTestId('preferences-show-results');

/**
 * Reads the cards that are in the page at this moment, without waiting, and gives an empty list
 * when there are none. A test id of profile-card-1042 becomes 1042.
 */
async function cardIds(page: Page): Promise<number[]> {
  const ids = await cards(page).evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('data-testid') ?? ''),
  );
  return ids.map((id) => Number(id.replace('profile-card-', '')));
}

/**
 * The log goes in before the navigation, as a script added later would miss the page already
 * loaded. The wait for the overview at the end means the tab bar can be used as soon as this
 * returns. The caller closes the context.
 */
async function signedIn(browser: Browser, sandbox: JourneySandbox, email = demo.basic) {
  const opened = await phonePage(browser);
  const log = await searchLog(opened.page);
  await opened.page.goto(sandbox.url);
  await signIn(opened.page, email, sandbox.demoPassword);
  await opened.page.getByTestId('screen-dashboard').getByTestId('dashboard-screen').waitFor();
  return { ...opened, log };
}

async function openSearch(page: Page) {
  await page.getByTestId('tab-matches').click();
  await matchesScreen(page).waitFor();
}

/** Waits until a pushed screen has slid all the way in. */
async function slidIn(screen: Locator) {
  await screen.waitFor();
  // The position is polled because the screen is already visible during its slide. A missing box
  // counts as -1 and keeps the poll going; a rest of 0.3 pixel rounds to 0 and passes.
  await expect.poll(async () => Math.round((await screen.boundingBox())?.x ?? -1)).toBe(0);
}

async function openPreferences(page: Page) {
  await matchesScreen(page).getByTestId('matches-filters').click();
  await slidIn(preferencesScreen(page));
}

/** The number on "Toon resultaten (N)", once it has settled on `expected`. */
async function expectButtonCount(page: Page, expected: number) {
  await expect
    .poll(() => showResultsButton(page).innerText(), { timeout: 10000 })
    .toBe(`Toon resultaten (${expected})`);
}

// react-native-web gives a scroll view's node its own scrollTo, so the position is set directly.
async function scrollToEnd(list: Locator) {
  // The browser limits scrollTop to the furthest possible position, so the full scrollHeight,
  // which is one screen too much, lands exactly at the end.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

const screenshot = async (page: Page, name: string) => {
  // Without this wait a picture could be taken while the text is still in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${artifacts}/search-${name}.png` });
};

// The test of a failed search posts to the sandbox's fault address, which is what the testFaults
// option is for.
describe('the search tab', () => {
  const journey = journeySetup({ testFaults: true });

  it('shows the stored search: its total in the title, two cards a row, the filter badge; rows and back; Escape goes to the overview', async () => {
    // The expected total is worked out from whatever search the member has stored, so the test
    // holds no fixed number. It needs at least four members, because it waits for the card at
    // index 3, the end of the second row.
    const stored = await lastSearch(journey.sandbox, demo.basic);
    const total = await sandboxTotal(journey.sandbox, demo.basic, stored);
    expect(total).toBeGreaterThan(3);
    const { page, context } = await signedIn(journey.browser, journey.sandbox);
    await openSearch(page);
    await expect.poll(() => title(page)).toBe(`Zoekresultaten (${total})`);
    await cards(page).nth(3).waitFor();
    // gender and sort do not count; age and province do.
    await expect(matchesScreen(page).getByTestId('matches-filter-count').innerText()).resolves.toBe('2');
    // Equal heights with a larger x means side by side. Should the second card have no box, the
    // check on x fails.
    const [first, second] = [await cards(page).nth(0).boundingBox(), await cards(page).nth(1).boundingBox()];
    expect(second?.y).toBe(first?.y);
    expect(second?.x).toBeGreaterThan(first?.x ?? 0);
    await screenshot(page, 'grid');
    await expectAccessible(page, 'search-results');

    await matchesScreen(page).getByRole('button', { name: 'Toon als lijst' }).click();
    // The layout changes some time after the click, so the positions are polled: in the list the
    // second card has to lie lower than the first.
    await expect
      .poll(
        async () =>
          ((await cards(page).nth(1).boundingBox())?.y ?? 0) >
          ((await cards(page).nth(0).boundingBox())?.y ?? 0),
      )
      .toBe(true);
    await screenshot(page, 'rows');
    await matchesScreen(page).getByRole('button', { name: 'Toon als raster' }).click();
    await expect
      .poll(async () => (await cards(page).nth(1).boundingBox())?.y)
      .toBe((await cards(page).nth(0).boundingBox())?.y);

    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('screen-dashboard').isVisible()).toBe(true);
    await expect(matchesScreen(page).isVisible()).resolves.toBe(false);
    await context.close();
  });

  it('pages to the end with each member once and then stops; a pull starts again at the first page', async () => {
    // A search of a few pages: one or two provinces, both genders, all ages.
    let search: Preferences = {};
    let total = 0;
    // Tries provinces until one search has 41 to 99 members, which is three to five pages of 20.
    // If none fits, the last total tried fails one of the two checks below, so changed demo data
    // shows up here and not as a puzzling scroll error.
    for (const province of [['11'], ['3'], ['9'], ['6'], ['1'], ['11', '2'], ['3', '5'], ['9', '6']]) {
      search = { sort: 'login_desc', province };
      total = await sandboxTotal(journey.sandbox, demo.basic, search);
      if (total > 40 && total < 100) break;
    }
    expect(total).toBeGreaterThan(40);
    expect(total).toBeLessThan(100);
    await saveSearch(journey.sandbox, demo.basic, search);

    const { page, context, log } = await signedIn(journey.browser, journey.sandbox);
    await openSearch(page);
    await expect.poll(() => title(page)).toBe(`Zoekresultaten (${total})`);
    const list = matchesScreen(page).getByTestId('matches-list');
    // Pages count from 0: with 57 members there are three pages, and the last is Math.ceil(57 /
    // 20) - 1 = 2.
    const lastPage = Math.ceil(total / 20) - 1;
    // To the end again and again: one more page each time, until the last has come.
    for (let asked = 1; asked <= lastPage; asked += 1) {
      // Measured before the scroll. Taken afterwards, it could already include the new page, and
      // the wait for growth below would never end.
      const height = await list.evaluate((element) => element.scrollHeight);
      await scrollToEnd(list);
      // Opening the tab has already asked for page 0, so after the first scroll there are two
      // requests in the log.
      await expect.poll(async () => (await log.pages()).length).toBe(asked + 1);
      // The next end is the one after this page has come.
      await expect.poll(() => list.evaluate((element) => element.scrollHeight)).toBeGreaterThan(height);
    }
    await scrollToEnd(list);
    // That no request comes cannot be polled for, so a fixed pause gives an unwanted one the time
    // to reach the log.
    await page.waitForTimeout(1500);
    // Each page asked once, in order, and nothing after the last.
    await expect(log.pages()).resolves.toEqual(Array.from({ length: lastPage + 1 }, (_, i) => i));

    // Every member is drawn once on the way back up.
    const seen = new Set<number>();
    // Each round notes the drawn cards, checks that none is double and moves up by one screen
    // height. The list need not have all its cards in the page at once, so the members are
    // gathered over the rounds. The limit of 60 keeps a list that never reaches the top from
    // hanging the test.
    for (let round = 0; round < 60; round += 1) {
      const ids = await whenDrawn(page, () => cardIds(page));
      expect(new Set(ids).size).toBe(ids.length);
      ids.forEach((id) => seen.add(id));
      const atTop = await list.evaluate((element) => {
        element.scrollTop = Math.max(0, element.scrollTop - element.clientHeight);
        return element.scrollTop === 0;
      });
      // The cards were read before the last move, so at the top they are read once more; otherwise
      // the first members could be missed.
      if (atTop && round > 0) {
        (await whenDrawn(page, () => cardIds(page))).forEach((id) => seen.add(id));
        break;
      }
    }
    expect(seen.size).toBe(total);
    await screenshot(page, 'end-of-list');

    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    await pullDown(page, list);
    // The last entry before the pull was lastPage, at least 2 here, so a 0 at the end can come
    // only from a new request.
    await expect.poll(async () => (await log.pages()).at(-1)).toBe(0);
    await expect.poll(async () => (await cardIds(page))[0]).toBeDefined();
    await scrollToEnd(list);
    // Cutting off the first lastPage + 1 entries leaves what was asked since the pull: the first
    // page, then one more for the scroll.
    await expect.poll(async () => (await log.pages()).slice(lastPage + 1)).toEqual([0, 1]);
    await context.close();
  });

  it('moves "Toon resultaten (N)" with each change, selects provinces, resets, searches and keeps the search at the backend', async () => {
    await saveSearch(journey.sandbox, demo.basic, {
      sort: 'login_desc',
      gender: ['1'],
      minAge: 28,
      maxAge: 55,
      province: ['10'],
      isInformLater: true,
    });
    const { page, context } = await signedIn(journey.browser, journey.sandbox);
    await openSearch(page);
    await openPreferences(page);
    const prefs = preferencesScreen(page);
    // The stored search without gender and province, the two things changed below. The other
    // values have to stay equal to those saved above, or the expected counts no longer belong to
    // what the screen shows.
    const base = { sort: 'login_desc', minAge: 28, maxAge: 55, isInformLater: true };
    await expectButtonCount(
      page,
      await sandboxTotal(journey.sandbox, demo.basic, { ...base, gender: ['1'], province: ['10'] }),
    );
    await screenshot(page, 'preferences');
    await expectAccessible(page, 'search-preferences');

    // Both genders.
    await prefs.getByRole('radio', { name: 'Man en vrouw' }).click();
    // Both genders is expressed by leaving gender out of the search, not by listing two values.
    await expectButtonCount(
      page,
      await sandboxTotal(journey.sandbox, demo.basic, { ...base, province: ['10'] }),
    );

    // "Provincies" is chosen, so a tap opens the selection.
    await prefs.getByTestId('preferences-provinces').click();
    // A locator looks the screen up again at each use, so this one also serves when the selection
    // is opened a second time after the reset.
    const selection = page.getByTestId('preference-settings-screen');
    await slidIn(selection);
    await expect(selection.getByRole('tab', { name: 'Nederland' }).isVisible()).resolves.toBe(true);
    await expect(selection.getByRole('tab', { name: 'Belgie' }).isVisible()).resolves.toBe(true);
    // Selecting and then deselecting everything also clears the province from the stored search.
    // The three ticked below are therefore the whole choice, across both countries' tabs.
    await selection.getByRole('button', { name: 'Selecteer alles' }).click();
    await selection.getByRole('button', { name: 'Deselecteer alles' }).waitFor();
    await screenshot(page, 'province-selection');
    await expectAccessible(page, 'search-province-selection');
    await selection.getByRole('button', { name: 'Deselecteer alles' }).click();
    await selection.getByRole('checkbox', { name: 'Utrecht' }).click();
    await selection.getByRole('checkbox', { name: 'Zeeland' }).click();
    await selection.getByRole('tab', { name: 'Belgie' }).click();
    await selection.getByRole('checkbox', { name: 'Antwerpen' }).click();
    await selection.getByRole('button', { name: 'Klaar' }).click();
    await expect
      .poll(() => prefs.getByTestId('preferences-provinces-names').innerText())
      .toBe('Utrecht, Zeeland, Antwerpen');
    await expectButtonCount(
      page,
      await sandboxTotal(journey.sandbox, demo.basic, { ...base, province: ['10', '11', '13'] }),
    );

    await prefs.getByRole('button', { name: 'Reset filters' }).click();
    await expect(prefs.getByTestId('preferences-filter-count').innerText()).resolves.toBe('0');
    // After a reset only the sort order is left: the ages and isInformLater must be gone too, or
    // the count would be lower than or different from this one.
    await expectButtonCount(page, await sandboxTotal(journey.sandbox, demo.basic, { sort: 'login_desc' }));

    await prefs.getByTestId('preferences-provinces').click();
    await selection.waitFor();
    await selection.getByRole('checkbox', { name: 'Utrecht' }).click();
    await selection.getByRole('button', { name: 'Klaar' }).click();
    await prefs.getByRole('button', { name: 'Toon meer zoekopties' }).click();
    await prefs.getByRole('switch', { name: 'Alleen met foto' }).click();
    const chosen = { sort: 'login_desc', province: ['10'], hasphoto: 1 };
    const total = await sandboxTotal(journey.sandbox, demo.basic, chosen);
    await expectButtonCount(page, total);
    await screenshot(page, 'preferences-more');
    await expectAccessible(page, 'search-preferences-more');

    await showResultsButton(page).click();
    await matchesScreen(page).waitFor({ state: 'visible' });
    await expect.poll(() => title(page)).toBe(`Zoekresultaten (${total})`);
    // Province and photo make two; the sort order is not counted.
    await expect(matchesScreen(page).getByTestId('matches-filter-count').innerText()).resolves.toBe('2');
    // Polled because the title can be right before the stored search is. The comparison allows the
    // backend to keep more fields than the three chosen.
    await expect.poll(() => lastSearch(journey.sandbox, demo.basic)).toMatchObject(chosen);

    // Signed out and in again, the same search is back.
    await matchesScreen(page).getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByTestId('menu-screen').getByRole('button', { name: 'Uitloggen' }).click();
    await signIn(page, demo.basic, journey.sandbox.demoPassword);
    await page.getByTestId('screen-dashboard').getByTestId('dashboard-screen').waitFor();
    await openSearch(page);
    await expect.poll(() => title(page)).toBe(`Zoekresultaten (${total})`);
    await openPreferences(page);
    await expect(
      preferencesScreen(page).getByTestId('preferences-provinces-names').innerText(),
    ).resolves.toBe('Utrecht');
    // The extra options are folded away again on this newly opened screen, so they are unfolded
    // before the photo switch is read.
    await preferencesScreen(page).getByRole('button', { name: 'Toon meer zoekopties' }).click();
    await expect(
      preferencesScreen(page).getByRole('switch', { name: 'Alleen met foto' }).isChecked(),
    ).resolves.toBe(true);
    await context.close();
  });

  it('keeps the preferences open with the "Matches" dialog when a search finds nobody', async () => {
    const nobody = {
      sort: 'login_desc',
      gender: ['1'],
      minAge: 99,
      maxAge: 99,
      province: ['11'],
      hasphoto: 1,
    };
    // Guards the premise: with even one match in the demo data, the dialog this test waits for
    // would have no reason to appear.
    expect(await sandboxTotal(journey.sandbox, demo.basic, nobody)).toBe(0);
    await saveSearch(journey.sandbox, demo.basic, nobody);
    const { page, context } = await signedIn(journey.browser, journey.sandbox);
    await openSearch(page);
    // On the tab itself an empty result is just a title with 0. The dialog is expected further on,
    // after the button on the preferences screen.
    await expect.poll(() => title(page)).toBe('Zoekresultaten (0)');
    await screenshot(page, 'empty');
    await openPreferences(page);
    await expectButtonCount(page, 0);
    await showResultsButton(page).click();
    await page
      .getByText('Met deze instellingen hebben we helaas geen matches gevonden.', { exact: false })
      .waitFor();
    await screenshot(page, 'no-matches');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(preferencesScreen(page).isVisible()).resolves.toBe(true);
    await expect(showResultsButton(page).isEnabled()).resolves.toBe(true);
    await context.close();
  });

  it('after a failed search shows 0 and asks for no further page until a refresh', async () => {
    const search = { sort: 'login_desc', province: ['11'] };
    const total = await sandboxTotal(journey.sandbox, demo.basic, search);
    await saveSearch(journey.sandbox, demo.basic, search);
    const { page, context, log } = await signedIn(journey.browser, journey.sandbox);
    await openSearch(page);
    await expect.poll(() => title(page)).toBe(`Zoekresultaten (${total})`);
    // The overview's own search (the new matches) comes last of its loads; the fault must not meet it.
    await expect
      .poll(async () => (await log.sent()).some((body) => body.memberSinceLastWeek === true))
      .toBe(true);
    await page.waitForLoadState('networkidle');
    // and the tabs made once the overview is idle have loaded theirs
    await appSettled(page);

    // With a count of 1 the fault is meant for a single search request, the one from the next
    // pull. The pull at the end of the test then gets a normal reply.
    const fault = await fetch(`${journey.sandbox.url}/__faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/v10/Profiles/Search', status: 503, count: 1 }),
    });
    expect(fault.status).toBe(200);
    const list = matchesScreen(page).getByTestId('matches-list');
    // The wait starts before the pull, since a response that came in earlier would not be seen; it
    // is awaited only after the gesture.
    const failed = page.waitForResponse((response) => response.url().endsWith('/Profiles/Search'));
    await pullDown(page, list);
    expect((await failed).status()).toBe(503);
    await expect.poll(() => title(page)).toBe('Zoekresultaten (0)');
    await expect(cards(page).count()).resolves.toBe(0);
    // The failed request is already in this number, because the log notes a search before it is
    // sent. The scroll to the end must leave it unchanged.
    const asked = (await log.pages()).length;
    await scrollToEnd(list);
    await page.waitForTimeout(1000);
    await expect(log.pages()).resolves.toHaveLength(asked);
    await screenshot(page, 'failed');

    await pullDown(page, list);
    await expect.poll(() => title(page)).toBe(`Zoekresultaten (${total})`);
    await context.close();
  });

  it("opens a card's member on the profile screen", async () => {
    await saveSearch(journey.sandbox, demo.basic, { sort: 'login_desc', province: ['10'] });
    const { page, context } = await signedIn(journey.browser, journey.sandbox);
    await openSearch(page);
    const card = cards(page).first();
    await card.waitFor();
    // Takes the first line of the card and strips a number in brackets at its end, so "Name (42)"
    // becomes "Name", which can be looked for in the profile's text.
    const name = (await card.innerText())
      .split('\n')[0]
      .replace(/\s*\(\d+\)\s*$/, '')
      .trim();
    await card.click();
    const profile = page.getByTestId('profile-screen').filter({ visible: true });
    await profile.waitFor();
    // The screen can be visible before the member's details have arrived, so its text is polled.
    await expect.poll(() => profile.innerText()).toContain(name);
    await screenshot(page, 'profile');
    await context.close();
  });
});
