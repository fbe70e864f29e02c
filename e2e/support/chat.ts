// Helpers of the chat journeys (chat*.journey.ts): members picked from the seeded world, a
// signed-in page, the chat's menu, day markers and bubbles.
import type { Locator, Page } from 'playwright-core';
import { SEVERAL_DAYS_OPENING } from '../../sandbox/src/index';
import { expectAccessible } from './accessibility';
import { artifacts } from './journey';
import { demo, type JourneySandbox } from './sandbox';

export type Member = { callNumber: number; email: string; username: string };

export function member(sandbox: JourneySandbox, sql: string, ...args: unknown[]): Member {
  const row = sandbox.db.prepare(sql).get(...args) as
    { callNumber: number; email: string; profile: string } | undefined;
  if (!row) throw new Error(`no member for ${sql}`);
  const profile = JSON.parse(row.profile) as { aboutMe: { userName: string } };
  return { callNumber: row.callNumber, email: row.email, username: profile.aboutMe.userName };
}

export const B = demo.basicCallNumber;

/** The premium member whose conversation with basis spans five days. */
export const severalDaysPartner = (sandbox: JourneySandbox) =>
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
export const lockedPartner = (sandbox: JourneySandbox, skip: number) =>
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
export const premiumStranger = (sandbox: JourneySandbox, skip = 0) =>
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

export { api, signedIn } from './sandbox';

/** Opens the chat with the partner from the "Berichten" tab. */
export async function openChat(page: Page, partner: number): Promise<Locator> {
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

export async function back(page: Page) {
  await page.getByTestId('top-bar-back').filter({ visible: true }).click();
}

export async function chooseMenuEntry(page: Page, title: string) {
  await page.getByTestId('overflow-menu-button').filter({ visible: true }).click();
  await page.getByRole('menu').waitFor();
  await expectAccessible(page, 'chat-menu');
  await page.getByRole('menu').getByRole('menuitem', { name: title, exact: true }).click();
}

export async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${artifacts}/chat-${name}.png` });
}

/** The day marker's text for a moment, as the member reads it on this day. */
export function dayMarker(at: number): string {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86400000;
  const when = new Date(at);
  const days = day(new Date()) - day(when);
  if (days === 0) return 'VANDAAG';
  if (days === 1) return 'GISTEREN';
  if (days >= 2 && days <= 6) return when.toLocaleDateString('nl-NL', { weekday: 'long' }).toUpperCase();
  return `${when.getDate()}-${when.getMonth() + 1}-${when.getFullYear()}`;
}

export const bubbleTexts = (screen: Locator) =>
  screen.locator('[data-testid^="chat-bubble-"]').evaluateAll((bubbles) =>
    bubbles
      // On the screen from the top down (the list is drawn from the bottom up).
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((bubble) => bubble.firstElementChild?.textContent ?? ''),
  );
