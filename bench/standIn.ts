import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface StandIn {
  baseURL: string;
  stop(): Promise<void>;
}

/**
 * Finds out by binding the port for a moment. It resolves true after the probe has closed, so the
 * caller can bind the port next.
 */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, () => server.close(() => resolve(true)));
  });
}

function anyFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose. The address is read before closing, because a closed server
    // has none.
    server.listen(0, () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/**
 * A negative pid signals the whole process group, which works because the child is spawned
 * detached as its group's leader.
 */
function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    if (child.pid !== undefined) process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

export async function freePort(preferred: number): Promise<number> {
  return (await portIsFree(preferred)) ? preferred : anyFreePort();
}

/** The hospital stand-in serving the build `dist` on a fresh database, ready when this resolves. */
export async function startStandIn(root: string, port: number, dist: string): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'hospital-bench-'));
  const child: ChildProcess = spawn('npx', ['tsx', 'bench/standInMain.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOSPITAL_DB: join(dataDir, 'hospital.db'),
      HOSPITAL_TEST_CONTROL: '1',
      BENCH_DIST: dist,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
    // Its own process group, so stopping it also stops the server that npx started.
    detached: true,
  });
  let stderr = '';
  // Reading also keeps the pipe from filling up and blocking the child; the last 4000 characters
  // are enough for an error message.
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString()).slice(-4000);
  });
  // Undefined means still running. An exit by signal gives null, so the checks compare with
  // undefined.
  let exited: number | null | undefined;
  child.once('exit', (code) => (exited = code));

  const baseURL = `http://localhost:${port}`;
  const stop = async () => {
    if (exited === undefined) {
      // Listens before signalling, so the exit cannot be missed.
      const gone = new Promise((resolve) => child.once('exit', resolve));
      signalGroup(child, 'SIGTERM');
      await Promise.race([gone, new Promise((resolve) => setTimeout(resolve, 3000))]);
      if (exited === undefined) signalGroup(child, 'SIGKILL');
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (exited !== undefined) {
      await stop();
      throw new Error(`the stand-in exited (${exited}) before it answered:\n${stderr}`);
    }
    try {
      if ((await fetch(`${baseURL}/`)).ok) return { baseURL, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  await stop();
  throw new Error(`the stand-in did not answer on ${baseURL} within 60 s:\n${stderr}`);
}
