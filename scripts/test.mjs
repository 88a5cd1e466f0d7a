// The one test command: installs what is missing, then checks, tests, builds and runs the browser tests.
// Steps that do not depend on one another run side by side: the stand-in's database driver compiles while
// the checks, the build and the app's unit tests run; the stand-in's unit tests wait for it.
import { ensureDependenciesDeferringNative, ensureChromium, run, runAsync } from './lib.mjs';

const started = Date.now();
const failed = (results) => results.some((r) => r.status === 'rejected');

const nativeBuilt = ensureDependenciesDeferringNative();
// Its failure is reported where it is awaited, after the checks.
nativeBuilt.catch(() => undefined);
const chromium = ensureChromium();
const checks = await Promise.allSettled([
  runAsync('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']),
  runAsync('npx', ['eslint', '.', '--max-warnings=0']),
  runAsync('npx', ['prettier', '--check', '.']),
  runAsync('npx', ['vite', 'build']),
]);
if (failed(checks)) process.exit(1);
const unitTests = await Promise.allSettled([nativeBuilt, runAsync('npx', ['vitest', 'run', '--project', 'app'])]);
if (failed(unitTests)) process.exit(1);
run('npx', ['vitest', 'run', '--project', 'server']);
run('npx', ['playwright', 'test'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
console.log(`[step] npm test: ${((Date.now() - started) / 1000).toFixed(1)} s in all`);
