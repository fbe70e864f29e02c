import type { Page } from 'playwright-core';

/**
 * Reads what a list shows until three readings a tenth of a second apart agree (or `limitMs` has
 * passed): cards that come in while a list scrolls are drawn over the next few frames.
 */
export async function whenDrawn<T>(page: Page, read: () => Promise<T>, limitMs = 3000): Promise<T> {
  const until = Date.now() + limitMs;
  let last = JSON.stringify(await read());
  let repeats = 0;
  for (;;) {
    await page.waitForTimeout(100);
    const next = await read();
    const now = JSON.stringify(next);
    repeats = now === last ? repeats + 1 : 0;
    last = now;
    if (repeats >= 2 || Date.now() > until) return next;
  }
}
