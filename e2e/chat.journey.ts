import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEVERAL_DAYS_OPENING, stampToMillis } from '../sandbox/src/index';
import { expectAccessible } from './support/accessibility';
import { phonePage } from './support/browser';
import { artifacts, journeySetup } from './support/journey';
import { demo, signIn, type JourneySandbox } from './support/sandbox';

type Member = { callNumber: number; email: string; username: string };

function member(sandbox: JourneySandbox, sql: string, ...args: unknown[]): Member {
  const row = sandbox.db.prepare(sql).get(...args) as
    { callNumber: number; email: string; profile: string } | undefined;
  if (!row) throw new Error(`no member for ${sql}`);
  const profile = JSON.parse(row.profile) as { aboutMe: { userName: string } };
  return { callNumber: row.callNumber, email: row.email, username: profile.aboutMe.userName };
}

const B = demo.basicCallNumber;

/** The premium member whose conversation with basis spans five days. */
const severalDaysPartner = (sandbox: JourneySandbox) =>
  member(
    sandbox,
    `SELECT m.call_number AS callNumber, m.email, m.profile FROM members m
     JOIN messages x ON x.from_cn = m.call_number WHERE x.content = ? LIMIT 1`,
    SEVERAL_DAYS_OPENING,
  );

/**
 * Basic members who wrote to basis first, in chats still locked for her and not blocked either
 * way: she reads their texts only after unlocking. The `skip` one in call number order.
 */
const lockedPartner = (sandbox: JourneySandbox, skip: number) =>
  member(
    sandbox,
    `SELECT m.call_number AS callNumber, m.email, m.profile FROM conversations c
     JOIN members m ON m.call_number = c.initiated_by
     WHERE (c.a_cn = ? OR c.b_cn = ?) AND c.initiated_by <> ? AND c.unlocked = 0 AND c.premium_started = 0
       AND NOT EXISTS (SELECT 1 FROM relations r WHERE r.kind = 'block'
         AND ((r.from_cn = ? AND r.to_cn = m.call_number) OR (r.to_cn = ? AND r.from_cn = m.call_number)))
     ORDER BY m.call_number LIMIT 1 OFFSET ?`,
    B,
    B,
    B,
    B,
    B,
    skip,
  );

/** A premium member without a conversation with either demo account. */
const premiumStranger = (sandbox: JourneySandbox, skip = 0) =>
  member(
    sandbox,
    `SELECT call_number AS callNumber, email, profile FROM members
     WHERE paying = 1 AND call_number NOT IN (?, ?) AND email IS NOT NULL
       AND NOT EXISTS (SELECT 1 FROM conversations c WHERE c.a_cn = call_number OR c.b_cn = call_number)
       AND NOT EXISTS (SELECT 1 FROM relations r WHERE r.kind = 'block' AND (r.from_cn = call_number OR r.to_cn = call_number))
     ORDER BY call_number LIMIT 1 OFFSET ?`,
    B,
    demo.premiumCallNumber,
    skip,
  );

async function api(sandbox: JourneySandbox, email: string, method: string, path: string, body?: unknown) {
  const reply = await sandbox.asMember(email, method, path, body);
  expect(reply.status, `${method} ${path}`).toBe(200);
  return (await reply.json()) as Record<string, unknown>;
}

async function signedIn(browser: Browser, sandbox: JourneySandbox, email: string) {
  const opened = await phonePage(browser);
  await opened.page.goto(sandbox.url);
  await signIn(opened.page, email, sandbox.demoPassword);
  await opened.page.getByTestId('dashboard-screen').filter({ visible: true }).first().waitFor();
  return opened;
}

/** Opens the chat with the partner from the "Berichten" tab. */
async function openChat(page: Page, partner: number): Promise<Locator> {
  await page.getByTestId('tab-chat').click();
  const row = page.getByTestId(`chat-row-${partner}-open`);
  await row.waitFor();
  await expectAccessible(page, 'chat-list');
  await row.click();
  const screen = page.getByTestId('chat-screen');
  await screen.waitFor();
  await expectAccessible(page, 'chat');
  return screen;
}

async function back(page: Page) {
  await page.getByTestId('top-bar-back').filter({ visible: true }).click();
}

