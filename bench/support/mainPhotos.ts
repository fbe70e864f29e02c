// The sandbox draws a generated portrait when it is first asked for, in worker threads on the same
// cores as the browser. A list scrolled before its photos were drawn is measured against that
// drawing, and a sandbox closed while drawings wait fails their requests. So every member's main
// photo is drawn, or read from the cache folder, before a list is measured.
import { type RunningSandbox } from '../../sandbox/src/index';
import { portraitOf, portraitSeedOf } from '../../sandbox/src/portraits';

/** Has the sandbox hold every member's main photo; gives how many there are. */
export async function drawMainPhotos(sandbox: RunningSandbox): Promise<number> {
  const rows = sandbox.db
    .prepare(
      `SELECT p.pattern FROM photos p JOIN members m ON m.main_photo = p.guid
       WHERE p.data IS NULL AND p.pattern IS NOT NULL`,
    )
    .all() as { pattern: string }[];
  const specs = rows.flatMap((row) => {
    const seed = portraitSeedOf(row.pattern);
    return seed ? [portraitOf(seed)] : [];
  });
  // The studio queues them and draws a few at a time.
  await Promise.all(specs.map((spec) => sandbox.services.portraits.jpeg(spec)));
  return specs.length;
}

/** Waits until the sandbox draws nothing more (the photos a list asked for while it loaded). */
export async function portraitsSettled(sandbox: RunningSandbox, timeoutMs = 120_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (sandbox.services.portraits.pending > 0 && Date.now() < until)
    await new Promise((resolve) => setTimeout(resolve, 100));
}
