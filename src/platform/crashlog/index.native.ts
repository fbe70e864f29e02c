// Android: the lines also go to Crashlytics when the build has a Firebase configuration.
import { getApps } from '@react-native-firebase/app';
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';
import { createCrashLog } from './createCrashLog';

export type { CrashLog } from './types';

const configured = () => getApps().length > 0;

export const crashlog = createCrashLog({
  line: (line) => {
    if (configured()) log(getCrashlytics(), line);
  },
  error: (text) => {
    if (configured()) recordError(getCrashlytics(), new Error(text));
  },
});
