// Runs the browser journeys (e2e/*.journey.ts) with Vitest against the built web app.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

const journeys = readdirSync(new URL('.', import.meta.url)).filter((f) => f.endsWith('.journey.ts'));
if (journeys.length === 0) {
  console.log('no browser journeys yet');
  process.exit(0);
}
// The build is skipped when E2E_SKIP_BUILD is 1 and dist/index.html is already there; with the
// flag set but no build output, it still builds.
if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync('dist/index.html')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const run = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Europe/Amsterdam' },
  },
);
// A child ended by a signal has a null status, which must still count as a failure.
process.exit(run.status ?? 1);
