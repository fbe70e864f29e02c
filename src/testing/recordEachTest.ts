// The set-up every screen test of a file shares: what the screen asks of the core's navigation is
// recorded afresh for each test, and no dialog or stored value is left from the test before.
import { beforeEach } from 'vitest';
import { alertRecorder } from '../platform/alert';
import { connectScreenNavigation } from '../ui/shared';
import { recordingNavigation } from './recordingNavigation';

export type RecordedNavigation = ReturnType<typeof recordingNavigation>;

/** Call at the top of a test file; the object returned always holds the running test's recording. */
export function recordNavigationEachTest(): RecordedNavigation {
  const recorded = {} as RecordedNavigation;
  beforeEach(() => {
    Object.assign(recorded, recordingNavigation());
    connectScreenNavigation(recorded.navigation);
    alertRecorder.clear();
    window.localStorage.clear();
  });
  return recorded;
}
