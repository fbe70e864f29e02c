// Android: the system browser through Linking.
import { Linking } from 'react-native';
import { isWebAddress } from './isWebAddress';
import type { Browser } from './types';

export type { Browser } from './types';
export { isWebAddress } from './isWebAddress';

export const browser: Browser = {
  async open(url) {
    if (!isWebAddress(url)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
