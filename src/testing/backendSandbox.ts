// Backend and domain tests against a sandbox of their own, through the app's real backend client.
// The sandbox (with its database) and `ws` are loaded only when a test starts one, so the screen
// tests, which import these helpers too, load neither.
import { sandboxConfig } from '../config';
import { createMemoryStorage } from '../platform/storage';
import { APIImplementation, type APIOptions } from '../backend';
import type { RunningSandbox } from '../../sandbox/src/index';
import type { ScratchOptions } from '../../sandbox/src/testing/scratchSandbox';

export const BASIS = 'basis@vonkenveld.test';
export const PREMIUM = 'premium@vonkenveld.test';

export interface BackendSandbox {
  sandbox: RunningSandbox;
  /** A backend client of this sandbox, as the app builds it but with test seams. */
  client(options?: APIOptions): APIImplementation;
  /** Sets a fault rule or feed fault (the sandbox's /__faults). */
  fault(rule: Record<string, unknown>): Promise<void>;
  /** The fault rules not used up yet. */
  pendingFaults(): Promise<{ path: string; remaining: number }[]>;
  close(): Promise<void>;
}

/** A sandbox with its fault endpoint on (unless told otherwise), started by the shared starter. */
export async function startBackendSandbox(options: ScratchOptions = {}): Promise<BackendSandbox> {
  const [{ startScratchSandbox }, { default: WebSocket }, { ConsoleLogger }] = await Promise.all([
    import('../../sandbox/src/testing/scratchSandbox'),
    import('ws'),
    import('aws-amplify/utils'),
  ]);
  // The identity client warns on every configure that the sandbox is not the hosted service.
  ConsoleLogger.LOG_LEVEL = 'ERROR';
  const createWebSocket: NonNullable<APIOptions['createWebSocket']> = (url, protocols) =>
    new WebSocket(url, protocols) as unknown as ReturnType<NonNullable<APIOptions['createWebSocket']>>;
  const scratch = await startScratchSandbox({ testFaults: true, ...options });
  const { sandbox } = scratch;
  const faults = `${sandbox.url}/__faults`;
  return {
    sandbox,
    client: (extra = {}) =>
      new APIImplementation({
        config: sandboxConfig(sandbox.url),
        storage: createMemoryStorage(),
        createWebSocket,
        ...extra,
      }),
    async fault(rule) {
      const response = await fetch(faults, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(rule),
      });
      if (!response.ok) throw new Error(`fault refused: ${await response.text()}`);
    },
    async pendingFaults() {
      return ((await (await fetch(faults)).json()) as { rules: { path: string; remaining: number }[] }).rules;
    },
    close: () => scratch.stop(),
  };
}

/** The Authorization header of the next request the client sends, as it went out. */
export async function authorizationOf(client: APIImplementation, path = 'Profiles'): Promise<string | null> {
  let seen: string | null = null;
  await client.api
    .extend({ hooks: { beforeRequest: [(request) => void (seen = request.headers.get('Authorization'))] } })
    .get(path)
    .json();
  return seen;
}
