// Web: there is no crash service in the browser; the lines stay in memory for the error screen and tests.
import { createCrashLog } from './createCrashLog';

export type { CrashLog } from './types';

export const crashlog = createCrashLog();
