/** One report of the screen the member now sees. */
export interface ScreenReport {
  screenName: string;
  screenClass: string;
}

/** The analytics service: told which screen is shown. Failures never reach the caller. */
export interface Analytics {
  logScreenView(report: ScreenReport): Promise<void>;
}

/** An analytics service that keeps its reports, for the web build and for tests. */
export interface RecordingAnalytics extends Analytics {
  reports(): readonly ScreenReport[];
  clear(): void;
}
