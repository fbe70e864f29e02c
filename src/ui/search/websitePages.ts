import { config } from '../../config';
import { browser } from '../../platform/browser';
import { log } from '../../platform/log';

/** Opens a page of the service website (a path from the site's root) in the browser. */
export async function openWebsite(path: string): Promise<void> {
  const opened = await browser.open(`${config.websiteUrl}${path}`);
  if (!opened) log.warn(`Could not open the website page ${path}`);
}

/** The membership offer is the website's subscription page. */
export function openMembershipOffer(): Promise<void> {
  return openWebsite('/abonnement');
}
