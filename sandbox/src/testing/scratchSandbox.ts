// The one way tests start a sandbox: on a free loopback port with a fresh data folder, removed
// again on stop. It lives here, in sandbox/, because the lint layer rules cover only imports
// between the folders of src/: the sandbox's own tests, the backend and domain tests in src/ and
// the browser journeys in e2e/ may all import it, and it needs nothing of the app.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type SandboxOptions } from '../options';
import { startSandbox, type RunningSandbox } from '../sandbox';

/** What a test may choose; the port and the data folder are always its own. */
export type ScratchOptions = Omit<SandboxOptions, 'port' | 'dataDir'>;

export interface ScratchSandbox {
  /** The running sandbox; a new one after `restart`. */
  readonly sandbox: RunningSandbox;
  /** Stops the sandbox and starts it again on the same data, with these options changed. */
  restart(changes?: ScratchOptions): Promise<RunningSandbox>;
  /** Stops the sandbox and removes its data folder. */
  stop(): Promise<void>;
}

// The seeded world is the same in every scratch sandbox, so its portraits are drawn once for all
// of them (the folder takes whole files only, so sandboxes side by side may share it).
export const sharedPortraitDir = path.join(tmpdir(), 'vv-sandbox-portraits');

export async function startScratchSandbox(options: ScratchOptions = {}): Promise<ScratchSandbox> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vv-sandbox-'));
  const open = async (changes: ScratchOptions) => {
    const sandbox = await startSandbox({
      quiet: true,
      portraitDir: sharedPortraitDir,
      ...options,
      ...changes,
      port: 0,
      dataDir,
    });
    // Callers may put their own close on the sandbox (the journeys do); stopping uses this one.
    return { sandbox, close: sandbox.close.bind(sandbox) };
  };
  let running: Awaited<ReturnType<typeof open>>;
  try {
    running = await open({});
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    get sandbox() {
      return running.sandbox;
    },
    async restart(changes = {}) {
      await running.close();
      running = await open(changes);
      return running.sandbox;
    },
    async stop() {
      try {
        await running.close();
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  };
}
