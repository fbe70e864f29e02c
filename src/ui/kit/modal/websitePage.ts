import { config } from '../../../config';
import { browser } from '../../../platform/browser';

/** Opens a page of the service website (path from the site's root) in the system browser. */
export function openWebsitePage(path: string): void {
  // Nothing to tell the member when no browser can be had: they stay where they are.
  void browser.open(`${config.websiteUrl}${path}`);
}
