// Web: a new tab, cut off from the app's window (no opener, no referrer).
import { isWebAddress } from './isWebAddress';
import type { Browser } from './types';

export type { Browser } from './types';
export { isWebAddress } from './isWebAddress';

export const browser: Browser = {
  async open(url) {
    if (!isWebAddress(url) || typeof window === 'undefined') return false;
    // With noopener the browser hands back no window, so there is no sign of success to read.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
