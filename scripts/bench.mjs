// `npm run bench`: build the production app, then measure it on an emulated phone (bench/run.ts).
// Extra arguments pass through, e.g. `npm run bench -- --runs 3 --history 100,1000,5000 --no-trace`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDependencies, ensureChromium, run } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();
// A build of its own: dist/ may be rebuilt by a test run while the benchmark is serving it.
const folder = mkdtempSync(join(tmpdir(), 'quilmore-bench-'));
const dist = join(folder, 'dist');
run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error']);
// The same code with source maps beside it, for the bundle map; the served build stays as shipped.
const mapDist = join(folder, 'mapped');
run('npx', ['vite', 'build', '--outDir', mapDist, '--emptyOutDir', '--logLevel', 'error', '--sourcemap', 'hidden']);
run('npx', ['tsx', 'bench/run.ts', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium, BENCH_DIST: dist, BENCH_MAP_DIST: mapDist },
});
rmSync(folder, { recursive: true, force: true });
