/*
 * Follows a conversation in a real browser against a sandbox backend: reading it, writing in it, a
 * failed send, unlocking with keys, and blocking and unblocking. Each test picks partners from the
 * sandbox, signs the basic demo in, opens the chat and compares what the page shows. The first
 * test takes its expected texts and days straight from the sandbox's database, and lets the
 * partner act through `api`. Many checks look at the page only once, so they come after a wait for
 * something that proves the screen is ready; that order matters when steps are moved.
 */
import { describe, expect, it } from 'vitest';
import { stampToMillis } from '../sandbox/src/index';
import { journeySetup } from './support/journey';
import { demo } from './support/sandbox';
import {
  B,
  severalDaysPartner,
  lockedPartner,
  api,
  signedIn,
  openChat,
  back,
  chooseMenuEntry,
  shot,
  dayMarker,
  bubbleTexts,
} from './support/chat';

describe('the chat', () => {
  const journey = journeySetup({ testFaults: true });

  it('shows a conversation newest at the bottom, with day markers and read marks', async () => {
    const partner = severalDaysPartner(journey.sandbox);
    // The pair may be stored either way round, hence the two conditions and the four parameters in
    // mirrored order. Stamps run backwards, a newer message having the smaller one, so descending
    // order gives the oldest first. That is the order of the bubbles from top to bottom, and the
    // rows are compared without reversing them.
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
    // Set before signing in, so that the chat opens on its messages and not on the tutorial.
    await api(journey.sandbox, demo.basic, 'POST', '/Profiles', { tutorials: { chat: true } });
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    const screen = await openChat(page, partner.callNumber);
    await screen.getByTestId('chat-bubble-own').first().waitFor();
    await shot(page, 'conversation');

    // Oldest at the top, newest at the bottom.
    await expect(bubbleTexts(screen)).resolves.toEqual(messages.map((m) => m.content));
    const markers = await screen.getByTestId('chat-date-marker').allInnerTexts();
    // The set leaves one marker for each day, however many messages that day has. The length is
    // compared as well as the sets, because sets alone would hide a marker drawn twice: three
    // markers for two days would still give equal sets.
    const expectedMarkers = [...new Set(messages.map((m) => dayMarker(stampToMillis(m.stamp))))];
    expect(markers.length).toBe(expectedMarkers.length);
    expect(new Set(markers)).toEqual(new Set(expectedMarkers));
    // He read all but basis's two newest messages.
    await expect(screen.getByTestId('chat-read-mark-gray').count()).resolves.toBe(2);
    await expect(screen.getByTestId('chat-read-mark-green').count()).resolves.toBe(2);
    // Two gray marks could sit on the wrong bubbles, so the newest of her own messages is checked
    // by its text.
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
    // Back in the list, the partner's row must show the new message as well, and it may catch up a
    // little later, hence the poll.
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
    // Set only after the chat has opened, and for POST alone, so that the send meets the 503 and
    // loading the conversation does not. Nothing lifts the fault later, yet the second press is
    // expected to succeed: the test relies on one fault answering one request.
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
    // Checked while the alert is still open: the draft must survive the failure itself, not be put
    // back when the alert closes.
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
    // A locator is looked up afresh at each use, so this one still works after leaving the
    // dashboard and coming back. The filter passes over hidden copies of the line.
    const keysLine = page.getByTestId('dashboard-keys-line').filter({ visible: true });
    await expect(keysLine.innerText()).resolves.toBe('2 sleutels');

    // The rounds build on each other: the first goes from 2 keys to "1 sleutel", the second spends
    // the last and leaves "0 sleutels", and the third partner below then meets an empty balance.
    // `as const` keeps each row a tuple, so partner and texts have their own types.
    for (const [partner, button, left] of [
      [first, 'Gebruik 1 van je 2 sleutels', '1 sleutel'],
      [second, 'Gebruik je laatste sleutel', '0 sleutels'],
    ] as const) {
      const screen = await openChat(page, partner.callNumber);
      // Waiting for a hidden bubble first gives the count of 0 its meaning, since an empty screen
      // has no readable bubbles either. After unlocking, the same is done the other way round.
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
      // The number of keys may change a moment after the dashboard is shown, so it is polled. This
      // also makes sure the balance is settled before the next chat opens.
      await expect.poll(() => keysLine.innerText()).toBe(left);
    }

    const screen = await openChat(page, third.callNumber);
    // The unlock button is there without keys too; only the dialog it opens is different.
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
    // The field stays on the page while she blocks him, but refuses input.
    await expect(screen.getByTestId('chat-message-input').isEditable()).resolves.toBe(false);
    await shot(page, 'blocked');
    // Opened by hand because the entries are only to be read, not chosen. "Deblokkeren" has to be
    // there and "Geen interesse" gone.
    await page.getByTestId('overflow-menu-button').filter({ visible: true }).click();
    await expect(page.getByRole('menu').getByText('Deblokkeren').isVisible()).resolves.toBe(true);
    await expect(page.getByRole('menu').getByText('Geen interesse').count()).resolves.toBe(0);
    // Closes the menu without choosing anything, so that the prompt under it can be pressed. A
    // click goes to the middle of an element by default; this one is placed near the left edge.
    await page.getByTestId('overflow-menu-backdrop').click({ position: { x: 10, y: 400 } });

    await prompt.getByText('Deblokkeren').click();
    await page.getByText('Gebruiker deblokkeren').click();
    await screen.getByText('Je bent weer beschikbaar voor contact').waitFor();
    const field = screen.getByTestId('chat-message-input');
    await expect(field.isEditable()).resolves.toBe(true);
    // An editable field shows only that the screen has changed; a message that arrives in the list
    // shows that sending works again too.
    await field.fill('Toch nog even dit.');
    await screen.getByTestId('chat-send-button').click();
    await expect.poll(async () => (await bubbleTexts(screen)).at(-1)).toBe('Toch nog even dit.');
    await context.close();
  });
});
