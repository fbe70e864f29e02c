import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';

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

// The app's own Vite set-up (react-native-web, extensions, defines), with the demo page as its only input.
function buildPage(outDir: string) {
  const root = path.resolve('e2e/support/navigationDemo');
  return build({
    configFile: path.resolve('vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    root,
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 4000,
      rollupOptions: { input: path.join(root, 'index.html') },
    },
  });
}
