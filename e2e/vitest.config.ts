import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each worker drives a Chromium and a sandbox of its own: about one journey file per two cores,
// unless E2E_WORKERS says otherwise.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(availableParallelism() / 2));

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
