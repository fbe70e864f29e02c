import type { Locator, Page } from 'playwright-core';

/**
 * Pulls a list down with one finger, from a point near its top, as a member does to refresh it.
 * Needs a page with touch (phonePage).
 */
export async function pullDown(page: Page, list: Locator, distance = 300): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list to pull is not on screen');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 40);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step += 1) {
      const at = { x, y: y + Math.round((distance * step) / 10) };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
      // Moves sent within one frame are merged into one by the browser, as a finger's are not.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
