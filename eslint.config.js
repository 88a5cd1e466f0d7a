import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports run downward only: features and app may use data and core, data may use core, core uses neither.
// The browser's side of the platform ports is wired in once, by the start-up in src/app.
const relative = { group: ['../../*'], message: 'Import through @/ instead.' };
const browserPorts = {
  group: ['@/core/platform/browser/*'],
  message: 'Ask the locator for the port; only the start-up (src/app) registers the browser implementations.',
};
const layer = (name, below) => ({
  group: [`@/${name}/*`],
  message: `${below} must not import from @/${name}: imports run downward (features, app > data > core).`,
});
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns: [relative, ...patterns] }] });
const tests = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'hospital-server/data', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      ...restrict(),
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/browser/**', ...tests],
    rules: restrict(layer('data', 'core'), layer('app', 'core'), layer('features', 'core'), browserPorts),
  },
  // A browser implementation may build on another one.
  {
    files: ['src/core/platform/browser/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restrict(layer('data', 'core'), layer('app', 'core'), layer('features', 'core')),
  },
  {
    files: ['src/data/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restrict(layer('app', 'data'), layer('features', 'data'), browserPorts),
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restrict(browserPorts),
  },
  // Test kits (`*.testKit.ts`, src/testing/) are for tests only: no module the app runs may import one.
  // A rule of its own, so it adds to the import rules above instead of replacing them.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...tests, 'src/**/*.testKit.{ts,tsx}', 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(\\.testKit|/testing/.*)$',
              message: 'A test kit is for tests only; the app must not import it.',
            },
          ],
        },
      ],
    },
  },
  // Playwright fixtures call their `use` argument, which is no React hook.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
);
