import { availableParallelism } from 'node:os';
import path from 'node:path';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

// A journey mostly waits (for the page, the sandbox, an animation): one worker per core uses the
// machine without crowding it, up to eight (each holds a Chromium). E2E_WORKERS sets another number.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(8, availableParallelism()));

// Without the timings of an earlier run (a fresh clone, as in CI) Vitest starts the largest files
// first. These small files run long (dialogs made from a table), and one of them started last
// would keep the run going alone.
const longForTheirSize = ['gallery-dialogs-1', 'gallery-dialogs-2', 'gallery-dialogs-3'].map(
  (name) => `e2e/${name}.journey.ts`,
);

class JourneyOrder extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const name = (file: TestSpecification) => path.relative(this.ctx.config.root, file.moduleId);
    const timed = sorted.every((file) =>
      this.ctx.cache.getFileTestResults(`${file.project.name}:${name(file)}`),
    );
    if (timed) return sorted;
    const long = (file: TestSpecification) => longForTheirSize.includes(name(file).split(path.sep).join('/'));
    return [...sorted.filter(long), ...sorted.filter((file) => !long(file))];
  }
}

export default defineConfig({
  test: {
    include: ['e2e/**/*.journey.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: true,
    // A worker's journeys share its modules (Playwright, the sandbox, the helpers): each file has
    // its own sandbox and browser anyway, and importing them afresh for each file took the workers
    // some 40 s in all.
    isolate: false,
    maxWorkers: workers,
    sequence: { sequencer: JourneyOrder },
  },
});
