// Web: no analytics service; the reports stay in memory, where tests and the debug tools read them.
import { createRecordingAnalytics } from './createRecordingAnalytics';

export type { Analytics, RecordingAnalytics, ScreenReport } from './types';
export { createRecordingAnalytics } from './createRecordingAnalytics';

export const analytics = createRecordingAnalytics();
