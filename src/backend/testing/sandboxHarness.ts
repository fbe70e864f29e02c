// Integration tests: a sandbox on a free port with its own data folder, and a backend client for it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ConsoleLogger } from 'aws-amplify/utils';
import WebSocket from 'ws';
import { createMemoryStorage } from '../../platform/storage';
import { startSandbox, type RunningSandbox, type SandboxOptions } from '../../../sandbox/src/index';
import { APIImplementation, type APIOptions } from '../APIImplementation';
import type { WebSocketLike } from '../feed/appSyncClient';
import { configAt } from './testConfig';

// The identity client warns on every configure that the sandbox is not the hosted service.
ConsoleLogger.LOG_LEVEL = 'ERROR';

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

export const nodeWebSocket = (url: string, protocols: string[]) =>
  new WebSocket(url, protocols) as unknown as WebSocketLike;

export async function startBackendSandbox(options: SandboxOptions = {}): Promise<BackendSandbox> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vv-backend-'));
  const sandbox = await startSandbox({
    port: 0,
    dataDir,
    reset: true,
    quiet: true,
    testFaults: true,
    ...options,
  });
  const faults = `${sandbox.url}/__faults`;
  return {
    sandbox,
    client: (extra = {}) =>
      new APIImplementation({
        config: configAt(sandbox.url),
        storage: createMemoryStorage(),
        createWebSocket: nodeWebSocket,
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
    async close() {
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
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
