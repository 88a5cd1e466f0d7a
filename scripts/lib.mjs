// Shared steps of `npm start`, `npm test` and `npm run bench`: install what is missing.
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync, statSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

export function run(cmd, args, opts = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed (exit ${result.status ?? result.signal}) after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  // Where a run's time goes, step by step.
  console.log(`[step] ${cmd} ${args.slice(0, 2).join(' ')}: ${seconds} s`);
}

// The lock file covers the app and the stand-in (an npm workspace); the manifests are hashed too, so an
// edited one that the lock file no longer matches stops at npm ci's own message instead of running stale.
const MANIFESTS = ['package-lock.json', 'package.json', 'hospital-server/package.json'];

/** npm ci (the app's packages and the stand-in's) when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const stamp = join(root, 'node_modules', '.lock-hash');
  const digest = createHash('sha256');
  for (const file of MANIFESTS) digest.update(file).update(readFileSync(join(root, file)));
  const hash = digest.digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  run('npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(stamp, hash);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(dir, name);
    try {
      if (statSync(file).isFile()) return file;
    } catch {
      // not here
    }
  }
  return undefined;
}

/** Debian's Chromium, installed through apt-get when absent; never a downloaded browser. */
export function ensureChromium() {
  const found = process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser');
  if (found) return found;
  const apt = process.getuid?.() === 0 ? ['apt-get'] : ['sudo', 'apt-get'];
  console.log("\nChromium is missing: installing Debian's chromium package");
  run(apt[0], [...apt.slice(1), 'update', '-qq']);
  run(apt[0], [...apt.slice(1), 'install', '-y', '-qq', 'chromium']);
  const installed = onPath('chromium');
  if (!installed) {
    console.error('chromium is still not on PATH; set CHROMIUM_PATH');
    process.exit(1);
  }
  return installed;
}

export function chromiumVersion(path) {
  try {
    return execFileSync(path, ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}
