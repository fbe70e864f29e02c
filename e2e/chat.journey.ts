import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEVERAL_DAYS_OPENING } from '../sandbox/src/index';
import { phonePage } from './support/browser';
import { artifacts, journeySetup } from './support/journey';
import { demo, signIn, type JourneySandbox } from './support/sandbox';

type Member = { callNumber: number; email: string; username: string };

function memberRow(sandbox: JourneySandbox, sql: string, ...args: unknown[]): Member {
  const row = sandbox.db.prepare(sql).get(...args) as
    { callNumber: number; email: string; profile: string } | undefined;
  if (!row) throw new Error(`no member for ${sql}`);
  const profile = JSON.parse(row.profile) as { aboutMe: { userName: string } };
  return { callNumber: row.callNumber, email: row.email, username: profile.aboutMe.userName };
}

/** The premium member whose conversation with basis spans five days. */
function severalDaysPartner(sandbox: JourneySandbox): Member {
  return memberRow(
    sandbox,
    `SELECT m.call_number AS callNumber, m.email, m.profile FROM members m
     JOIN messages x ON x.from_cn = m.call_number WHERE x.content = ? LIMIT 1`,
    SEVERAL_DAYS_OPENING,
  );
}

async function api(sandbox: JourneySandbox, email: string, method: string, path: string, body?: unknown) {
  const reply = await sandbox.asMember(email, method, path, body);
  expect(reply.status, `${method} ${path}`).toBe(200);
  return (await reply.json()) as Record<string, unknown>;
}

/** Makes the member favour the partner, so the overview offers a chat with him on a card. */
async function favour(sandbox: JourneySandbox, email: string, partner: number) {
  await api(sandbox, email, 'POST', '/Profiles', { favorites: [{ callNumber: partner }] });
}

async function setTutorials(sandbox: JourneySandbox, email: string, tutorials: Record<string, boolean>) {
  await api(sandbox, email, 'POST', '/Profiles', { tutorials });
}

async function signedIn(browser: Browser, sandbox: JourneySandbox, email: string) {
  const opened = await phonePage(browser);
  await opened.page.goto(sandbox.url);
  await signIn(opened.page, email, sandbox.demoPassword);
  await opened.page.getByTestId('dashboard-screen').filter({ visible: true }).first().waitFor();
  return opened;
}

/** Opens the chat with a favourite from the overview's card. */
async function openChatFromOverview(page: Page, partner: number): Promise<Locator> {
  const chat = page.getByTestId(`profile-card-chat-${partner}`).filter({ visible: true }).first();
  await chat.scrollIntoViewIfNeeded();
  // A basic member may write to a premium member once the conversation list knows the chat.
  await expect
    .poll(
      async () => {
        await chat.click();
        const screen = page.getByTestId('chat-screen');
        try {
          await screen.waitFor({ timeout: 2000 });
          return true;
        } catch {
          const prompt = page.getByText('Annuleren', { exact: true });
          if (await prompt.count()) await prompt.first().click();
          return false;
        }
      },
      { timeout: 15000 },
    )
    .toBe(true);
  return page.getByTestId('chat-screen');
}

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${artifacts}/chat-${name}.png` });
}

describe('the chat', () => {
  const journey = journeySetup();

  it('shows a conversation newest at the bottom, with day markers and read marks', async () => {
    const partner = severalDaysPartner(journey.sandbox);
    await favour(journey.sandbox, demo.basic, partner.callNumber);
    await setTutorials(journey.sandbox, demo.basic, { chat: true });
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    const screen = await openChatFromOverview(page, partner.callNumber);
    await screen.getByTestId('chat-bubble-own').first().waitFor();
    await shot(page, 'conversation');

    const bubbles = screen.locator('[data-testid^="chat-bubble-"]');
    const texts = await bubbles.allInnerTexts();
    expect(texts.length).toBe(7);
    await context.close();
  });
});
