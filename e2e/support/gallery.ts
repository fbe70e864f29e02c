// The kit gallery of the web build in a phone-sized Chromium, shared by the gallery journeys
// (split over several files so they spread over the journey workers). Screenshots go to
// e2e/artifacts/gallery for review.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { expectAccessible } from './accessibility';
import { phonePage, releaseBrowser, sharedBrowser } from './browser';
import { serveApp } from './staticServer';

export const shots = path.resolve('e2e/artifacts/gallery');

export const sections = [
  'theme',
  'images',
  'buttons',
  'progress',
  'notice',
  'inputs',
  'choices',
  'switches',
  'registration',
];
export const dialogs = [
  'AccountMigration',
  'HowToUnlock',
  'UseCredits',
  'UserCreditsToUnlockOther',
  'NoCredits',
  'BecomeMemberToUnlock2',
  'BlockUser',
  'UnblockUser',
  'GivePhotoAccess',
  'RevokePhotoAccess',
  'ShowAppSettings',
  'ProfileNotOk',
  'OverviewTutorial',
  'SearchTutorial',
  'ChatTutorial',
  'ChatFreeTutorial',
  'HideTutorial',
];

/**
 * Serves the build and takes the worker's browser for the describe block it is called in. openGallery opens
 * a phone page on the gallery (with the query, e.g. `?dialog=BlockUser`) once it has drawn.
 */
export function galleryJourney(): { openGallery: (query?: string) => Promise<Page> } {
  let browser: Browser;
  let app: Awaited<ReturnType<typeof serveApp>>;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    app = await serveApp();
    browser = await sharedBrowser();
  });
  afterAll(async () => {
    await releaseBrowser(browser);
    await app?.close();
  });

  async function openGallery(query = ''): Promise<Page> {
    const { page } = await phonePage(browser);
    await page.goto(`${app.url}gallery.html${query}`);
    await page.getByTestId('gallery-scroll').waitFor();
    return page;
  }
  return { openGallery };
}

/** Each named dialog: a screenshot once it has faded in, and the accessibility engine on it. */
export function showsTheDialogs(names: readonly string[]): void {
  const { openGallery } = galleryJourney();
  it.each(names.map((state) => [state, dialogs.indexOf(state)] as const))(
    'shows the dialog %s',
    async (state, index) => {
      const page = await openGallery(`?dialog=${state}`);
      const dialog = page.getByTestId('modal-dialog');
      await dialog.waitFor();
      // Let the fade finish before the picture is taken.
      await page.waitForFunction(() => {
        const el = document.querySelector('[data-testid="modal-dialog"]');
        return !!el && getComputedStyle(el.parentElement ?? el).opacity === '1';
      });
      await page.waitForTimeout(400);
      await page.screenshot({
        path: path.join(shots, `dialog-${String(index).padStart(2, '0')}-${state}.png`),
      });
      await expectAccessible(page, `dialog-${state}`);
      await page.context().close();
    },
  );
}
