import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import path from 'node:path';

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

// Feature areas meet only through their public faces: a module of one area imports another area only
// through that area's index.ts, and nothing in features, core or data reaches up into src/app (the
// start-up wires everything together from above). Imports of either kind, static, re-exported or
// dynamic, count. Tests may use the app's own navigator and theme to render a screen, and another
// area's test kit.
//
// Areas also import in one direction only, so that they never form a loop: each area may import only
// the areas below it in this order (top first). The dashboard composes its tabs; a tab learns which tab
// is in view from core (DashboardTabs), and account reaches the profile through its MemberAdding port.
// A new area takes its place here. `node scripts/areaGraph.mjs` prints the edges as they stand.
export const areaOrder = [
  'dashboard',
  'home',
  'settings',
  'profile',
  'notifications',
  'offers',
  'account',
  'appointments',
  'booking',
  'records',
  'doctors',
];
const areaOf = (path) => /(?:^|\/)src\/features\/([^/]+)\//.exec(path)?.[1];
const isTestFile = (path) => /\.(?:test|testKit)\.tsx?$|(?:^|\/)src\/(?:test|testing)\//.test(path);
const isTestKit = (path) => /\.testKit$/.test(path);
export const areaBoundaries = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      internal: "Import the {{area}} area through its public face, '@/features/{{area}}', not '{{source}}'.",
      app: "Only src/app may import from src/app ('{{source}}'); take what is needed from core instead.",
      upward:
        "The {{own}} area must not import the {{area}} area ('{{source}}'): areas import only those below them " +
        '({{order}}). Move what both need down, or reach it through a port in core or in the lower area.',
      unplaced: "The area '{{area}}' has no place in eslint.config.js's areaOrder: give it one.",
    },
  },
  create(context) {
    const file = context.filename.split(path.sep).join('/');
    const own = areaOf(file);
    const inTest = isTestFile(file);
    const check = (node) => {
      if (node?.type !== 'Literal' || typeof node.value !== 'string') return;
      const source = node.value;
      let target = source;
      if (source.startsWith('.')) {
        const resolved = path.posix.join(path.posix.dirname(file), source);
        const index = resolved.lastIndexOf('/src/');
        target = index < 0 ? resolved : `@/${resolved.slice(index + 5)}`;
      }
      if (target.startsWith('@/app/') || target === '@/app') {
        if (!inTest) context.report({ node, messageId: 'app', data: { source } });
        return;
      }
      const match = /^@\/features\/([^/]+)(\/.*)?$/.exec(target);
      if (!match || match[1] === own) return;
      if (own !== undefined && !inTest) {
        const [from, to] = [areaOrder.indexOf(own), areaOrder.indexOf(match[1])];
        if (from < 0 || to < 0) {
          const area = from < 0 ? own : match[1];
          context.report({ node, messageId: 'unplaced', data: { area } });
        } else if (to < from) {
          const order = areaOrder.join(' > ');
          context.report({ node, messageId: 'upward', data: { own, area: match[1], source, order } });
        }
      }
      const inner = match[2] ?? '';
      if (inner === '' || inner === '/index') return;
      if (inTest && isTestKit(inner)) return;
      context.report({ node, messageId: 'internal', data: { area: match[1], source } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      ...restrict(),
    },
  },
  // React's recommended hooks rules, the compiler-era checks included: no ref read or written while rendering,
  // nothing a hook or a prop gave changed in place (a view model changes its own fields, in a method), and no
  // state set in an effect where a value derived while rendering serves. Warnings fail the check too.
  { files: ['**/*.{ts,tsx}'], rules: reactHooks.configs['recommended-latest'].rules },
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
  // Keep every file under features, core and data to the areas' public faces and out of src/app.
  {
    files: ['src/features/**/*.{ts,tsx}', 'src/core/**/*.{ts,tsx}', 'src/data/**/*.{ts,tsx}'],
    plugins: { areas: { rules: { boundaries: areaBoundaries } } },
    rules: { 'areas/boundaries': 'error' },
  },
  // Playwright fixtures call their `use` argument, which is no React hook.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
);
