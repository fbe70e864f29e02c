/*
 * Checks the favourites tab and the list of visitors by comparing what the page draws with what
 * the backend and its database hold. A journey first reads the member's own lists through the API,
 * then signs in on a phone-sized page and scrolls the list, collecting card numbers on the way.
 * Members across a block are taken off the expected numbers, since the page must not show them.
 * Searches are noted by a wrapper around the page's `fetch`, which has to be in place before the
 * page loads; `signedIn` keeps that order. The noted searches then show whether each later page
 * was asked for once.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { whenDrawn } from './support/cards';
import { phonePage } from './support/browser';
import { artifacts, journeySetup } from './support/journey';
import { demo, signIn, type JourneySandbox } from './support/sandbox';

type Listed = { items: { callNumber: number }[] };

/**
 * Asks the backend directly as this member, so the result does not depend on what the page has
 * loaded or drawn. The reply is cast, not checked, beyond its status.
 */
async function ownLists(
  sandbox: JourneySandbox,
  email: string,
): Promise<{ favorites: Listed; visitedBy: Listed }> {
  const reply = await sandbox.asMember(email, 'GET', '/Profiles');
  expect(reply.status).toBe(200);
  return (await reply.json()) as { favorites: Listed; visitedBy: Listed };
}

/** Members across a block with this one (either way): the backend's search never finds them. */
function acrossABlock(sandbox: JourneySandbox, callNumber: number): Set<number> {
  // A block counts from both sides, so the call number is bound twice, once for each column.
  const blocks = sandbox.db
    .prepare(
      "SELECT from_cn AS a, to_cn AS b FROM relations WHERE kind = 'block' AND (from_cn = ? OR to_cn = ?)",
    )
    .all(callNumber, callNumber) as { a: number; b: number }[];
  // Keeps the other side of each block: for member 7, the rows 7 to 12 and 30 to 7 give 12 and 30.
  // The set folds two members who blocked each other into one entry.
  return new Set(blocks.map(({ a, b }) => (a === callNumber ? b : a)));
}

/** The page numbers of the searches for exactly these members, in the order the page sent them. */
async function recordSearchPages(page: Page): Promise<(callNumbers: number[]) => Promise<number[]>> {
  // An init script runs before the page's own scripts at every load, so this must be called before
  // `goto`. Each load starts with an empty list.
  await page.addInitScript(() => {
    const noted: string[] = [];
    (window as unknown as { searchBodies: string[] }).searchBodies = noted;
    // The real `fetch` is kept before it is replaced, as the wrapper would otherwise call itself.
    // It is bound because browsers refuse a `fetch` called on another object than the window.
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // A request's body can be read once only, so a copy is read here and the original stays
      // whole for the real call.
      const request = input instanceof Request ? input.clone() : new Request(input, init);
      if (request.method === 'POST' && request.url.endsWith('/api/v10/Profiles/Search'))
        void request.text().then((body) => noted.push(body));
      return send(input, init);
    };
  });
  // The bodies are fetched from the page when this function is called, so call it after the
  // scrolling whose searches it should report.
  return async (callNumbers) => {
    // Both sides are turned into sorted text, so order and type make no difference: 5 and 12
    // become "12,5", and so do "12" and "5". A search for only some of the members does not match.
    const wanted = [...callNumbers].map(String).sort().join(',');
    const bodies = await page.evaluate(() => (window as unknown as { searchBodies: string[] }).searchBodies);
    return bodies
      .map((body) => JSON.parse(body) as { callNumber?: (number | string)[]; page?: number })
      .filter((body) => (body.callNumber ?? []).map(String).sort().join(',') === wanted)
      .map((body) => body.page ?? 0);
  };
}

async function signedIn(browser: Browser, sandbox: JourneySandbox, email: string) {
  const opened = await phonePage(browser);
  // Must stay ahead of `goto`, or the first load would run without the recorder.
  const searchPages = await recordSearchPages(opened.page);
  await opened.page.goto(sandbox.url);
  await signIn(opened.page, email, sandbox.demoPassword);
  await opened.page.getByTestId('screen-dashboard').getByTestId('dashboard-screen').waitFor();
  return { ...opened, searchPages };
}

