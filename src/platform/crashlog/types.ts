/** The crash-report log: lines sent along with a crash report. */
export interface CrashLog {
  /** Adds one line; tokens and passwords in it are blotted out first. */
  log(line: string): void;
  /** Records a caught error with the crash service (non-fatal). */
  recordError(error: unknown): void;
  /** The most recent lines, oldest first. */
  lines(): readonly string[];
  clear(): void;
}
