// Android: values sit in the Keystore-backed encrypted store of react-native-keychain, one entry per key.
import * as Keychain from 'react-native-keychain';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';
export { createMemoryStorage } from './memoryStorage';

const servicePrefix = 'nl.kavetta.vonkenveld.';

export const storage: KeyValueStorage = {
  async getItem(key) {
    const found = await Keychain.getGenericPassword({ service: servicePrefix + key });
    return found ? found.password : null;
  },
  async setItem(key, value) {
    const saved = await Keychain.setGenericPassword(key, value, { service: servicePrefix + key });
    if (!saved) throw new Error(`The device store refused to save ${key}`);
  },
  async removeItem(key) {
    await Keychain.resetGenericPassword({ service: servicePrefix + key });
  },
  async keys() {
    const services = await Keychain.getAllGenericPasswordServices();
    return services
      .filter((service) => service.startsWith(servicePrefix))
      .map((s) => s.slice(servicePrefix.length));
  },
};
