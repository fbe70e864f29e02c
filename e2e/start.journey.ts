import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phonePage, widePage } from './support/browser';
import { serveApp } from './support/staticServer';

interface StartLook {
  background: string;
  width: number;
  left: number;
  logo: boolean;
  topBars: number;
  tabBars: number;
}

// The start layout may be left as soon as the authenticating screen has decided, so the page
// notes how the start screen looked the moment it was first drawn.
function watchStartScreen(page: Page) {
  return page.addInitScript(() => {
    const w = window as unknown as { startLook?: unknown };
    new MutationObserver((_m, observer) => {
      const start = document.querySelector('[data-testid="start-screen"]');
      if (!start) return;
      const box = start.getBoundingClientRect();
      w.startLook = {
        background: getComputedStyle(start).backgroundColor,
        width: box.width,
        left: box.left,
        logo: start.querySelector('[aria-label="Vonkenveld"]') !== null,
        topBars: document.querySelectorAll('[data-testid="top-bar"]').length,
        tabBars: document.querySelectorAll('[data-testid="bottom-tabs"]').length,
      };
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

async function startLook(page: Page): Promise<StartLook> {
  const handle = await page.waitForFunction(() => (window as unknown as { startLook?: unknown }).startLook);
  return (await handle.jsonValue()) as StartLook;
}

describe('opening the app', () => {
  let browser: Browser;
  let app: Awaited<ReturnType<typeof serveApp>>;
  beforeAll(async () => {
    app = await serveApp();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it('shows the start layout: the white logo on brand red, without a top bar or tabs', async () => {
    const { page, context } = await phonePage(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await watchStartScreen(page);
    await page.goto(app.url);
    expect(await startLook(page)).toEqual({
      background: 'rgb(220, 44, 56)',
      width: 412,
      left: 0,
      logo: true,
      topBars: 0,
      tabBars: 0,
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stays a phone-wide column in the middle of a wide window', async () => {
    const { page, context } = await widePage(browser);
    await watchStartScreen(page);
    await page.goto(app.url);
    const look = await startLook(page);
    expect(look.width).toBe(480);
    expect(look.left).toBe((1280 - 480) / 2);
    await context.close();
  });
});