/** The call numbers of the cards in a list drawn now. */
function drawnCards(list: Locator): Promise<string[]> {
  // The prefix also matches parts of a card, such as its star, so the pattern keeps only ids that
  // end in the bare number: `profile-card-123` gives "123", `profile-card-favorite-123-on` is
  // dropped.
  return list.evaluate((node) =>
    [...node.querySelectorAll('[data-testid^="profile-card-"]')]
      .map((card) => card.getAttribute('data-testid') ?? '')
      .filter((id) => /^profile-card-\d+$/.test(id))
      .map((id) => id.slice('profile-card-'.length)),
  );
}

/**
 * Scrolls a list from top to bottom, collecting every card it draws once the cards in view are
 * drawn, checking none is drawn twice.
 */
async function scrollThrough(page: Page, list: Locator, steps = 60): Promise<string[]> {
  const seen = new Set<string>();
  // Done early once the list has stood at its end for three seconds with nothing new.
  let quietSince = Date.now();
  for (let step = 0; step < steps; step += 1) {
    const drawn = await whenDrawn(page, () => drawnCards(list));
    // Compares within one drawing only. The same card in two successive steps is normal, as the
    // steps may overlap, and the set takes it once.
    expect(new Set(drawn).size).toBe(drawn.length);
    const before = seen.size;
    drawn.forEach((id) => seen.add(id));
    // The browser stops `scrollTop` at the end of the list, so an unchanged value after scrolling
    // means there was nowhere left to go.
    const moved = await list.evaluate((node) => {
      const top = node.scrollTop;
      node.scrollBy(0, 500);
      return node.scrollTop !== top;
    });
    // Standing at the end is not enough to stop, as a next page may still be on its way and make
    // the list longer. Both a move and a new card start the three seconds again.
    if (moved || seen.size > before) quietSince = Date.now();
    else if (Date.now() - quietSince > 3000) break;
  }
  return [...seen];
}

async function openFavorites(page: Page): Promise<Locator> {
  await page.getByTestId('tab-favorites').click();
  const list = page.getByTestId('favorites-list');
  await list.waitFor();
  await expectAccessible(page, 'favorites');
  return list;
}

