// The app when the network and the backend fail: a dropped feed comes back and the screens catch
// up; refused, slow and unreachable backends end in the Dutch dialogs or the empty results, never
// in a blank screen or a spinner that keeps turning.
import { describe, expect, it } from 'vitest';
import { phonePage } from './support/browser';
import { artifacts, journeySetup } from './support/journey';
import { demo, signIn } from './support/sandbox';
import {
  signedIn,
  visible,
  fault,
  drawnRows,
  turningSpinners,
  readableText,
  dismissDialog,
  chatLoadFailed,
} from './support/faults';

describe('a dropped feed', () => {
  const journey = journeySetup({ testFaults: true });

  it('comes back by itself, and the conversations catch up with what came while it was gone', async () => {
    const { page, context, feedSockets } = await signedIn(journey.browser, journey.sandbox, demo.premium);
    await page.getByTestId('tab-chat').click();
    // Waiting for the ninth row makes sure that `rows[6]` and `rows[8]` below exist. Both sit well
    // under the top, so a move to the top is a change the journey can see.
    await page.locator('[data-testid^="chat-row-"][data-testid$="-open"]').nth(8).waitFor();
    // The count is expected to go from 1 to 2 over a drop and a return, so it must tell the
    // sockets opened so far, not those open now.
    await expect.poll(feedSockets).toBe(1);
    const rows = await drawnRows(page);
    const [whileGone, afterwards] = [rows[6], rows[8]];

    // The feed has to be gone before the first message is written, or that message would simply
    // arrive over the live feed.
    await fault(journey.sandbox, { dropFeed: demo.premium });
    // A row's id doubles as the number in the sender's address. The status is checked so that a
    // message that was never accepted is not mistaken for one the feed missed.
    const write = async (from: string, content: string) => {
      const sent = await journey.sandbox.asMember(`lid${from}@vonkenveld.test`, 'POST', '/Profiles/Chat', {
        callNumber: demo.premiumCallNumber,
        content,
      });
      expect(sent.status).toBe(200);
    };
    await write(whileGone, 'Ben je er nog?');
    // nothing tells the page yet: the message came while the feed was gone
    await page.waitForTimeout(1000);
    // A message the page knew of would have put this row first, so any other row on top shows that
    // the page has not heard yet.
    expect((await drawnRows(page))[0]).not.toBe(whileGone);

    await expect.poll(feedSockets, { timeout: 15_000 }).toBe(2);
    // the subscription is up again once the next event reaches the page
    await expect
      .poll(
        async () => {
          await write(afterwards, 'Hallo!');
          await page.waitForTimeout(1500);
          return (await drawnRows(page)).slice(0, 2);
        },
        { timeout: 20_000, interval: 0 },
      )
      .toEqual([afterwards, whileGone]);
    await expect(page.getByTestId(`chat-row-${whileGone}-message`).innerText()).resolves.toBe(
      'Ben je er nog?',
    );
    await page.screenshot({ path: `${artifacts}/faults-feed-back.png` });
    await context.close();
  });
});

describe('a backend that refuses (503)', () => {
  const journey = journeySetup({ testFaults: true });

  it('ends every tab in its dialog or its empty result, with the screen drawn and no spinner turning', async () => {
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.premium);
    // Set after signing in, so that signing in itself is not refused. The high count keeps the
    // refusals coming through all the tabs below.
    await fault(journey.sandbox, { path: '/api/v10/*', status: 503, count: 10_000 });

    // This tab is expected to show the same text as for a member without favourites, not a dialog.
    await page.getByTestId('tab-favorites').click();
    await page
      .getByText(
        'Je hebt nog geen favorieten, voeg een favoriet toe om die persoon hier snel terug te kunnen vinden!',
      )
      .filter({ visible: true })
      .waitFor();

    await page.getByTestId('tab-chat').click();
    await page.getByTestId('conversations-list-refresh-button').filter({ visible: true }).focus();
    await page.keyboard.press('Enter');
    await dismissDialog(page, 'Chat', chatLoadFailed);

    await page.getByTestId('tab-matches').click();
    await visible(page, 'matches-list').waitFor();
    // A blank screen has no turning spinner either, so the check for readable text has to go with
    // this one.
    await expect.poll(() => turningSpinners(page), { timeout: 10_000 }).toBe(0);
    expect(await readableText(page)).toBeGreaterThan(0);
    await page.screenshot({ path: `${artifacts}/faults-refused-search.png` });

    await page.getByTestId('tab-dashboard').click();
    await expect.poll(() => turningSpinners(page), { timeout: 10_000 }).toBe(0);
    expect(await readableText(page)).toBeGreaterThan(0);
    await page.screenshot({ path: `${artifacts}/faults-refused-overview.png` });
    // Takes the fault away again, as its count is far from used up.
    await fetch(`${journey.sandbox.url}/__faults`, { method: 'DELETE' });
    await context.close();
  });
});

describe('a backend that cannot be reached', () => {
  const journey = journeySetup({ testFaults: true });

  it('keeps the screens drawn with their dialogs, and recovers once it is back', async () => {
    const { page, context } = await signedIn(journey.browser, journey.sandbox, demo.premium);
    await page.getByTestId('tab-chat').click();
    await page.locator('[data-testid^="chat-row-"][data-testid$="-open"]').first().waitFor();
    // Kept in a constant because `unroute` below takes away the handler that is the very same
    // function. Unlike the 503 above, an aborted request gets no answer at all.
    const down = (route: { abort(reason: string): Promise<void> }) => route.abort('connectionrefused');
    // The outage is made in the browser while the sandbox keeps running, so lifting the route
    // brings the backend back at once.
    await page.route('**/api/v10/**', down);

    await page.getByTestId('conversations-list-refresh-button').filter({ visible: true }).focus();
    await page.keyboard.press('Enter');
    await dismissDialog(page, 'Chat', chatLoadFailed);
    await page.getByTestId('tab-matches').click();
    await expect.poll(() => turningSpinners(page), { timeout: 10_000 }).toBe(0);
    expect(await readableText(page)).toBeGreaterThan(0);
    await page.screenshot({ path: `${artifacts}/faults-unreachable-search.png` });

    await page.unroute('**/api/v10/**', down);
    await page.getByTestId('tab-chat').click();
    await page.getByTestId('conversations-list-refresh-button').filter({ visible: true }).focus();
    await page.keyboard.press('Enter');
    await page.locator('[data-testid^="chat-row-"][data-testid$="-open"]').first().waitFor();
    expect(await page.getByTestId('system-alert').count()).toBe(0);
    await context.close();
  });

  it('at sign-in: an identity service that is down gives the sign-in dialog and leaves the form usable', async () => {
    const { page, context } = await phonePage(journey.browser);
    await page.goto(journey.sandbox.url);
    await page.getByTestId('login-screen').waitFor();
    // Laid only once the login screen is drawn, so the page itself loads normally and just the
    // sign-in request fails.
    await page.route('**/identity', (route) => route.abort('connectionrefused'));
    await signIn(page, demo.basic, journey.sandbox.demoPassword);
    await page.getByTestId('system-alert').waitFor({ timeout: 20_000 });
    await dismissDialog(
      page,
      'Inloggen mislukt',
      'Het ingevoerde wachtwoord of email adres is incorrect. Controleer de gegevens en probeer het a.u.b. opnieuw.',
    );
    await page.unroute('**/identity');
    // Nothing is typed again: the sign-in can succeed only if the form kept the address and
    // password through the dialog.
    await page.getByTestId('login-button').click();
    await visible(page, 'dashboard-screen').waitFor();
    await context.close();
  });
});
