/*
 * Drives the conversations tab in a real browser and compares what is drawn with what the
 * sandbox's backend and database hold. Tests sign a member in, open the tab with openChats, read
 * the row ids with drawnRows and, where stored state matters, ask the backend directly through
 * firstPage. The join between the two sides is the backend's sort_key, which is the id inside a
 * row's chat-row- test ids. Within a describe the tests share one journey object, while each opens
 * its own browser context and closes it as its last step. The second describe starts its sandbox
 * with testFaults, because its test makes one request fail on purpose.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { appSettled, phonePage } from './support/browser';
import { artifacts, journeySetup } from './support/journey';
import { demo, signedIn, signIn, type JourneySandbox } from './support/sandbox';

/**
 * The partner's call number serves as sort_key, so it can be put straight into a row's test id.
 * Unread is not stored as such: it is messageCount minus readCount. The text may be absent, so
 * readers must fall back to an empty string.
 */
type ListEntry = {
  sort_key: number;
  content: { content?: string; received: { messageCount: number; readCount: number } };
};
/**
 * Two levels carry the same name: the outer conversations is the section of the reply, the inner
 * one the array of rows. firstPage takes off the outer level, so callers find unreadCount beside
 * the array.
 */
type ListReply = { conversations: { conversations: ListEntry[]; unreadCount: number } };

/** The first page of the member's conversations, as the backend gives it. */
async function firstPage(sandbox: JourneySandbox, email: string): Promise<ListReply['conversations']> {
  // An update without lastValues asks for the newest page only, so a conversation further down is
  // missing from the answer. The status is checked before the body is read, so a refusal shows up
  // as a wrong status and not as a parse error.
  const reply = await sandbox.asMember(email, 'POST', '/Profiles', { conversations: { action: 'update' } });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as ListReply).conversations;
}

/**
 * The key in lastValues is the call number of the last row already held; a request for the first
 * page has none. The paging test tells the two kinds apart by this.
 */
type ListRequest = { action?: string; lastValues?: { otherAccountId: number } };

/**
 * Records the conversation list requests the page sends: the first page, or the page after a key.
 * The browser does not show the bodies of streamed requests to the test, so the page's own fetch
 * notes them.
 */
async function recordListRequests(page: Page): Promise<() => Promise<ListRequest[]>> {
  // An init script runs before the page's own scripts on each navigation, so this must be
  // installed before goto. A reload starts a new, empty array.
  await page.addInitScript(() => {
    const noted: string[] = [];
    (window as unknown as { listBodies: string[] }).listBodies = noted;
    // The browser's fetch is kept before it is replaced, or the wrapper would call itself. The
    // bind is needed because fetch refuses to run with a foreign this.
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // A request body can be read only once. Reading a clone leaves the page's own Request whole
      // for the real send below; a plain URL with init is built into a separate Request for the
      // same reason.
      const request = input instanceof Request ? input.clone() : new Request(input, init);
      // The match is on the end of the URL, so longer paths under Profiles, such as the chat one,
      // are not noted.
      if (request.method === 'POST' && request.url.endsWith('/api/v10/Profiles'))
        void request.text().then((body) => noted.push(body));
      return send(input, init);
    };
  });
  return async () => {
    const bodies = await page.evaluate(() => (window as unknown as { listBodies: string[] }).listBodies);
    // The same address also takes posts about other things. A body such as {"favorites": [...]}
    // has no conversations section and drops out as undefined; one whose section holds archive is
    // no request for a page and drops out too.
    return bodies
      .map(
        (body) => (JSON.parse(body) as { conversations?: ListRequest & { archive?: unknown } }).conversations,
      )
      .filter((entry): entry is ListRequest => entry !== undefined && !('archive' in entry));
  };
}

/**
 * Needs a signed-in page. It waits for the list itself and not for rows, since a member may have
 * none; callers that need rows wait for them on their own. Each call also runs the accessibility
 * check.
 */
async function openChats(page: Page): Promise<Locator> {
  await page.getByTestId('tab-chat').click();
  const list = page.getByTestId('conversations-list');
  await list.waitFor();
  await expectAccessible(page, 'conversations');
  return list;
}

