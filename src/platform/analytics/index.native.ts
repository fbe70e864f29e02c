// Android: Firebase Analytics, which reports the screen name and class it is given.
import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';
import type { Analytics } from './types';

export type { Analytics, RecordingAnalytics, ScreenReport } from './types';
export { createRecordingAnalytics } from './createRecordingAnalytics';

export const analytics: Analytics = {
  async logScreenView({ screenName, screenClass }) {
    try {
      await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass });
    } catch {
      // Reporting is best effort: a missing or failing service must not touch the app.
    }
  },
};