async function chooseMenuEntry(page: Page, title: string) {
  await page.getByTestId('overflow-menu-button').filter({ visible: true }).click();
  await page.getByRole('menu').waitFor();
  await expectAccessible(page, 'chat-menu');
  await page.getByRole('menu').getByRole('menuitem', { name: title, exact: true }).click();
}

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${artifacts}/chat-${name}.png` });
}

/** The day marker's text for a moment, as the member reads it on this day. */
function dayMarker(at: number): string {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86400000;
  const when = new Date(at);
  const days = day(new Date()) - day(when);
  if (days === 0) return 'VANDAAG';
  if (days === 1) return 'GISTEREN';
  if (days >= 2 && days <= 6) return when.toLocaleDateString('nl-NL', { weekday: 'long' }).toUpperCase();
  return `${when.getDate()}-${when.getMonth() + 1}-${when.getFullYear()}`;
}

const bubbleTexts = (screen: Locator) =>
  screen.locator('[data-testid^="chat-bubble-"]').evaluateAll((bubbles) =>
    bubbles
      // On the screen from the top down (the list is drawn from the bottom up).
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((bubble) => bubble.firstElementChild?.textContent ?? ''),
  );

describe('the chat', () => {
  const journey = journeySetup({ testFaults: true });

  it('shows a conversation newest at the bottom, with day markers and read marks', async () => {
    const partner = severalDaysPartner(journey.sandbox);
    const messages = journey.sandbox.db
      .prepare(
        `SELECT from_cn AS fromCn, content, stamp FROM messages WHERE conversation_id IN
           (SELECT id FROM conversations WHERE (a_cn = ? AND b_cn = ?) OR (a_cn = ? AND b_cn = ?))
         ORDER BY stamp DESC`,
      )
      .all(B, partner.callNumber, partner.callNumber, B) as {
      fromCn: number;
      content: string;
      stamp: number;
    }[];
    await api(journey.sandbox, demo.basic, 'POST', '/Profiles', { tutorials: { chat: true } });
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    const screen = await openChat(page, partner.callNumber);
    await screen.getByTestId('chat-bubble-own').first().waitFor();
    await shot(page, 'conversation');

    // Oldest at the top, newest at the bottom.
    await expect(bubbleTexts(screen)).resolves.toEqual(messages.map((m) => m.content));
    const markers = await screen.getByTestId('chat-date-marker').allInnerTexts();
    const expectedMarkers = [...new Set(messages.map((m) => dayMarker(stampToMillis(m.stamp))))];
    expect(markers.length).toBe(expectedMarkers.length);
    expect(new Set(markers)).toEqual(new Set(expectedMarkers));
    // He read all but basis's two newest messages.
    await expect(screen.getByTestId('chat-read-mark-gray').count()).resolves.toBe(2);
    await expect(screen.getByTestId('chat-read-mark-green').count()).resolves.toBe(2);
    const lastOwn = screen.getByTestId('chat-bubble-own').filter({ hasText: 'Of zondag, dat kan ook.' });
    await expect(lastOwn.getByTestId('chat-read-mark-gray').count()).resolves.toBe(1);

    // He reads them (as the sandbox's partner): the marks turn green while the chat is open.
    await api(journey.sandbox, partner.email, 'GET', `/Profiles/Chat/?accountId=${B}`);
    await expect.poll(() => screen.getByTestId('chat-read-mark-green').count(), { timeout: 5000 }).toBe(4);
    await expect(screen.getByTestId('chat-read-mark-gray').count()).resolves.toBe(0);

    // Writing: the message comes at the bottom, the field empties, the list shows it last.
    const field = screen.getByTestId('chat-message-input');
    await field.fill('Zaterdag om drie uur bij het station?');
    await screen.getByTestId('chat-send-button').click();
    await expect
      .poll(async () => (await bubbleTexts(screen)).at(-1))
      .toBe('Zaterdag om drie uur bij het station?');
    await expect(field.inputValue()).resolves.toBe('');
    await shot(page, 'sent');
    await back(page);
    await expect
      .poll(() => page.getByTestId(`chat-row-${partner.callNumber}-message`).innerText())
      .toBe('Zaterdag om drie uur bij het station?');
    await context.close();
  });

  it('keeps the text when sending fails, and sends it on the next try', async () => {
    const partner = severalDaysPartner(journey.sandbox);
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    const screen = await openChat(page, partner.callNumber);
    const field = screen.getByTestId('chat-message-input');
    await field.fill('Lukt dit wel?');
    const fault = await fetch(`${journey.sandbox.url}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v10/Profiles/Chat', method: 'POST', status: 503 }),
    });
    expect(fault.status).toBe(200);
    await screen.getByTestId('chat-send-button').click();

    await page.getByTestId('system-alert').waitFor();
    await expect(page.getByTestId('system-alert-title').innerText()).resolves.toBe('Chat');
    await expect(page.getByTestId('system-alert-message').innerText()).resolves.toBe(
      'Er is een fout opgetreden bij het versturen van het bericht. Probeer het opnieuw a.u.b.',
    );
    await expect(field.inputValue()).resolves.toBe('Lukt dit wel?');
    await shot(page, 'send-failed');
    await page.getByTestId('system-alert-button-0').click();

    await screen.getByTestId('chat-send-button').click();
    await expect.poll(async () => (await bubbleTexts(screen)).at(-1)).toBe('Lukt dit wel?');
    await expect(field.inputValue()).resolves.toBe('');
    await context.close();
  });

  it('lets a basic member unlock locked chats with her keys, and says when none are left', async () => {
    const first = lockedPartner(journey.sandbox, 0);
    const second = lockedPartner(journey.sandbox, 1);
    const third = lockedPartner(journey.sandbox, 2);
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    const keysLine = page.getByTestId('dashboard-keys-line').filter({ visible: true });
    await expect(keysLine.innerText()).resolves.toBe('2 sleutels');

    for (const [partner, button, left] of [
      [first, 'Gebruik 1 van je 2 sleutels', '1 sleutel'],
      [second, 'Gebruik je laatste sleutel', '0 sleutels'],
    ] as const) {
      const screen = await openChat(page, partner.callNumber);
      await screen.getByTestId('chat-bubble-hidden').first().waitFor();
      await expect(screen.getByTestId('chat-bubble-partner').count()).resolves.toBe(0);
      await expect(screen.getByText('Benieuwd? Ontgrendel om te kunnen lezen!').isVisible()).resolves.toBe(
        true,
      );
      if (partner === first) await shot(page, 'locked');
      await screen.getByTestId('chat-prompt-unlock-button').click();
      await page.getByText(button).click();
      await screen.getByTestId('chat-bubble-partner').first().waitFor();
      await expect(screen.getByTestId('chat-bubble-hidden').count()).resolves.toBe(0);
      await expect(screen.getByTestId('chat-prompt-unlock').count()).resolves.toBe(0);
      await screen
        .getByText(`Gefeliciteerd! Je hebt het gesprek voor ${partner.username} ontgrendeld.`)
        .waitFor();
      await back(page);
      await page.getByTestId('tab-dashboard').click();
      await expect.poll(() => keysLine.innerText()).toBe(left);
    }

    const screen = await openChat(page, third.callNumber);
    await screen.getByTestId('chat-prompt-unlock-button').click();
    await page.getByText('Helaas, je hebt al je sleutels opgemaakt.', { exact: false }).waitFor();
    await expect(page.getByText('Lees meer over sleutels').isVisible()).resolves.toBe(true);
    await shot(page, 'no-keys');
    await context.close();
  });

  it('blocks and unblocks, which stops and restores writing', async () => {
    const partner = severalDaysPartner(journey.sandbox);
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    const screen = await openChat(page, partner.callNumber);
    await chooseMenuEntry(page, 'Blokkeren');
    await page.getByText(`Weet je zeker dat je ${partner.username} wilt blokkeren?`).waitFor();
    await page.getByText('Gebruiker blokkeren').click();

    const prompt = screen.getByTestId('chat-prompt-unblock');
    await prompt.waitFor();
    await expect(prompt.getByText('Je bent niet meer beschikbaar voor contact').isVisible()).resolves.toBe(
      true,
    );
    await expect(screen.getByTestId('chat-message-input').isEditable()).resolves.toBe(false);
    await shot(page, 'blocked');
    await page.getByTestId('overflow-menu-button').filter({ visible: true }).click();
    await expect(page.getByRole('menu').getByText('Deblokkeren').isVisible()).resolves.toBe(true);
    await expect(page.getByRole('menu').getByText('Geen interesse').count()).resolves.toBe(0);
    await page.getByTestId('overflow-menu-backdrop').click({ position: { x: 10, y: 400 } });

    await prompt.getByText('Deblokkeren').click();
    await page.getByText('Gebruiker deblokkeren').click();
    await screen.getByText('Je bent weer beschikbaar voor contact').waitFor();
    const field = screen.getByTestId('chat-message-input');
    await expect(field.isEditable()).resolves.toBe(true);
    await field.fill('Toch nog even dit.');
    await screen.getByTestId('chat-send-button').click();
    await expect.poll(async () => (await bubbleTexts(screen)).at(-1)).toBe('Toch nog even dit.');
    await context.close();
  });

  it('shares the photos and stops sharing, and reads the partner sharing his in Dutch', async () => {
    const partner = severalDaysPartner(journey.sandbox);
    await api(journey.sandbox, demo.basic, 'POST', '/Profiles', { settings: { photosOnRequest: true } });
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    const screen = await openChat(page, partner.callNumber);

    await chooseMenuEntry(page, "Deel jouw foto's");
    await page.getByText(`Weet je zeker dat je je foto’s met ${partner.username} wil delen?`).waitFor();
    await page.getByTestId('modal-main-button').click();
    await screen.getByText(`Je hebt je foto's gedeeld met ${partner.username}`).waitFor();

    await chooseMenuEntry(page, "Stop met delen foto's");
    await page.getByText(`Weet je zeker dat je je foto’s wil verbergen voor ${partner.username}`).waitFor();
    await page.getByText("Stop met foto's delen").click();
    await screen.getByText(`${partner.username} kan jouw foto's niet meer bekijken.`).waitFor();

    // He shares his: the line comes in while the chat is open.
    await api(journey.sandbox, partner.email, 'POST', '/Profiles', { photoPermissions: [{ callNumber: B }] });
    await screen
      .getByText(`${partner.username} wil graag zijn foto's met je delen.`)
      .waitFor({ timeout: 5000 });
    await expect(screen.getByText("Bekijk foto's").isVisible()).resolves.toBe(true);
    await shot(page, 'photos');
    await context.close();
  });

  it('sends a not-interested reply, which blocks the partner', async () => {
    const partner = lockedPartner(journey.sandbox, 0);
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    const screen = await openChat(page, partner.callNumber);
    await chooseMenuEntry(page, 'Geen interesse');
    const panel = page.getByTestId('not-interested-panel');
    await panel
      .getByText(`Niet geïnteresseerd in een gesprek met ${partner.username}?`, { exact: false })
      .waitFor();
    await panel.getByTestId('not-interested-reason-3').click();
    const reply = 'Bedankt voor je getoonde interesse, maar ik zoek iemand die dichterbij woont.';
    await expect(panel.getByTestId('not-interested-text').inputValue()).resolves.toBe(reply);
    await shot(page, 'not-interested');
    await panel.getByTestId('not-interested-send').click();

    await panel.waitFor({ state: 'detached' });
    await screen.getByTestId('chat-bubble-own').filter({ hasText: reply }).waitFor();
    await screen.getByTestId('chat-prompt-unblock').waitFor();
    const blocked = (await api(journey.sandbox, demo.basic, 'POST', '/Profiles', {
      blockedAccounts: {},
    })) as {
      blockedAccounts: { items: { callNumber: number }[] };
    };
    expect(blocked.blockedAccounts.items.map((item) => item.callNumber)).toContain(partner.callNumber);
    await context.close();
  });

  it('shows a message from the partner in the open chat at once', async () => {
    const partner = severalDaysPartner(journey.sandbox);
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    const screen = await openChat(page, partner.callNumber);
    await screen.getByTestId('chat-bubble-partner').first().waitFor();
    const sent = Date.now();
    await api(journey.sandbox, partner.email, 'POST', '/Profiles/Chat', {
      callNumber: B,
      content: 'Ik kijk er naar uit!',
    });
    await screen.getByText('Ik kijk er naar uit!').waitFor({ timeout: 1000 });
    expect(Date.now() - sent).toBeLessThan(1000);
    await context.close();
  });

  it('lets a premium member start a conversation with the basic demo, who reads and answers it', async () => {
    const premium = premiumStranger(journey.sandbox);
    await api(journey.sandbox, premium.email, 'POST', '/Profiles/Chat', {
      callNumber: B,
      content: 'Hoi Sanne, zin in een gesprek?',
    });
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    const screen = await openChat(page, premium.callNumber);
    await screen.getByText('Hoi Sanne, zin in een gesprek?').waitFor();
    // A conversation a premium member began is open to her: no unlock asked.
    await expect(screen.getByTestId('chat-prompt-unlock').count()).resolves.toBe(0);
    await screen.getByTestId('chat-message-input').fill('Hoi! Ja, leuk.');
    await screen.getByTestId('chat-send-button').click();
    await expect.poll(async () => (await bubbleTexts(screen)).at(-1)).toBe('Hoi! Ja, leuk.');
    await context.close();
  });

  it('invites the first message in a new chat, and shows it once sent', async () => {
    const stranger = premiumStranger(journey.sandbox, 1);
    // The premium demo favours a member, whose card then offers a chat.
    await api(journey.sandbox, demo.premium, 'POST', '/Profiles', {
      favorites: [{ callNumber: stranger.callNumber }],
    });
    await api(journey.sandbox, demo.premium, 'POST', '/Profiles', { tutorials: { chat: false } });
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.premium);
    const card = page
      .getByTestId(`profile-card-chat-${stranger.callNumber}`)
      .filter({ visible: true })
      .first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    // A first chat comes with the tutorial; closing it with the cross shows the empty chat.
    await page.getByText('Neem jij het initiatief?').waitFor();
    await shot(page, 'tutorial');
    await page.getByTestId('modal-close-button').click();
    const screen = page.getByTestId('chat-screen');
    await screen.getByText('Wat wordt jouw openingszin?').waitFor();
    await expect(screen.getByText(`Stuur ${stranger.username} een bericht`).isVisible()).resolves.toBe(true);
    await shot(page, 'empty');
    await screen.getByTestId('chat-message-input').fill('Hallo! Mooi profiel.');
    await screen.getByTestId('chat-send-button').click();
    await expect.poll(async () => (await bubbleTexts(screen)).at(-1)).toBe('Hallo! Mooi profiel.');
    await context.close();
  });
});
