// Web: the browser build has no Firebase; its services are stand-ins by design.
import type { FirebaseServices } from './types';

export type { FirebaseServices } from './types';

export const firebase: FirebaseServices = { present: false, configured: () => false };
