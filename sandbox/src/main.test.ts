/*
 * Runs the command line as a real child process and checks its printed lines, exit codes and error
 * text. `run` starts the child and hands back promises fed by its output and its exit, so a test
 * awaits whichever it expects. The tests share one temporary data folder, removed at the end. A
 * test that expects the start to fail must also handle the rejection of `printed`.
 */
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const dataDir = mkdtempSync(path.join(tmpdir(), 'vv-cli-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

function run(args: string[], env: Record<string, string> = {}) {
  // The script path is relative, so the working directory has to be the project root, two levels
  // above this folder.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts', ...args], {
    cwd: path.resolve(import.meta.dirname, '../..'),
    env: { ...process.env, ...env },
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr.on('data', (d: Buffer) => (err += d.toString()));
  // "demo password:" is in the last line expected, so seeing it means the earlier ones are in.
  // This listener is added after the one that fills `out`, so it sees the current chunk too. An
  // exit after resolving changes nothing; an exit before it rejects, so the test does not hang.
  const printed = new Promise<string[]>((resolve, reject) => {
    child.stdout.on('data', () => {
      if (out.includes('demo password:')) resolve(out.trim().split('\n'));
    });
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
  });
  const exit = new Promise<number | null>((resolve) => child.on('exit', resolve));
  // `stderr` is a function because the text is still growing when `run` returns.
  return { child, printed, exit, stderr: () => err };
}

describe('command line', () => {
  it('prints the addresses, the identity settings and the demo accounts, and serves on loopback', async () => {
    // Port 0 lets the system choose a free port, which is why the address below is matched with
    // `\d+`.
    const { child, printed, exit } = run(['--port', '0', '--data', dataDir, '--reset'], {
      SANDBOX_DEMO_PASSWORD: 'Proef1234',
    });
    const lines = await printed;
    expect(lines.map((l) => l.split(':')[0])).toEqual([
      'backend',
      'identity',
      'feed',
      'website',
      'pool',
      'client',
      'demo account',
      'demo account',
      'demo password',
    ]);
    expect(lines[0]).toMatch(/^backend: http:\/\/127\.0\.0\.1:\d+\/api\/v10$/);
    expect(lines).toContain('pool: eu-west-1_VVsandbx1');
    expect(lines.at(-1)).toBe('demo password: Proef1234');
    const res = await fetch(`${lines[0].slice('backend: '.length)}/Profiles`);
    expect(res.status).toBe(401);
    child.kill('SIGTERM');
    // Code 0 shows that the signal handler closed the sandbox and exited itself; a process ended
    // by the signal would report null.
    expect(await exit).toBe(0);
  });

  it('refuses a port that is no number', async () => {
    const { exit, printed } = run(['--port', 'acht', '--data', dataDir]);
    // The child exits before printing, so `printed` rejects. Without this handler the unhandled
    // rejection would fail the test run.
    printed.catch(() => undefined);
    expect(await exit).toBe(2);
  });

  it('says so in one line when the port is taken', async () => {
    const taken = createServer();
    // Holds a port on the same loopback address the sandbox serves on, so the child is bound to
    // collide with it.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = (taken.address() as AddressInfo).port;
    try {
      const { exit, printed, stderr } = run(['--port', String(port), '--data', dataDir]);
      printed.catch(() => undefined);
      expect(await exit).toBe(1);
      expect(stderr().trim()).toBe(
        `port ${port} is in use: is another sandbox running? Choose another with --port`,
      );
    } finally {
      taken.close();
    }
  });
});
