// Test files share their worker's modules (vitest.config.ts), so each starts as the app does on a
// fresh load: no dialog or crash line recorded, nothing stored.
import { beforeAll } from 'vitest';
import { alertRecorder } from '../platform/alert';
import { crashlog } from '../platform/crashlog';
import { storage } from '../platform/storage';

beforeAll(async () => {
  alertRecorder.clear();
  crashlog.clear();
  for (const key of await storage.keys()) await storage.removeItem(key);
});
