// Web: the browser console in development, nothing printed under test or in production.
import { createDebugLog } from './createDebugLog';

export type { DebugLog, LogEntry, LogLevel } from './types';
export { redactLine, redactText, REDACTED } from '../redact';

const mode = import.meta.env?.MODE;
const printing = __DEV__ && mode !== 'test';

/* eslint-disable no-console -- this layer is the one place that may print */
export const log = createDebugLog(
  printing
    ? (level, text) =>
        level === 'debug' ? console.debug(text) : level === 'warn' ? console.warn(text) : console.error(text)
    : undefined,
);
/* eslint-enable no-console */
