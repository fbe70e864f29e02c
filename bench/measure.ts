/** Runs fn repeatedly for about `ms` milliseconds and prints operations per second. */
export function opsPerSecond(label: string, fn: () => unknown, ms = 1000): number {
  for (let i = 0; i < 5; i++) fn();
  let runs = 0;
  const start = performance.now();
  let now = start;
  while (now - start < ms) {
    fn();
    runs++;
    now = performance.now();
  }
  const rate = (runs * 1000) / (now - start);
  console.log(`${label}: ${rate.toFixed(1)} ops/s (${runs} runs)`);
  return rate;
}

/** p-th percentile (0..100) of a list of numbers. */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index] ?? 0;
}
