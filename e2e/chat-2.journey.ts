/*
 * Drives the chat screen in a real browser against a sandbox backend: sharing photos, turning a
 * partner down, receiving and answering messages, starting a new chat and scrolling through a long
 * one. A test picks a partner from the sandbox, signs a demo member in, opens the chat and waits
 * for Dutch texts or test ids on the page. What the other member does goes to the backend through
 * `api` under that member's email, so the page sees only the result. The tests share one
 * `journey`, and each closes its own browser context at the end.
 */
import { describe, expect, it } from 'vitest';
import { invertedStamp } from '../sandbox/src/index';
import { journeySetup } from './support/journey';
import { demo } from './support/sandbox';
import {
  B,
  severalDaysPartner,
  lockedPartner,
  premiumStranger,
  api,
  signedIn,
  openChat,
  chooseMenuEntry,
  shot,
  bubbleTexts,
  dayMarker,
} from './support/chat';

describe('the chat', () => {
  const journey = journeySetup({ testFaults: true });

  it('shares the photos and stops sharing, and reads the partner sharing his in Dutch', async () => {
    const partner = severalDaysPartner(journey.sandbox);
    // Stored before she signs in, so that the app can find the setting in her profile from its
    // first load on.
    await api(journey.sandbox, demo.basic, 'POST', '/Profiles', { settings: { photosOnRequest: true } });
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    const screen = await openChat(page, partner.callNumber);

    await chooseMenuEntry(page, "Deel jouw foto's");
    // The dialog writes foto’s with a curly apostrophe, the menu entry and the line in the chat
    // with a straight one. Text is matched character by character, so both forms must stay as they
    // are.
    await page.getByText(`Weet je zeker dat je je foto’s met ${partner.username} wil delen?`).waitFor();
    await page.getByTestId('modal-main-button').click();
    await screen.getByText(`Je hebt je foto's gedeeld met ${partner.username}`).waitFor();

    await chooseMenuEntry(page, "Stop met delen foto's");
    await page.getByText(`Weet je zeker dat je je foto’s wil verbergen voor ${partner.username}`).waitFor();
    // The dialog's own button, which has its words in another order than the menu entry "Stop met
    // delen foto's" that opened it.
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
    // Pressing the reason has filled the field. The text must match to the letter, because the
    // same string finds the sent bubble after the panel has gone.
    await expect(panel.getByTestId('not-interested-text').inputValue()).resolves.toBe(reply);
    await shot(page, 'not-interested');
    await panel.getByTestId('not-interested-send').click();

    await panel.waitFor({ state: 'detached' });
    await screen.getByTestId('chat-bubble-own').filter({ hasText: reply }).waitFor();
    await screen.getByTestId('chat-prompt-unblock').waitFor();
    // The screen has shown the block by now; this asks the backend whether it holds it too. The
    // POST with an empty `blockedAccounts` object serves as a read, and its answer carries the
    // list. `toContain` leaves room for other accounts blocked earlier.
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
    // With a bubble of his on screen the conversation has loaded, so the message sent next cannot
    // come in with that first load.
    await screen.getByTestId('chat-bubble-partner').first().waitFor();
    await api(journey.sandbox, partner.email, 'POST', '/Profiles/Chat', {
      callNumber: B,
      content: 'Ik kijk er naar uit!',
    });
    // Only the live feed brings it: nothing is pressed and the chat asks nothing by itself. How
    // fast is a figure of `npm run bench -- chat` (p50/p95), not a time this journey fails on.
    await screen.getByText('Ik kijk er naar uit!').waitFor({ timeout: 10_000 });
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
    // The bubble may appear some time after the press, so the last text is asked for again and
    // again. An empty list gives undefined, which simply keeps the poll going.
    await expect.poll(async () => (await bubbleTexts(screen)).at(-1)).toBe('Hoi! Ja, leuk.');
    await context.close();
  });

  it('invites the first message in a new chat, and shows it once sent', async () => {
    const stranger = premiumStranger(journey.sandbox, 1);
    // The premium demo favours a member, whose card then offers a chat.
    await api(journey.sandbox, demo.premium, 'POST', '/Profiles', {
      favorites: [{ callNumber: stranger.callNumber }],
    });
    // The tutorial waited for below hangs on this flag; the long conversation test sets it to true
    // and goes straight to the messages.
    await api(journey.sandbox, demo.premium, 'POST', '/Profiles', { tutorials: { chat: false } });
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.premium);
    // The page may hold hidden copies of the card. A click needs exactly one match, hence the
    // filter on visible ones and `first()`.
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

  it('reads a long conversation up to its first message, with its day markers', async () => {
    const partner = severalDaysPartner(journey.sandbox);
    await api(journey.sandbox, demo.basic, 'POST', '/Profiles', { tutorials: { chat: true } });
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.basic);
    // A message every 40 minutes, newest first, in the backend's form.
    const length = 700;
    // Index 0 is "Bericht 700", 40 minutes old and from the partner; index 699 is "Bericht 1", 699
    // being odd so from the other side, and 700 × 40 = 28,000 minutes old, a good 19 days. That
    // spread gives the list many day markers.
    const items = Array.from({ length }, (_, i) => ({
      sort_key: invertedStamp(Date.now() - (i + 1) * 40 * 60_000),
      type_id: 'conv-long',
      type: 'text',
      content: `Bericht ${length - i}`,
      from: i % 2 === 0 ? partner.callNumber : B,
      senderDeleted: false,
    }));
    // Must be in place before the chat opens, or the request for the messages would already have
    // gone to the sandbox. Only this partner's conversation is replaced; other requests go through
    // as usual.
    await page.route(`**/Profiles/Chat/?accountId=${partner.callNumber}`, (route) =>
      route.fulfill({ json: { conversation: { Items: items, Count: length } } }),
    );
    const screen = await openChat(page, partner.callNumber);
    await screen.getByText(`Bericht ${length}`, { exact: true }).waitFor();
    const list = screen.getByTestId('chat-messages');
    const box = await list.boundingBox();
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
    // scrolling starts.
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Up, a few screens at a time, until the first message is drawn.
    const first = screen.getByText('Bericht 1', { exact: true });
    // `isVisible()` looks once and does not wait, so each round checks, scrolls and gives the list
    // 50 ms to draw. The bound of 200 rounds, at least 10 seconds of pauses, ends the loop if the
    // message never shows; the wait after it then fails the test. The exact match on "Bericht 1"
    // keeps "Bericht 10" and "Bericht 100" from counting.
    for (let i = 0; i < 200 && !(await first.isVisible()); i++) {
      await page.mouse.wheel(0, -3000);
      await page.waitForTimeout(50);
    }
    await first.waitFor({ state: 'visible', timeout: 1000 });
    // Above it the marker of its day, at the top of the list; the list may draw that last row a
    // few frames after the message.
    const topMarkers = () =>
      screen.getByTestId('chat-date-marker').evaluateAll((markers) =>
        markers
          .map((marker) => ({
            text: (marker as HTMLElement).innerText,
            top: marker.getBoundingClientRect().top,
          }))
          .sort((a, b) => a.top - b.top)
          .map((marker) => marker.text),
      );
    // The markers are sorted by their place on screen, as their order in the DOM need not be the
    // visible one. The expected day lies 700 × 40 minutes back, the age given to "Bericht 1".
    await expect
      .poll(async () => (await topMarkers())[0], { timeout: 5000 })
      .toBe(dayMarker(Date.now() - length * 40 * 60_000));
    const topMarker = await topMarkers();
    const firstBox = await first.boundingBox();
    // The same day text may occur in more than one element, and `boundingBox()` accepts a single
    // match only, hence `first()`. A smaller y means higher on the screen.
    const markerBox = await screen.getByText(topMarker[0], { exact: true }).first().boundingBox();
    expect(markerBox!.y).toBeLessThan(firstBox!.y);
    await context.close();
  });
});
