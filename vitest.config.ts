import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

const base = mergeConfig(viteConfig, { root: '.' });

export default mergeConfig(
  base,
  defineConfig({
    test: {
      env: { TZ: 'Europe/Amsterdam' },
      projects: [
        {
          extends: true,
          test: {
            name: 'logic',
            environment: 'node',
            include: [
              'src/**/*.test.ts',
              'sandbox/**/*.test.ts',
              'scripts/**/*.test.ts',
              'eslint-rules/**/*.test.js',
            ],
          },
        },
        {
          extends: true,
          test: {
            name: 'components',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['./src/testing/setupComponents.ts'],
          },
        },
      ],
      testTimeout: 20000,
      hookTimeout: 60000,
    },
  }),
);
