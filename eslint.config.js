/*
 * Sets up linting for the whole repository as one flat list of configurations. The recommended
 * sets and the shared rules come first, and blocks limited to file patterns follow. Where several
 * blocks match a file, the later one wins for a rule they share, so their order matters. The
 * project's own plugin is registered once, in the shared block, and the later blocks switch on its
 * rules by folder.
 */
import js from '@eslint/js';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import local from './eslint-rules/index.js';

/**
 * The first entry has nothing but `ignores`, which makes it apply to the whole list. `no-console`
 * shows the layering: warn and error are allowed by default, src/ allows no console call, and
 * scripts and tooling turn the rule off.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'build/**', 'node_modules/**', 'coverage/**', 'sandbox-data/**', '.sandbox/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser, __DEV__: 'readonly' } },
    plugins: { react, 'react-hooks': reactHooks, local },
    settings: { react: { version: '19.1' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react/prop-types': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'local/import-layers': 'error',
    },
  },
  {
    files: ['src/**/*.tsx', 'web/**/*.tsx', 'e2e/**/*.tsx'],
    rules: { 'local/pressable-a11y': 'error' },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['src/ui/kit/theme/colors.ts', 'src/ui/**/*.test.{ts,tsx}'],
    rules: { 'local/no-color-literal': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'local/boundaries': 'error',
      'local/no-raw-text': 'error',
      'no-console': 'error',
    },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'e2e/**', 'bench/**', 'eslint-rules/**', '*.cjs', '*.js', '*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
