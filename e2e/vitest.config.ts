import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// A journey mostly waits (for the page, the sandbox, an animation): one worker per core uses the
// machine without crowding it, up to eight (each holds a Chromium). E2E_WORKERS sets another number.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(8, availableParallelism()));

export default defineConfig({
  test: {
    include: ['e2e/**/*.journey.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: workers,
  },
});
