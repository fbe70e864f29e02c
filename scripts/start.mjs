// Builds the web app and starts the sandbox with its simulated world, which serves the app at
// its own origin; prints the address to open, the service endpoints and the demo accounts.
import { spawnSync } from 'node:child_process';
import { tsImport } from 'tsx/esm/api';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const { startSandbox } = await tsImport('../sandbox/src/index.ts', import.meta.url);
const port = process.env.PORT === undefined ? undefined : Number(process.env.PORT);
if (port !== undefined && !(Number.isInteger(port) && port >= 0)) {
  console.error(`PORT must be a whole number, got "${process.env.PORT}"`);
  process.exit(2);
}

// The demo password comes from SANDBOX_DEMO_PASSWORD when set (the sandbox reads it).
const sandbox = await startSandbox({ port, simulate: true });

console.log(`app: ${sandbox.url}/`);
console.log(`backend: ${sandbox.endpoints.backend}`);
console.log(`identity: ${sandbox.endpoints.identity}`);
console.log(`feed: ${sandbox.endpoints.feed}`);
console.log(`website: ${sandbox.endpoints.website}`);
console.log(`pool: ${sandbox.poolId}`);
console.log(`client: ${sandbox.clientId}`);
for (const account of sandbox.demoAccounts) {
  console.log(`demo account: ${account.email} (${account.paying ? 'premium' : 'basis'})`);
}
console.log(`demo password: ${sandbox.demoPassword}`);

const stop = () => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
