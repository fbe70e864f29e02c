// The page's main-thread tasks from a Chromium trace, with the processor time each took beside its
// wall time. On a busy machine the wall times of long tasks grow with everything else that runs;
// the processor times tell what the page itself spent. Printed as figures, never judged.
import type { CDPSession } from 'playwright-core';

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
};

export type TracedTask = { wallMs: number; cpuMs: number };

/** Runs `work` under a trace and gives the page's main-thread tasks of at least 1 ms. */
export async function tracedTasks(cdp: CDPSession, work: () => Promise<void>): Promise<TracedTask[]> {
  const events: TraceEvent[] = [];
  // The protocol's types give trace events as text records; they hold numbers as well.
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: {
      // The tasks alone, so the trace itself adds little to them.
      includedCategories: ['disabled-by-default-devtools.timeline', '__metadata'],
    },
  });
  try {
    await work();
  } finally {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return [];
  return events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.name === 'RunTask' && (e.dur ?? 0) >= 1000)
    .map((e) => ({ wallMs: (e.dur ?? 0) / 1000, cpuMs: (e.tdur ?? e.dur ?? 0) / 1000 }));
}

/** "longest 80 ms (processor 61 ms), 3 over 50 ms of processor time". */
export function describeTasks(tasks: readonly TracedTask[]): string {
  const longest = tasks.reduce((max, task) => (task.wallMs > max.wallMs ? task : max), {
    wallMs: 0,
    cpuMs: 0,
  });
  const busiest = Math.max(0, ...tasks.map((task) => task.cpuMs));
  const over = tasks.filter((task) => task.cpuMs > 50).length;
  return `longest task ${longest.wallMs.toFixed(0)} ms; most processor time in one task ${busiest.toFixed(0)} ms, ${over} over 50 ms`;
}
