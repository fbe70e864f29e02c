import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phonePage, widePage } from './support/browser';
import { serveApp } from './support/staticServer';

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
    await page.goto(app.url);
    const start = page.getByTestId('start-screen');
    await start.waitFor();
    const background = await start.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(220, 44, 56)');
    await expect(page.getByLabel('Vonkenveld').isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('top-bar').count()).resolves.toBe(0);
    await expect(page.getByTestId('bottom-tabs').count()).resolves.toBe(0);
    // The start screen fills the phone's width.
    const box = await start.boundingBox();
    expect(box?.width).toBe(412);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stays a phone-wide column in the middle of a wide window', async () => {
    const { page, context } = await widePage(browser);
    await page.goto(app.url);
    const start = page.getByTestId('start-screen');
    await start.waitFor();
    const box = await start.boundingBox();
    expect(box?.width).toBe(480);
    expect(box!.x).toBe((1280 - 480) / 2);
    await context.close();
  });
});
