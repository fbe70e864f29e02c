import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startSandbox, type RunningSandbox, type SandboxOptions } from '../../sandbox/src/index';

export type JourneySandbox = RunningSandbox & {
  /** Calls the REST backend as the given seeded member. */
  asMember(email: string, method: string, apiPath: string, body?: unknown): Promise<Response>;
};

/** A sandbox of its own for one journey: a free port and a fresh data folder, removed on close. */
export async function startJourneySandbox(options: SandboxOptions = {}): Promise<JourneySandbox> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vv-journey-'));
  const sandbox = await startSandbox({ port: 0, dataDir, reset: true, quiet: true, ...options });
  const close = sandbox.close.bind(sandbox);
  return Object.assign(sandbox, {
    async asMember(email: string, method: string, apiPath: string, body?: unknown) {
      const token = await sandbox.idTokenFor(email);
      return fetch(`${sandbox.endpoints.backend}${apiPath}`, {
        method,
        headers: { Authorization: token, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    },
    async close() {
      await close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  });
}

export const demo = {
  basic: 'basis@vonkenveld.test',
  premium: 'premium@vonkenveld.test',
};
