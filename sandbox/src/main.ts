// Command line: npm run sandbox -- --port P --data DIR [--reset] [--simulate] [--test-faults] [--token-ttl S]
import { parseArgs } from 'node:util';
import { startSandbox, startupLines } from './index';

/**
 * In strict mode an unknown option, or a missing value for a string option, throws before anything
 * starts.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    data: { type: 'string' },
    reset: { type: 'boolean', default: false },
    simulate: { type: 'boolean', default: false },
    'test-faults': { type: 'boolean', default: false },
    'token-ttl': { type: 'string' },
  },
  strict: true,
});

/**
 * An absent option stays undefined, so the default applies further on. "acht" becomes NaN and ends
 * the process with code 2, which keeps a usage error apart from a failed start, code 1.
 */
function whole(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`--${name} expects a whole number, got "${text}"`);
    process.exit(2);
  }
  return n;
}

/**
 * Read before the start because the error message below needs it too.
 */
const port = whole('port', values.port);
const sandbox = await startSandbox({
  port,
  dataDir: values.data,
  reset: values.reset,
  simulate: values.simulate,
  testFaults: values['test-faults'],
  tokenTtlSeconds: whole('token-ttl', values['token-ttl']),
  drawAhead: true,
}).catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException).code;
  // Without `--port` the message falls back to 8787, the default named in `SandboxOptions`; the
  // two must stay equal.
  console.error(
    code === 'EADDRINUSE'
      ? `port ${port ?? 8787} is in use: is another sandbox running? Choose another with --port`
      : `the sandbox did not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});

for (const line of startupLines(sandbox)) console.log(line);

const stop = () => {
  // The exit waits for `close` to finish, so the shutdown is not cut short.
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
