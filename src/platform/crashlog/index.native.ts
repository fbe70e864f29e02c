// Android: a ring buffer of breadcrumbs; a crash service can take them from `lines()`.
import { createCrashLog } from './createCrashLog';

export type { CrashLog } from './types';

export const crashlog = createCrashLog();
