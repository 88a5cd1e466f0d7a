// `npm run bench`: build the production app, then measure it on an emulated phone (bench/run.ts).
// Extra arguments pass through, e.g. `npm run bench -- --runs 3`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDependencies, ensureChromium, run } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();
// A build of its own: dist/ may be rebuilt by a test run while the benchmark is serving it.
const dist = join(mkdtempSync(join(tmpdir(), 'quilmore-bench-')), 'dist');
run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error']);
run('npx', ['tsx', 'bench/run.ts', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium, BENCH_DIST: dist },
});
rmSync(join(dist, '..'), { recursive: true, force: true });
