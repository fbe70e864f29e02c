import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { configDefaults, defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

const base = mergeConfig(viteConfig, { root: '.' });

// Test files share their worker's modules and, for components, its jsdom: importing the app
// afresh for every file cost most of the run. A file that replaces modules (vi.mock, found by
// reading the files) or needs a module's first, unpatched state gets a fresh module graph of its own.
const needsOwnModules = ['src/backend/srp/modPow.test.ts'];
const testFolders = ['src', 'sandbox', 'scripts', 'eslint-rules'];
const logic = testFolders.map((folder) => `${folder}/**/*.test.{ts,js}`);
const components = ['src/**/*.test.tsx'];

function isolatedFiles(): string[] {
  const files = testFolders.flatMap((folder) =>
    readdirSync(folder, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.test\.[jt]sx?$/.test(file) && !file.includes('node_modules'))
      .map((file) => path.posix.join(folder, file.split(path.sep).join('/'))),
  );
  return files.filter(
    (file) => needsOwnModules.includes(file) || readFileSync(file, 'utf8').includes('vi.mock('),
  );
}
const isolated = isolatedFiles();
const shared = { exclude: [...configDefaults.exclude, ...isolated], isolate: false };
const setupFiles = ['./src/testing/setupEachFile.ts'];
const setupComponents = [...setupFiles, './src/testing/setupComponents.ts'];

export default mergeConfig(
  base,
  defineConfig({
    test: {
      // Forked workers, not threads: a worker thread does not take test.env's TZ for its dates,
      // so under threads a run started without TZ in its environment gets the wrong time zone.
      pool: 'forks',
      env: { TZ: 'Europe/Amsterdam' },
      projects: [
        {
          extends: true,
          test: {
            name: 'logic',
            environment: 'node',
            include: logic,
            ...shared,
            setupFiles,
          },
        },
        {
          extends: true,
          test: {
            name: 'logic (isolated)',
            environment: 'node',
            include: isolated.filter((file) => !file.endsWith('.tsx')),
            setupFiles,
          },
        },
        {
          extends: true,
          test: {
            name: 'components',
            environment: 'jsdom',
            include: components,
            ...shared,
            setupFiles: setupComponents,
          },
        },
        {
          extends: true,
          test: {
            name: 'components (isolated)',
            environment: 'jsdom',
            include: isolated.filter((file) => file.endsWith('.tsx')),
            setupFiles: setupComponents,
          },
        },
      ],
      testTimeout: 20000,
      hookTimeout: 60000,
    },
  }),
);
