// Waiting for the thread to be free, for work that nothing on screen waits for (tabs made ahead).
// Both targets have requestIdleCallback (the browser's, React Native's timers); jsdom has not.

type IdleCallback = () => void;

interface IdleTimers {
  request(callback: IdleCallback, timeoutMs: number): unknown;
  cancel(handle: unknown): void;
}

const idleTimers = (): IdleTimers => {
  const scope = globalThis as {
    requestIdleCallback?: (callback: IdleCallback, options?: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  const { requestIdleCallback: request, cancelIdleCallback: cancel } = scope;
  if (request && cancel)
    return {
      request: (callback, timeout) => request(callback, { timeout }),
      cancel: (handle) => cancel(handle as number),
    };
  return {
    request: (callback) => setTimeout(callback, 50),
    cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
};

/** How long the thread must have been free before the work starts. */
export const quietMs = 300;
/** An idle callback later than this after the previous one means something ran in between. */
const busyGapMs = 120;
/** The work starts by then even if the thread never went quiet (e.g. a running animation). */
export const longestWaitMs = 4000;

/**
 * Runs `work` once the thread has been free for `quietMs` in a row: a first screen's loads come
 * back in bursts, and work started between two of them would hold the next one up. Returns the
 * cancel.
 */
export function whenQuiet(work: () => void): () => void {
  const timers = idleTimers();
  const started = Date.now();
  let quietSince = started;
  let last = started;
  let handle: unknown;
  const tick = () => {
    const now = Date.now();
    if (now - last > busyGapMs) quietSince = now;
    last = now;
    if (now - quietSince >= quietMs || now - started >= longestWaitMs) work();
    else handle = timers.request(tick, busyGapMs);
  };
  handle = timers.request(tick, busyGapMs);
  return () => timers.cancel(handle);
}

/** Runs `work` in the thread's next free moment. Returns the cancel. */
export function whenIdle(work: () => void): () => void {
  const timers = idleTimers();
  const handle = timers.request(work, 1000);
  return () => timers.cancel(handle);
}
