/*
 * Checks how the app looks when it first opens, and how back, Escape and the side drawer behave in
 * a separately built demo page. Each group starts its own server in beforeAll and stops it in
 * afterAll; the browser is shared with other journey files, so only its contexts are closed. For
 * the first look, a script set before goto watches the document and leaves its measurements on
 * window.startLook, where the startLook function picks them up.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { phonePage, releaseBrowser, sharedBrowser, widePage } from './support/browser';
import { buildNavigationDemo } from './support/buildNavigationDemo';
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
  // Init scripts run before the page's own scripts on every load, so this must be called before
  // goto. The function is sent to the page as text and cannot use variables from around it.
  return page.addInitScript(() => {
    const w = window as unknown as { startLook?: unknown };
    new MutationObserver((_m, observer) => {
      const start = document.querySelector('[data-testid="start-screen"]');
      if (!start) return;
      const box = start.getBoundingClientRect();
      // Plain values only, so that jsonValue can bring them over. Asking for the box makes the
      // browser lay out the element first, so width and left are real before anything is painted.
      w.startLook = {
        background: getComputedStyle(start).backgroundColor,
        width: box.width,
        left: box.left,
        logo: start.querySelector('[aria-label="Vonkenveld"]') !== null,
        topBars: document.querySelectorAll('[data-testid="top-bar"]').length,
        tabBars: document.querySelectorAll('[data-testid="bottom-tabs"]').length,
      };
      // Stopping here keeps the first look; later changes to the document would overwrite it.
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
    browser = await sharedBrowser();
  });
  afterAll(async () => {
    await releaseBrowser(browser);
    await app?.close();
  });

  it('shows the start layout: the white logo on brand red, without a top bar or tabs', async () => {
    const { page, context } = await phonePage(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await watchStartScreen(page);
    await page.goto(app.url);
    // 412 is the full width of the phone viewport in CSS pixels; its scale factor of 2 does not
    // count here.
    expect(await startLook(page)).toEqual({
      background: 'rgb(220, 44, 56)',
      width: 412,
      left: 0,
      logo: true,
      topBars: 0,
      tabBars: 0,
    });
    expect(errors).toEqual([]);
    await expectAccessible(page, 'start');
    await context.close();
  });

  it('stays a phone-wide column in the middle of a wide window', async () => {
    const { page, context } = await widePage(browser);
    await watchStartScreen(page);
    await page.goto(app.url);
    const look = await startLook(page);
    expect(look.width).toBe(480);
    // The space left over is split evenly: 1280 - 480 = 800, so 400 on each side.
    expect(look.left).toBe((1280 - 480) / 2);
    await context.close();
  });
});

describe('finding the way in the browser', () => {
  let browser: Browser;
  let demo: Awaited<ReturnType<typeof serveApp>>;
  beforeAll(async () => {
    demo = await serveApp(await buildNavigationDemo());
    browser = await sharedBrowser();
  });
  afterAll(async () => {
    await releaseBrowser(browser);
    await demo?.close();
  });

  async function openDemo() {
    const { page, context } = await phonePage(browser);
    await page.goto(demo.url);
    await page.getByText('Thuis home').waitFor();
    await expectAccessible(page, 'navigation-demo');
    // Playwright's own touchscreen only taps, so a moving finger goes through the DevTools
    // protocol.
    const touch = await context.newCDPSession(page);
    // A finger moving sideways at mid height, as a phone reports it.
    const swipe = async (from: number, to: number) => {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: from, y: 400 }],
      });
      // Steps of 20 to the right, beginning on the first point: 2 to 300 ends at 282, 150 to 390
      // at 390. With from above to, no move would be sent.
      for (let x = from; x <= to; x += 20) {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 401 }] });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    return { page, context, swipe };
  }

  it.each([
    ["the browser's back", (page: Page) => page.evaluate(() => history.back())],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ])('%s takes a pushed screen off its stack and stays in the app', async (_case, back) => {
    const { page, context } = await openDemo();
    await page.getByTestId('open-detail').first().click();
    await page.getByText('Detail Anna').waitFor();
    // Right away, while the screen may still be sliding in.
    await back(page);
    await page.getByText('Detail Anna').waitFor({ state: 'detached' });
    await expect(page.getByText('Thuis home').isVisible()).resolves.toBe(true);
    expect(page.url()).toBe(demo.url);
    await context.close();
  });

  it("leaves the page on the browser's back when nothing is left to go back to", async () => {
    const { page, context } = await openDemo();
    // A new page starts on about:blank and goto adds the demo after it, so with no screen pushed
    // one step back lands there.
    await page.evaluate(() => history.back());
    await page.waitForURL('about:blank');
    await context.close();
  });

  it('opens the drawer by a swipe from the left edge only, and closes it on the backdrop', async () => {
    const { page, context, swipe } = await openDemo();
    // 240 pixels to the right, but starting well away from the edge: a long swipe alone must not
    // open the drawer.
    await swipe(150, 390);
    await expect(page.getByTestId('side-menu-backdrop').count()).resolves.toBe(0);
    await swipe(2, 300);
    await page.getByTestId('side-menu-backdrop').waitFor();
    await expect(page.getByText('Zijmenu').isVisible()).resolves.toBe(true);
    await expectAccessible(page, 'navigation-demo-drawer');
    expect(page.url()).toBe(demo.url);
    // Near the right edge of the 412-pixel page, as the open drawer may lie over the middle.
    await page.getByTestId('side-menu-backdrop').click({ position: { x: 380, y: 400 } });
    await page.getByTestId('side-menu-backdrop').waitFor({ state: 'detached' });
    await context.close();
  });

  it('opens the drawer from the top-bar button of the shown tab', async () => {
    const { page, context } = await openDemo();
    await page.getByRole('tab', { name: 'Twee' }).click();
    await page.getByText('Thuis second').waitFor();
    // Other tabs may keep a button with this id in the document; a click needs exactly one match,
    // so hidden ones are left out.
    await page.locator('[data-testid="top-bar-button-profile"]:visible').click();
    await page.getByTestId('side-menu-backdrop').waitFor();
    await context.close();
  });
});
