// Renews the README's screenshots in docs/screenshots/: builds the web app and runs the screens
// journey (e2e/screens.journey.ts) against a fresh sandbox, which writes them there.
import { spawnSync } from 'node:child_process';

const run = spawnSync('node', ['e2e/run.mjs', 'e2e/screens.journey.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SCREENSHOTS_DIR: 'docs/screenshots' },
});
process.exit(run.status ?? 1);
