import { redactLine } from '../redact';
import type { DebugLog, LogEntry, LogLevel } from './types';

const capacity = 500;

export type LogSink = (level: LogLevel, text: string) => void;

/** A debug log that keeps its latest entries in memory and passes each to `sink`. */
export function createDebugLog(sink?: LogSink): DebugLog {
  let kept: LogEntry[] = [];
  const write = (level: LogLevel, message: string, details: unknown[]) => {
    const text = redactLine(message, details);
    kept.push({ level, text, at: Date.now() });
    if (kept.length > capacity) kept = kept.slice(-capacity);
    sink?.(level, text);
  };
  return {
    debug: (message, ...details) => write('debug', message, details),
    warn: (message, ...details) => write('warn', message, details),
    error: (message, ...details) => write('error', message, details),
    entries: () => kept.slice(),
    clear: () => {
      kept = [];
    },
  };
}
