export type LogLevel = 'debug' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  /** The message and its details as one line of text, secrets already blotted out. */
  text: string;
  at: number;
}

/** The debug log: never shown to the member, never holds tokens or passwords. */
export interface DebugLog {
  debug(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
  /** The most recent entries, oldest first. */
  entries(): readonly LogEntry[];
  clear(): void;
}
