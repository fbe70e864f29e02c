import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

/** Builds the navigation demo page into a fresh folder of its own (never dist/), for serveApp. */
export async function buildNavigationDemo(): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'vv-navigation-'));
  // Under the test runner NODE_ENV is "test", which would give a development JSX runtime.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await buildPage(outDir);
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  return outDir;
}

function buildPage(outDir: string) {
  return build({
    mode: 'production',
    configFile: false,
    logLevel: 'error',
    root: path.resolve('e2e/support/navigationDemo'),
    plugins: [react()],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    resolve: { alias: [{ find: /^react-native$/, replacement: 'react-native-web' }], extensions },
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
  });
}
