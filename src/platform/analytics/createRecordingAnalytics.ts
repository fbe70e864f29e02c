import type { RecordingAnalytics, ScreenReport } from './types';

const keep = 200;

/** Keeps the latest reports in memory (the web has no analytics service of its own). */
export function createRecordingAnalytics(): RecordingAnalytics {
  let list: ScreenReport[] = [];
  return {
    async logScreenView(report) {
      list = [...list.slice(-(keep - 1)), { ...report }];
    },
    reports: () => list,
    clear: () => {
      list = [];
    },
  };
}
