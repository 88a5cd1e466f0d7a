// `npm run bench`: build the production app, then measure it on an emulated phone (bench/run.ts).
// Extra arguments pass through, e.g. `npm run bench -- --runs 3`.
import { ensureDependencies, ensureChromium, run } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();
run('npx', ['vite', 'build', '--logLevel', 'error']);
run('npx', ['tsx', 'bench/run.ts', ...process.argv.slice(2)], { env: { ...process.env, CHROMIUM_PATH: chromium } });
