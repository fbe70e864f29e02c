import { expect } from 'vitest';

/**
 * Runs `run` and fails when an error went uncaught meanwhile or just after (Node's `ws` throws
 * from an error event nobody listens to, a turn after closing a socket that is still connecting).
 */
export async function withoutUncaught(run: () => Promise<void>, settleMs = 50): Promise<void> {
  const errors: unknown[] = [];
  const onError = (error: unknown) => errors.push(error);
  process.on('uncaughtException', onError);
  try {
    await run();
    await new Promise((resolve) => setTimeout(resolve, settleMs));
  } finally {
    process.off('uncaughtException', onError);
  }
  expect(errors).toEqual([]);
}
