// Shared steps of `npm start`, `npm test` and `npm run bench`: install what is missing.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync, statSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { delimiter, join } from 'node:path';

/**
 * Resolved from this script's location, so the commands work from any current directory.
 */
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
  console.log(`[step] ${cmd} ${args.slice(0, 4).join(' ')}: ${seconds} s`);
}

// The lock file covers the app and the stand-in (an npm workspace); the manifests are hashed too, so an
// edited one that the lock file no longer matches stops at npm ci's own message instead of running stale.
const MANIFESTS = ['package-lock.json', 'package.json', 'hospital-server/package.json'];

function lockHash() {
  const digest = createHash('sha256');
  for (const file of MANIFESTS) digest.update(file).update(readFileSync(join(root, file)));
  return digest.digest('hex');
}

const stampFile = () => join(root, 'node_modules', '.lock-hash');
const installed = (hash) => existsSync(stampFile()) && readFileSync(stampFile(), 'utf8') === hash;

/** npm ci (the app's packages and the stand-in's) when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const hash = lockHash();
  if (installed(hash)) return;
  run('npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(stampFile(), hash);
}

/**
 * The same install, but the stand-in's database driver, compiled from source here (over a minute on one
 * core), is built in the background: nothing before the unit tests needs it. Resolves once it is built.
 */
export function ensureDependenciesDeferringNative() {
  const hash = lockHash();
  if (installed(hash)) return Promise.resolve();
  run('npm', ['ci', '--no-audit', '--no-fund', '--ignore-scripts']);
  // esbuild's own check of its binary is quick, and the build needs it.
  run('npm', ['rebuild', 'esbuild']);
  return runAsync('npm', ['rebuild', 'better-sqlite3']).then(() => writeFileSync(stampFile(), hash));
}

/**
 * Runs a step beside others: its output is held and printed whole when it ends, so parallel steps do not
 * interleave. Rejects (after printing) when the step fails.
 */
export function runAsync(cmd, args, opts = {}) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], ...opts });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(String(error))));
    child.on('close', (code, signal) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`\n> ${cmd} ${args.join(' ')}`);
      process.stdout.write(Buffer.concat(output));
      if (code !== 0) {
        console.error(`\n${cmd} ${args.join(' ')} failed (exit ${code ?? signal}) after ${seconds} s`);
        reject(new Error(`${cmd} failed`));
        return;
      }
      console.log(`[step] ${cmd} ${args.slice(0, 4).join(' ')}: ${seconds} s`);
      resolve();
    });
  });
}

/**
 * Returns the first match in PATH order; statSync throws for a missing file, which just moves on
 * to the next folder.
 */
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
  // Root gives the command apt-get; anyone else gives sudo with apt-get as its first argument,
  // hence the slice below.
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
