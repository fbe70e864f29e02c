// Android: logcat through the console in development builds only.
import { createDebugLog } from './createDebugLog';

export type { DebugLog, LogEntry, LogLevel } from './types';
export { redactLine, redactText, REDACTED } from '../redact';

/* eslint-disable no-console -- this layer is the one place that may print */
export const log = createDebugLog(
  __DEV__
    ? (level, text) =>
        level === 'debug' ? console.log(text) : level === 'warn' ? console.warn(text) : console.error(text)
    : undefined,
);
/* eslint-enable no-console */
