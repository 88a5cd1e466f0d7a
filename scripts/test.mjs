// The one test command: installs what is missing, then checks, tests, builds and runs the browser tests.
// The checks and the build do not depend on one another, so they run side by side.
import { ensureDependenciesDeferringNative, ensureChromium, run, runAsync } from './lib.mjs';

const started = Date.now();
const nativeBuilt = ensureDependenciesDeferringNative();
const chromium = ensureChromium();
const results = await Promise.allSettled([
  nativeBuilt,
  runAsync('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']),
  runAsync('npx', ['eslint', '.', '--max-warnings=0']),
  runAsync('npx', ['prettier', '--check', '.']),
  runAsync('npx', ['vite', 'build']),
]);
if (results.some((r) => r.status === 'rejected')) process.exit(1);
run('npx', ['vitest', 'run']);
run('npx', ['playwright', 'test'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
console.log(`[step] npm test: ${((Date.now() - started) / 1000).toFixed(1)} s in all`);
