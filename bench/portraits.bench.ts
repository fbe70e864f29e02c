// Sandbox start-up figures: seeding the demo world, and drawing its portraits (asked for, ahead,
// and read back from the cache folder).
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { openDatabase, runMigrations } from '../sandbox/src/db';
import { memberPortraits, PortraitStudio } from '../sandbox/src/portraits';
import { sandboxMigrations } from '../sandbox/src/sandbox';
import { seedIfEmpty } from '../sandbox/src/seed';
import { percentile } from './measure';

/**
 * Every round gets a new in-memory database, so none meets the members of the round before.
 * Opening it and running the migrations stay outside the clock.
 */
async function seeding(): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const db = openDatabase(':memory:');
    runMigrations(db, sandboxMigrations());
    const started = performance.now();
    await seedIfEmpty(db);
    times.push(performance.now() - started);
    db.close();
  }
  console.log(
    `demo world seeded (1,000 members, their photos' portrait seeds): p50 ${percentile(times, 50).toFixed(0)} ms`,
  );
}

/**
 * Three studios share one folder, and their order matters: the first draws 20 portraits, the
 * second the other 100, and the third asks for all 120 again.
 */
async function drawing(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'vv-bench-portraits-'));
  const specs = Array.from(
    { length: 120 },
    (_, i) => memberPortraits({ seed: 900_000 + i, gender: 1 + (i % 2), age: 20 + (i % 50) }, 1)[0],
  );
  try {
    const one = new PortraitStudio({ dir, workers: 1 });
    const single: number[] = [];
    for (const spec of specs.slice(0, 20)) {
      const started = performance.now();
      await one.jpeg(spec);
      single.push(performance.now() - started);
    }
    await one.close();
    // With 20 values the p99 is simply the slowest one.
    console.log(
      `one portrait asked for (400 px JPEG, one worker): p50 ${percentile(single, 50).toFixed(1)} ms, p99 ${percentile(single, 99).toFixed(1)} ms`,
    );

    // Leaves two processors for other work, within 1 to 4 workers: 8 available give 4, 4 give 2,
    // and 2 give 1.
    const workers = Math.max(1, Math.min(4, availableParallelism() - 2));
    const ahead = new PortraitStudio({ dir, workers });
    const started = performance.now();
    ahead.drawAhead(specs.slice(20));
    // Polling every 20 ms can add about that much to the total, some 0.2 ms a portrait over 100.
    while (ahead.pending > 0) await new Promise((resolve) => setTimeout(resolve, 20));
    // Wall time divided by portraits, so it falls as workers are added; it is not how long one
    // drawing takes. 2,000 ms for 100 is 20 ms each, or 45 s for 2,250.
    const each = (performance.now() - started) / (specs.length - 20);
    await ahead.close();
    console.log(
      `drawn ahead with ${workers} workers: ${each.toFixed(1)} ms a portrait (about ${((each * 2250) / 1000).toFixed(0)} s for the demo world's 2,250)`,
    );

    // A new studio, so nothing the earlier two may hold in memory can answer for the folder.
    const cached = new PortraitStudio({ dir, workers: 1 });
    const reads: number[] = [];
    for (const spec of specs) {
      const begun = performance.now();
      await cached.jpeg(spec);
      reads.push(performance.now() - begun);
    }
    await cached.close();
    console.log(
      `read from the cache folder: p50 ${percentile(reads, 50).toFixed(2)} ms, drawn again ${cached.drawn}`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  await seeding();
  await drawing();
}
