import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phonePage } from './support/browser';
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

  it('shows the start look: the logo on brand red', async () => {
    const { page, context } = await phonePage(browser);
    await page.goto(app.url);
    const start = page.getByTestId('start-screen');
    await start.waitFor();
    const background = await start.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(220, 44, 56)');
    await expect(page.getByText('Vonkenveld').isVisible()).resolves.toBe(true);
    await context.close();
  });
});
