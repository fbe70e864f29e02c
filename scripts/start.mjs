// Builds the web app and starts the sandbox with its simulated world, which serves the app at
// its own origin; prints the address to open, the service endpoints and the demo accounts.
import { spawnSync } from 'node:child_process';
import { tsImport } from 'tsx/esm/api';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const { startSandbox, startupLines } = await tsImport('../sandbox/src/index.ts', import.meta.url);
const port = process.env.PORT === undefined ? undefined : Number(process.env.PORT);
if (port !== undefined && !(Number.isInteger(port) && port >= 0)) {
  console.error(`PORT must be a whole number, got "${process.env.PORT}"`);
  process.exit(2);
}

// The demo password comes from SANDBOX_DEMO_PASSWORD when set (the sandbox reads it).
// Every seeded portrait is drawn in the background once, into the data folder.
const sandbox = await startSandbox({ port, simulate: true, drawAhead: true });

console.log(`app: ${sandbox.url}/`);
for (const line of startupLines(sandbox)) console.log(line);

const stop = () => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
