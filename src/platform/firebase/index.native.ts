// Android: the default app exists only when the build had a google-services.json.
import { getApps } from '@react-native-firebase/app';
import type { FirebaseServices } from './types';

export type { FirebaseServices } from './types';

export const firebase: FirebaseServices = { present: true, configured: () => getApps().length > 0 };
