import { Linking } from 'react-native';
import { config } from '../../../config';

/** Opens a page of the service website (path from the site's root) in the system browser. */
export function openWebsitePage(path: string): void {
  Linking.openURL(`${config.websiteUrl}${path}`).catch(() => {
    // No browser to hand: the member stays where they are.
  });
}
