import { redactLine } from '../redact';
import type { CrashLog } from './types';

const capacity = 200;

/** Where lines and errors go besides memory: the platform's crash service, if it has one. */
export interface CrashSink {
  /** Every line, already redacted. */
  line?(line: string): void;
  /** A caught error, as its redacted text: a crash service never sees a secret it carried. */
  error?(text: string): void;
}

/** A crash log that keeps its latest lines in memory, as the crash report's breadcrumbs. */
export function createCrashLog(sink: CrashSink = {}): CrashLog {
  let kept: string[] = [];
  const add = (line: string) => {
    kept.push(line);
    if (kept.length > capacity) kept = kept.slice(-capacity);
    sink.line?.(line);
  };
  return {
    log: (line) => add(redactLine(line)),
    recordError: (error) => {
      const text = redactLine('Non-fatal:', [error]);
      add(text);
      sink.error?.(text);
    },
    lines: () => kept.slice(),
    clear: () => {
      kept = [];
    },
  };
}
