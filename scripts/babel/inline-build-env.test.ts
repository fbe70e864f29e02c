/*
 * Runs short snippets through Babel with the inline-build-env plugin alone and compares the
 * printed code, covering reads it replaces and code it must leave as it was.
 */
import { createRequire } from 'node:module';
import { transformSync } from '@babel/core';
import { afterEach, describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const plugin = require('./inline-build-env.cjs') as object;

function transform(code: string): string {
  // Project Babel settings are shut out, so the plugin alone shapes the output.
  return transformSync(code, { plugins: [plugin], babelrc: false, configFile: false })?.code ?? '';
}

describe('inlining the build settings into the Android bundle', () => {
  // The plugin reads process.env during the transform, so a value left set would reach later
  // tests.
  afterEach(() => {
    delete process.env.VITE_TEST_SETTING;
  });

  it('writes a set VITE_ setting as its text and an unset one as undefined', () => {
    process.env.VITE_TEST_SETTING = 'https://api.example.nl';
    expect(transform('const a = process.env.VITE_TEST_SETTING; const b = process.env.VITE_UNSET_ONE;')).toBe(
      'const a = "https://api.example.nl";\nconst b = undefined;',
    );
  });

  it('leaves other environment reads and assignments alone', () => {
    process.env.VITE_TEST_SETTING = 'x';
    const code = 'const m = process.env.NODE_ENV;\nprocess.env.VITE_TEST_SETTING = "y";';
    expect(transform(code)).toBe(code);
  });
});
