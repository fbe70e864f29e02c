import { config } from '../../../config';
import { browser } from '../../../platform/browser';
import { log } from '../../../platform/log';

/** The service website's pages the app opens, from the site's root. */
export const sitePaths = {
  forgotPassword: '/account/wachtwoord-vergeten/',
  chatHelp: '/klantenservice/functionaliteiten/chatfunctie',
  membership: '/abonnement',
  help: '/klantenservice/',
} as const;

export type SitePage = keyof typeof sitePaths;

/**
 * Opens a page of the service website in the browser. When no browser can be had the member
 * stays where they are; the debug log says why.
 */
export async function openWebsite(page: SitePage): Promise<void> {
  const path = sitePaths[page];
  const opened = await browser.open(`${config.websiteUrl}${path}`);
  if (!opened) log.warn(`Could not open the website page ${path}`);
}

/** The membership offer is the website's subscription page. */
export function openMembershipOffer(): Promise<void> {
  return openWebsite('membership');
}