/** The call numbers of the rows drawn now, top to bottom. */
function drawnRows(page: Page): Promise<string[]> {
  // Both ends are cut in one replace, thanks to the g flag: chat-row-123-open becomes 123. This
  // does not wait for anything and gives an empty array when no row is drawn, hence the waits for
  // a certain row before most calls.
  return page.$$eval('[data-testid^="chat-row-"][data-testid$="-open"]', (rows) =>
    rows.map((row) => (row.getAttribute('data-testid') ?? '').replace(/^chat-row-|-open$/g, '')),
  );
}

/**
 * The function runs inside the browser and cannot see pixels from here, so the number travels as
 * the second argument.
 */
const scrollBy = (list: Locator, pixels: number) => list.evaluate((node, by) => node.scrollBy(0, by), pixels);

const badge = (page: Page) => page.getByTestId('bottom-tab-badge-chat');
async function badgeNumber(page: Page): Promise<number> {
  // No badge means zero unread. Without this check innerText would wait for an element that never
  // comes and fail by timeout.
  if ((await badge(page).count()) === 0) return 0;
  return Number(await badge(page).innerText());
}

/**
 * Anchored at both ends, so nothing may stand before or after the time. "vandaag om 9:05" fits;
 * "vandaag om 9:5" does not, as minutes need two digits.
 */
const dutchTime =
  /^(vandaag|gisteren|maandag|dinsdag|woensdag|donderdag|vrijdag|zaterdag|zondag|\d{1,2}-\d{1,2}-\d{4}) om \d{1,2}:\d{2}$/;

/** A left swipe over a row by touch, as on a phone: the browser's own touch events through CDP. */
async function touchSwipe(cdp: CDPSession, row: Locator) {
  const box = await row.boundingBox();
  if (!box) throw new Error('row not drawn');
  const y = box.y + box.height / 2;
  // The id stays 1 in each event, which makes the browser see one finger moving and not several
  // touches.
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(box.x + box.width - 40),
  });
  // Eight moves of 25 pixels make 200 in all: on a row from x 0 with width 390 the finger goes
  // from 350 to 150. The pause of about one frame spreads the moves over time, as a real drag
  // does.
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(box.x + box.width - 40 - step * 25),
    });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  // The protocol wants an empty list of points at the end of a touch, since no finger is left on
  // the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Whether a row's content is slid aside, wholly or in part. */