describe('the favourites tab', () => {
  const journey = journeySetup();

  it("pages through the premium demo's 45 favourites, each once, in a grid and in a list", async () => {
    const own = await ownLists(journey.sandbox, demo.premium);
    const numbers = own.favorites.items.map((item) => item.callNumber);
    // Over 40 numbers are needed for the pages 1 and 2 expected below. More than 60, at 20 a page,
    // would add a page 3 and break that expectation.
    expect(numbers.length).toBeGreaterThan(40);
    const { page, context, searchPages } = await signedIn(journey.browser, journey.sandbox, demo.premium);
    const list = await openFavorites(page);
    await list.locator('[data-testid^="profile-card-favorite-"]').first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${artifacts}/favorites-grid.png` });
    const gridCard = list.locator('[data-testid^="profile-card-"]').first();
    const gridWidth = (await gridCard.boundingBox())?.width ?? 0;

    const seen = await scrollThrough(page, list);
    // A favourite who blocked the member, or whom the member blocked, is never shown.
    const blocked = acrossABlock(journey.sandbox, demo.premiumCallNumber);
    // The page still sends the whole list in its searches, which is why `searchPages` is asked for
    // `numbers` and not for `shown`.
    const shown = numbers.filter((number) => !blocked.has(number));
    expect(seen.sort()).toEqual(shown.map(String).sort());
    // The first page may be asked again by the overview; every later page once, in order.
    expect((await searchPages(numbers)).filter((number) => number > 0)).toEqual([1, 2]);

    const button = page.getByTestId('favorites-grid-button');
    // The label names what a press will do, not what is shown now: it offers the list while the
    // grid is up.
    await expect(button.getAttribute('aria-label')).resolves.toBe('Als lijst tonen');
    await button.click();
    await expect.poll(() => button.getAttribute('aria-label')).toBe('Als raster tonen');
    const listCard = list.locator('[data-testid^="profile-card-"]').first();
    await listCard.waitFor();
    // Tells a full-width card from one in a grid: beside a grid card of 180, a list card must be
    // wider than 270.
    expect((await listCard.boundingBox())?.width ?? 0).toBeGreaterThan(1.5 * gridWidth);
    await page.screenshot({ path: `${artifacts}/favorites-list.png` });
    await button.click();
    await expect.poll(() => button.getAttribute('aria-label')).toBe('Als lijst tonen');
    await context.close();
  });

  it('takes a favourite out at once with its star, and adds one starred on a search card', async () => {
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.premium);
    const list = await openFavorites(page);
    const star = list.locator('[data-testid$="-on"]').first();
    await star.waitFor();
    // Strips both ends of the id, which needs the `g` flag: `profile-card-favorite-123-on` leaves
    // "123".
    const removed = ((await star.getAttribute('data-testid')) ?? '').replace(
      /^profile-card-favorite-|-on$/g,
      '',
    );
    await star.click();
    // The card must leave the page first; the check after it makes sure the backend has stored the
    // removal too.
    await expect.poll(() => list.getByTestId(`profile-card-${removed}`).count()).toBe(0);
    await expect
      .poll(async () =>
        (await ownLists(journey.sandbox, demo.premium)).favorites.items.map((i) => String(i.callNumber)),
      )
      .not.toContain(removed);

    // A card of the search that is not a favourite yet.
    await page.getByTestId('tab-matches').click();
    const results = page.getByTestId('matches-list');
    const offStar = results.locator('[data-testid$="-off"]').first();
    await offStar.waitFor();
    const added = ((await offStar.getAttribute('data-testid')) ?? '').replace(
      /^profile-card-favorite-|-off$/g,
      '',
    );
    await offStar.click();
    await openFavorites(page);
    // `list` was made before the tab was left, but a locator looks its element up anew at each
    // use, so it still works here. The scroll is repeated until the new favourite turns up.
    await expect
      .poll(async () => (await scrollThrough(page, list, 25)).includes(added), { timeout: 20000 })
      .toBe(true);
    await context.close();
  });

  it('shows the empty text to a member without favourites', async () => {
    // The database picks the member, so the journey does not rely on a fixed address. The ordering
    // makes it the same member for the same data.
    const none = journey.sandbox.db
      .prepare(
        `SELECT email FROM members WHERE email LIKE 'lid%' AND call_number NOT IN
           (SELECT from_cn FROM relations WHERE kind = 'favorite') ORDER BY call_number LIMIT 1`,
      )
      .get() as { email: string };
    const { page, context } = await signedIn(journey.browser, journey.sandbox, none.email);
    // `openFavorites` waits for the list element, so that has to be drawn even when it holds no
    // cards.
    await openFavorites(page);
    await page
      .getByText(
        'Je hebt nog geen favorieten, voeg een favoriet toe om die persoon hier snel terug te kunnen vinden!',
      )
      .waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${artifacts}/favorites-empty.png` });
    await context.close();
  });
});

describe('who viewed me', () => {
  const journey = journeySetup();

  it('opens from "Mijn profiel bezocht" on the premium overview with every visitor, paged by 20', async () => {
    const own = await ownLists(journey.sandbox, demo.premium);
    const numbers = own.visitedBy.items.map((item) => item.callNumber);
    // At 20 a page, 45 visitors would fill page 0 and page 1 and leave 5 for page 2, so more than
    // 40 are needed to see two further pages asked for.
    expect(numbers.length).toBeGreaterThan(40);
    const { page, context, searchPages } = await signedIn(journey.browser, journey.sandbox, demo.premium);
    const overview = page.getByTestId('screen-dashboard').getByTestId('dashboard-screen');
    await overview.getByTestId('dashboard-counter-visitors-left').click();
    const list = page.getByTestId('viewed-me-list');
    await list.locator('[data-testid^="profile-card-favorite-"]').first().waitFor();
    await expect(page.getByText('Wie bekeken mij').isVisible()).resolves.toBe(true);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${artifacts}/viewed-me.png` });

    const seen = await scrollThrough(page, list);
    // A favourite who blocked the member, or whom the member blocked, is never shown.
    const blocked = acrossABlock(journey.sandbox, demo.premiumCallNumber);
    const shown = numbers.filter((number) => !blocked.has(number));
    expect(seen.sort()).toEqual(shown.map(String).sort());
    // The overview asks for its first page itself; the list asks for 0, 1 and 2, once each.
    const pages = await searchPages(numbers);
    // Page 0 is left out because the overview asks for it as well, so how often it occurs says
    // nothing about the list.
    expect(pages.filter((number) => number > 0)).toEqual([1, 2]);
    await context.close();
  });
});
