// The app when the backend does not answer in time: the request gives up after its time-out with
// the Dutch dialog, and the screen stays usable. The sandbox build takes a short time-out from its
// page, so the journey waits out 5 s instead of the app's 30 s (the same path: only the figure
// differs); apart from the other fault journeys, as it waits the time-out out.
import { describe, expect, it } from 'vitest';
import { appSettled } from './support/browser';
import { journeySetup } from './support/journey';
import { demo } from './support/sandbox';
import { signedIn, fault, drawnRows, dismissDialog, chatLoadFailed } from './support/faults';

describe('a backend that does not answer in time', () => {
  const journey = journeySetup({ testFaults: true });

  it('gives up after the request time-out with the dialog, and the list is usable again', async () => {
    const timeoutMs = 5000;
    const { page, context } = await signedIn(
      journey.browser,
      journey.sandbox,
      demo.premium,
      `${journey.sandbox.url}/?requestTimeoutMs=${timeoutMs}`,
    );
    await page.getByTestId('tab-chat').click();
    await page.locator('[data-testid^="chat-row-"][data-testid$="-open"]').first().waitFor();
    const rows = await drawnRows(page);
    await appSettled(page);
    await fault(journey.sandbox, { path: '/api/v10/Profiles', method: 'POST', stallMs: 5 * timeoutMs });
    await page.getByTestId('conversations-list-refresh-button').filter({ visible: true }).focus();
    const pressed = Date.now();
    await page.keyboard.press('Enter');
    await page.getByTestId('system-alert').waitFor({ timeout: 4 * timeoutMs });
    // it gave up on the time-out, not on an answer or another failure
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(timeoutMs);
    await dismissDialog(page, 'Chat', chatLoadFailed);
    expect((await drawnRows(page)).slice(0, rows.length)).toEqual(rows);
    await expect(page.getByTestId('conversations-list-refresh-busy').count()).resolves.toBe(0);
    await context.close();
  });
});
