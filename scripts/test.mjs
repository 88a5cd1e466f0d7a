// The one test command: installs what is missing, then checks, tests, builds and runs the browser tests.
import { ensureDependencies, ensureChromium, run } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();
run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('npx', ['eslint', '.', '--max-warnings=0']);
run('npx', ['prettier', '--check', '.']);
run('npx', ['vitest', 'run']);
run('npx', ['vite', 'build']);
run('npx', ['playwright', 'test'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
