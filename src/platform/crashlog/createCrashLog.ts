import { redactLine } from '../redact';
import type { CrashLog } from './types';

const capacity = 200;

/** A crash log that keeps its latest lines in memory, as the crash report's breadcrumbs. */
export function createCrashLog(sink?: (line: string) => void): CrashLog {
  let kept: string[] = [];
  const add = (line: string) => {
    kept.push(line);
    if (kept.length > capacity) kept = kept.slice(-capacity);
    sink?.(line);
  };
  return {
    log: (line) => add(redactLine(line)),
    recordError: (error) => add(redactLine('Non-fatal:', [error])),
    lines: () => kept.slice(),
    clear: () => {
      kept = [];
    },
  };
}
