// Web: a new tab, cut off from the app's window (no opener).
import { isWebAddress } from './isWebAddress';
import type { Browser } from './types';

export type { Browser } from './types';

export const browser: Browser = {
  async open(url) {
    if (!isWebAddress(url) || typeof window === 'undefined') return false;
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser hands back no window even when the tab opened.
    return opened !== undefined;
  },
};
