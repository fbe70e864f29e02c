// The SRP sign-in against the sandbox's identity service with its modular exponentiations in a
// worker, as on the web (Node has no Worker: a stand-in runs the worker's own code).
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { crashlog } from '../../platform/crashlog';
import { log } from '../../platform/log';
import { createMemoryStorage } from '../../platform/storage';
import { BASIS, startBackendSandbox, type BackendSandbox } from '../../testing';
import { modPowHex } from '../srp/modPow';
import type { ModPowReply, ModPowRequest } from '../srp/modPow.worker';

/** Stands in for the browser's Worker: answers as the worker script does, a moment later. */
class StandInWorker {
  static created: StandInWorker[] = [];
  static broken = false;
  requests: ModPowRequest[] = [];
  onmessage: ((event: { data: ModPowReply }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  constructor(readonly url: URL) {
    StandInWorker.created.push(this);
  }
  postMessage(request: ModPowRequest) {
    this.requests.push(request);
    setTimeout(() => {
      if (StandInWorker.broken) {
        this.onerror?.({ message: 'worker script failed to load' });
        return;
      }
      const result = modPowHex(request.base, request.exponent, request.modulus);
      this.onmessage?.({ data: { id: request.id, result } });
    }, 1);
  }
  terminate() {}
}

let harness: BackendSandbox;

beforeAll(async () => {
  vi.stubGlobal('Worker', StandInWorker);
  harness = await startBackendSandbox();
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await harness?.close();
});
beforeEach(() => {
  crashlog.clear();
  log.clear();
});

async function signIn() {
  const client = harness.client({ storage: createMemoryStorage() });
  await client.ready;
  try {
    return await client.login(BASIS, harness.sandbox.demoPassword);
  } finally {
    await client.logout();
  }
}

describe('the SRP sign-in with its maths in a worker', () => {
  it("signs in with SRP (no fallback to the password flow), the client's three exponentiations in one worker", async () => {
    expect(await signIn()).toBe(true);
    // A password flow after a failed SRP attempt would leave a crash line.
    expect(crashlog.lines()).toEqual([]);
    expect(StandInWorker.created).toHaveLength(1);
    expect(String(StandInWorker.created[0].url)).toMatch(/modPow\.worker\.ts$/);
    // A = g^a, then g^x and (B - k·g^x)^(a + u·x) for the shared secret.
    expect(StandInWorker.created[0].requests.map((r) => r.base.length > 1)).toEqual([false, false, true]);
  });

  it('does the maths on the page once the worker fails, and still signs in with SRP', async () => {
    StandInWorker.broken = true;
    expect(await signIn()).toBe(true);
    expect(crashlog.lines()).toEqual([]);
    expect(log.entries().some((e) => e.level === 'warn' && e.text.includes('sign-in worker failed'))).toBe(
      true,
    );
    // No new worker is tried for the next sign-in.
    const created = StandInWorker.created.length;
    expect(await signIn()).toBe(true);
    expect(StandInWorker.created).toHaveLength(created);
  });
});
