// Builds the web app and serves it on loopback, printing the address to open.
import { spawnSync } from 'node:child_process';
import { preview } from 'vite';

const port = Number(process.env.PORT ?? 8080);
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = await preview({ preview: { port, host: '127.0.0.1', strictPort: false } });
const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`app: ${url}`);