async function slidOpen(page: Page, id: string): Promise<boolean> {
  const style = await page.getByTestId(`chat-row-${id}-content`).getAttribute('style');
  // translateX(-80px) counts as open; translateX(0px), or no style at all, counts as shut. Only
  // the inline style is read, so this depends on the row setting its shift there.
  return /translateX\(-[1-9]/.test(style ?? '');
}

/** A left drag over a row with the mouse, as on a desktop browser. */
async function mouseSwipe(page: Page, row: Locator) {
  const box = await row.boundingBox();
  if (!box) throw new Error('row not drawn');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  // The same 200 pixels as the touch swipe, from 40 to 240 before the right edge. The steps send
  // moves in between, where a single jump would give the row only one.
  await page.mouse.move(box.x + box.width - 240, y, { steps: 10 });
  await page.mouse.up();
}

describe('the conversations tab', () => {
  const journey = journeySetup();

  it("loads the premium demo's conversations 25 at a time as the member scrolls, each once, then asks no more", async () => {
    const { page, context } = await phonePage(journey.browser);
    // Must come before goto, or the first list request could leave before the wrapper is in place.
    // This is why the test signs in by hand on a fresh page.
    const asked = await recordListRequests(page);
    await page.goto(journey.sandbox.url);
    await signIn(page, demo.premium, journey.sandbox.demoPassword);
    const list = await openChats(page);
    await page.locator('[data-testid$="-open"]').first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${artifacts}/chats-premium.png` });

    const seen: string[] = [];
    // Eighty steps of 600 pixels cover 48,000, with a pause in each for new pages to arrive. Rows
    // are read before each scroll, so ids enter seen in list order from top to bottom; the page
    // keys checked below rely on that order.
    for (let step = 0; step < 80; step += 1) {
      const drawn = await drawnRows(page);
      // Rows stay drawn over several steps, so seen skips ids it has. A row drawn twice at the
      // same moment is a real duplicate, and only this line catches it.
      expect(new Set(drawn).size).toBe(drawn.length);
      for (const id of drawn) if (!seen.includes(id)) seen.push(id);
      for (const time of await page.locator('[data-testid$="-time"]').allInnerTexts())
        expect(time).toMatch(dutchTime);
      await scrollBy(list, 600);
      await page.waitForTimeout(60);
    }
    const { total } = journey.sandbox.db
      .prepare('SELECT COUNT(*) AS total FROM conversation_members WHERE call_number = ? AND archived = 0')
      .get(demo.premiumCallNumber) as { total: number };
    // Guards the fixture: above 50 there are at least three pages, and seen[49] exists. With fewer
    // conversations the key check would prove nothing about a second step.
    expect(total).toBeGreaterThan(50);
    expect(seen).toHaveLength(total);
    const requests = await asked();
    expect(requests.filter((body) => body.action === 'update').length).toBeGreaterThan(0);
    const pages = requests.filter((body) => body.lastValues);
    // Each follow-up page is asked with the last row of the one before: the 25th (index 24), then
    // the 50th (index 49). Matching the whole array also rules out a repeated key and a further
    // request after the third page.
    expect(pages.map((body) => body.lastValues?.otherAccountId)).toEqual([
      Number(seen[24]),
      Number(seen[49]),
    ]);
    await page.screenshot({ path: `${artifacts}/chats-premium-end.png` });
    await context.close();
  });

  it('shows the basic demo blurred previews for the texts she may not read, never the hidden text', async () => {
    const backend = await firstPage(journey.sandbox, demo.basic);
    const hidden = backend.conversations.filter((entry) =>
      /hiddenunpaid-/i.test(entry.content.content ?? ''),
    );
    // Without a hidden text in the fixture the loop below would run zero times and pass.
    expect(hidden.length).toBeGreaterThan(0);
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    const list = await openChats(page);
    await page.locator('[data-testid$="-open"]').first().waitFor();
    for (const entry of hidden) {
      const row = page.getByTestId(`chat-row-${entry.sort_key}`);
      await row.scrollIntoViewIfNeeded();
      await expect(row.getByTestId(`chat-row-${entry.sort_key}-blur`).isVisible()).resolves.toBe(true);
      await expect(row.getByTestId(`chat-row-${entry.sort_key}-message`).count()).resolves.toBe(0);
    }
    // Looks past the single rows at all text drawn in the list, so a marker that leaks in another
    // element fails as well.
    await expect(list.innerText()).resolves.not.toMatch(/hiddenunpaid/i);
    await list.evaluate((node) => node.scrollTo(0, 0));
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${artifacts}/chats-basic.png` });
    await context.close();
  });

  it('keeps the tab badge at the unread total; opening an unread row lowers it by its count and clears its badge', async () => {
    const backend = await firstPage(journey.sandbox, demo.basic);
    // Taken from the first page, as the row is later used without scrolling through the list.
    const unreadEntry = backend.conversations.find(
      (entry) => entry.content.received.messageCount > entry.content.received.readCount,
    );
    if (!unreadEntry) throw new Error('the basic demo has no unread conversation');
    // With 5 messages of which 3 are read, unread is 2: the row must show 2, and a tab total of 7
    // must fall to 5 after opening it.
    const unread = unreadEntry.content.received.messageCount - unreadEntry.content.received.readCount;
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    await expect.poll(() => badgeNumber(page)).toBe(backend.unreadCount);
    await openChats(page);
    const row = page.getByTestId(`chat-row-${unreadEntry.sort_key}`);
    await expect(row.getByTestId(`chat-row-${unreadEntry.sort_key}-badge`).innerText()).resolves.toBe(
      String(unread),
    );

    await row.getByTestId(`chat-row-${unreadEntry.sort_key}-open`).click();
    await page.getByTestId('chat-screen').waitFor();
    // Back on the list, by the browser's back key.
    await page.keyboard.press('Escape');
    await page.getByTestId('chat-list-screen').waitFor();

    // Polled, since the total may change a moment after the list is back. If this was the only
    // unread conversation the badge goes away, which badgeNumber reads as 0.
    await expect.poll(() => badgeNumber(page)).toBe(backend.unreadCount - unread);
    await expect(row.getByTestId(`chat-row-${unreadEntry.sort_key}-badge`).count()).resolves.toBe(0);
    await context.close();
  });

  it('deletes a swiped conversation after "Ja", and keeps it after "Nee" (touch and mouse)', async () => {
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.premium);
    // Playwright offers CDP sessions on Chromium only, so the touch half of this test needs that
    // browser.
    const cdp = await context.newCDPSession(page);
    await openChats(page);
    // Waits for the fourth row, because the slice below takes the third and fourth and would give
    // undefined ids from a shorter list.
    await page.locator('[data-testid$="-open"]').nth(3).waitFor();
    const [kept, removed] = (await drawnRows(page)).slice(2, 4);

    await touchSwipe(cdp, page.getByTestId(`chat-row-${kept}`));
    const keptButton = page.getByTestId(`chat-row-${kept}-action`);
    await keptButton.waitFor();
    await page.screenshot({ path: `${artifacts}/chats-swiped.png` });
    await keptButton.click();
    await expect(page.getByTestId('system-alert-title').innerText()).resolves.toBe('Gesprek verwijderen');
    await expect(page.getByTestId('system-alert-message').innerText()).resolves.toBe(
      'Weet je zeker dat je dit gesprek wilt verwijderen?',
    );
    await page.getByRole('button', { name: 'Nee', exact: true }).click();
    await expect(page.getByTestId(`chat-row-${kept}`).isVisible()).resolves.toBe(true);
    // The row shut by itself once its button was pressed.
    await expect.poll(() => slidOpen(page, kept)).toBe(false);

    await mouseSwipe(page, page.getByTestId(`chat-row-${removed}`));
    await page.getByTestId(`chat-row-${removed}-action`).click();
    await page.getByRole('button', { name: 'Ja', exact: true }).click();
    await expect.poll(() => page.getByTestId(`chat-row-${removed}`).count()).toBe(0);
    await expect(page.getByTestId(`chat-row-${kept}`).isVisible()).resolves.toBe(true);
    // A row gone from the screen could be a change in the page alone. Asking the backend again
    // shows that the deletion was stored.
    const after = await firstPage(journey.sandbox, demo.premium);
    expect(after.conversations.map((entry) => String(entry.sort_key))).not.toContain(removed);
    await context.close();
  });

  it('reaches a row\'s "Verwijder" by the keyboard and by its name, as a screen reader does, and deletes after "Ja"', async () => {
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.premium);
    await openChats(page);
    await page.locator('[data-testid$="-open"]').nth(3).waitFor();
    const [other, removed] = (await drawnRows(page)).slice(1, 3);
    const nameOf = (id: string) => page.getByTestId(`chat-row-${id}-name`).innerText();
    // The name is read from the row at call time, so the row must still be drawn. The exact match
    // keeps a partner whose name begins with another's from matching too.
    const deleteButton = async (id: string) =>
      page.getByRole('button', { name: `Verwijder gesprek met ${await nameOf(id)}`, exact: true });

    // Every row has its own, named after the partner, also while the row is shut.
    await expect((await deleteButton(other)).count()).resolves.toBe(1);
    await expect(slidOpen(page, other)).resolves.toBe(false);

    // From the row, the next key press of Tab is its "Verwijder"; the row slides open to show it.
    await page.getByTestId(`chat-row-${removed}-open`).focus();
    await page.keyboard.press('Tab');
    const button = await deleteButton(removed);
    await expect.poll(() => button.evaluate((node) => node === document.activeElement)).toBe(true);
    await expect
      .poll(() =>
        button.evaluate((node) => {
          // Focus alone does not show that the button can be seen. This asks which element lies on
          // top at the button's centre (x 300 and width 80 give 340) and wants the button or
          // something inside it; while the row's content still covers it, the answer is another
          // element.
          const box = node.getBoundingClientRect();
          const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return top !== null && node.contains(top);
        }),
      )
      .toBe(true);
    await page.screenshot({ path: `${artifacts}/chats-delete-focused.png` });
    await expectAccessible(page, 'conversations-delete-focused');

    await page.keyboard.press('Enter');
    await expect(page.getByTestId('system-alert-title').innerText()).resolves.toBe('Gesprek verwijderen');
    await expectAccessible(page, 'conversations-delete-question');
    // press puts focus on the button before sending the key, so the whole deletion is done without
    // a pointer.
    await page.getByRole('button', { name: 'Ja', exact: true }).press('Enter');

    await expect.poll(() => page.getByTestId(`chat-row-${removed}`).count()).toBe(0);
    await expect(page.getByTestId(`chat-row-${other}`).isVisible()).resolves.toBe(true);
    const after = await firstPage(journey.sandbox, demo.premium);
    expect(after.conversations.map((entry) => String(entry.sort_key))).not.toContain(removed);
    await context.close();
  });

  it('raises the badge and moves the row to the top when another member writes, without a touch', async () => {
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.premium);
    await openChats(page);
    await page.locator('[data-testid$="-open"]').nth(5).waitFor();
    // The sixth row, so that reaching index 0 is a real move. Its id doubles as the writer's call
    // number, from which the sign-in name below is built.
    const writer = (await drawnRows(page))[5];
    const before = await badgeNumber(page);
    const sent = await journey.sandbox.asMember(`lid${writer}@vonkenveld.test`, 'POST', '/Profiles/Chat', {
      callNumber: demo.premiumCallNumber,
      content: 'Hoi Pieter, zin in een kop koffie?',
    });
    expect(sent.status).toBe(200);

    // The message arrives without any action in the page, so the poll gets ten seconds. Once the
    // order has changed, the row's text and time are read in one go.
    await expect.poll(async () => (await drawnRows(page))[0], { timeout: 10000 }).toBe(writer);
    await expect.poll(() => badgeNumber(page)).toBe(before + 1);
    await expect(page.getByTestId(`chat-row-${writer}-message`).innerText()).resolves.toBe(
      'Hoi Pieter, zin in een kop koffie?',
    );
    await expect(page.getByTestId(`chat-row-${writer}-time`).innerText()).resolves.toMatch(/^vandaag om /);
    await context.close();
  });

  it('shows a member without conversations the empty text', async () => {
    // Archived conversations count here as well, so the chosen member has no conversation rows of
    // any kind. The fixed order picks the same member for the same data.
    const lonely = journey.sandbox.db
      .prepare(
        `SELECT email FROM members WHERE call_number NOT IN (SELECT call_number FROM conversation_members)
         AND email LIKE 'lid%' ORDER BY call_number LIMIT 1`,
      )
      .get() as { email: string };
    const { page, context } = await signedIn(journey.browser, journey.sandbox, lonely.email);
    await openChats(page);
    await page.getByText('Nog geen berichten? Start vandaag nog een gesprek met een leuke single!').waitFor();
    await expect(badge(page).count()).resolves.toBe(0);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${artifacts}/chats-empty.png` });
    await context.close();
  });
});

describe('the conversations tab when the backend fails', () => {
  const journey = journeySetup({ testFaults: true });

  it('shows the "Chat" dialog on a failed reload and keeps the list', async () => {
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.premium);
    await openChats(page);
    await page.locator('[data-testid$="-open"]').nth(3).waitFor();
    const rows = await drawnRows(page);
    // The fault below hits the next matching request, once. A list request still on its way from
    // sign-in could use it up, and the refresh would then succeed.
    await appSettled(page);
    const fault = await fetch(`${journey.sandbox.url}/__faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/v10/Profiles', method: 'POST', status: 503, count: 1 }),
    });
    expect(fault.status).toBe(200);

    await page.getByTestId('conversations-list-refresh-button').focus();
    await page.keyboard.press('Enter');

    await expect(page.getByTestId('system-alert-title').innerText()).resolves.toBe('Chat');
    await expect(page.getByTestId('system-alert-message').innerText()).resolves.toBe(
      'Er is een fout opgetreden bij het ophalen van de chat. Probeer het opnieuw a.u.b.',
    );
    await page.screenshot({ path: `${artifacts}/chats-failed.png` });
    await page.getByTestId('system-alert-button-0').click();
    // The same rows, in the same order (the list may have drawn more below them meanwhile).
    expect((await drawnRows(page)).slice(0, rows.length)).toEqual(rows);
    // The refresh must also end after a failure: the busy mark may not stay behind once the dialog
    // is closed.
    await expect(page.getByTestId('conversations-list-refresh-busy').count()).resolves.toBe(0);
    await context.close();
  });
});
