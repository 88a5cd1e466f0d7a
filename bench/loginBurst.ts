// What a burst of password checks does to everyone else: the stand-in on a fresh database in a process of its
// own, one account signed in, then a burst of concurrent logins of unknown names while the signed-in account
// reads its profile again and again. Prints the reads' latencies (median, max) and the burst's duration.
//
//   npx tsx bench/loginBurst.ts                 # 5 runs of 200 logins
//   npx tsx bench/loginBurst.ts --runs 3 --logins 400
//
// The reads go twice: compressed (Accept-Encoding: br, as a browser asks) and uncompressed (identity). A read
// that waits only when compressed waits for the thread pool that compression shares; one that waits either way
// waits for the event loop. A figure, never a pass or a fail: it exits 1 only when it cannot run.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describeMachine } from './machine';

const API = '/api/patientapi.svc';
const APP_TOKEN = 'login-burst-bench';
const DEMO = { userName: 'demo.patient', password: 'Quilmore#2026' };
/** Pause between two reads of one reader: a patient's app does not ask back to back either. */
const READ_GAP_MS = 10;

/** The server's side: the stand-in as `npm start` builds it, on the database the parent names. */
async function serve(): Promise<void> {
  const { buildServer } = await import('../hospital-server/src/server');
  const app = buildServer({
    dbPath: process.env.HOSPITAL_DB!,
    appToken: APP_TOKEN,
    log: () => undefined,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  process.send!({ port: typeof address === 'object' && address ? address.port : 0 });
  process.on('disconnect', () => void app.close().then(() => process.exit(0)));
}

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} takes a whole number above 0`);
  return value;
}

interface Reply {
  ms: number;
  envelope: { success?: boolean; message?: string; data?: Record<string, unknown> };
}

async function post(base: string, path: string, body: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  const started = performance.now();
  const response = await fetch(`${base}${API}${path}`, {
    method: 'POST',
    headers: { 'app-token': APP_TOKEN, 'content-type': 'application/json; charset=UTF-8', ...headers },
    body: JSON.stringify(body),
  });
  const envelope = (await response.json()) as Reply['envelope'];
  return { ms: performance.now() - started, envelope };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The goal: a signed-in read answers within this, whatever else runs. */
const GOAL_MS = 50;

const figure = (values: number[]) =>
  values.length === 0
    ? 'no reads'
    : `median ${median(values).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms, ${
        values.filter((v) => v > GOAL_MS).length
      } of ${values.length} over ${GOAL_MS} ms`;

/** This script again in a process of its own, in the given role; resolves with its first message. */
async function startRole<T>(
  role: string,
  env: Record<string, string>,
): Promise<{ child: ChildProcess; first: T; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url)], {
    env: { ...process.env, ...env, LOGIN_BURST_ROLE: role },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const gone = new Promise((resolve) => child.once('exit', resolve));
      if (child.connected) child.disconnect();
      await Promise.race([gone, new Promise((resolve) => setTimeout(resolve, 3000))]);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
  };
  const first = await new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the ${role} did not start within 60 s`)), 60_000);
    child.once('message', (message: T) => {
      clearTimeout(timer);
      resolve(message);
    });
    child.once('exit', (code) => reject(new Error(`the ${role} exited (${code}) before it was ready`)));
  }).catch(async (error: unknown) => {
    await stop();
    throw error;
  });
  return { child, first, stop };
}

async function startServer(): Promise<{ base: string; stop: () => Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'hospital-burst-'));
  try {
    const server = await startRole<{ port: number }>('server', { HOSPITAL_DB: join(dataDir, 'hospital.db') });
    return {
      base: `http://127.0.0.1:${server.first.port}`,
      stop: async () => {
        await server.stop();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}

interface BurstOrder {
  run: number;
  logins: number;
}
interface BurstResult {
  ms: number;
  messages: Record<string, number>;
}

/**
 * The burst's side, in a process of its own: the reader's latencies must not include the time its own process
 * spends opening 200 connections and reading 200 replies.
 */
async function burst(): Promise<void> {
  const base = process.env.LOGIN_BURST_BASE!;
  process.on('message', (order: BurstOrder) => {
    const started = performance.now();
    void Promise.all(
      Array.from({ length: order.logins }, (_, i) =>
        post(base, '/v1/auth/login', {
          memberList: [],
          password: 'Wrong#2026',
          userName: `nobody.${order.run}.${i}.${randomUUID().slice(0, 8)}`,
        }),
      ),
    ).then((replies) => {
      const ms = performance.now() - started;
      const messages: Record<string, number> = {};
      for (const r of replies)
        messages[r.envelope.message ?? '(none)'] = (messages[r.envelope.message ?? '(none)'] ?? 0) + 1;
      process.send!({ ms, messages } satisfies BurstResult);
    });
  });
  process.on('disconnect', () => process.exit(0));
  process.send!({ ready: true });
}

async function main(): Promise<void> {
  const runs = option('runs', 5);
  const logins = option('logins', 200);
  console.log(describeMachine());
  // The machine may be shared: its load shows whether other work took the cores the figures needed.
  const load = () =>
    loadavg()
      .map((l) => l.toFixed(1))
      .join(' ');
  console.log(`load average before: ${load()}`);
  const server = await startServer();
  let stopBurster = async () => undefined as void;
  try {
    const login = await post(server.base, '/v1/auth/login', { memberList: [], ...DEMO });
    const session = login.envelope.data as { userId?: string; userToken?: string } | undefined;
    if (!session?.userId || !session.userToken) throw new Error(`the demo login failed: ${login.envelope.message}`);
    const signedIn = { userId: session.userId, userToken: session.userToken };
    const read = async (encoding: string) => {
      const reply = await post(
        server.base,
        '/v1/user/my_profile',
        { userId: null },
        {
          ...signedIn,
          'accept-encoding': encoding,
        },
      );
      if (!reply.envelope.success) throw new Error(`the profile read failed: ${reply.envelope.message}`);
      return reply.ms;
    };
    const encodings = ['br', 'identity'] as const;
    const burster = await startRole<unknown>('burst', { LOGIN_BURST_BASE: server.base });
    stopBurster = burster.stop;
    // Warm the connections and the server's code paths (a read, a refused login) before anything is counted.
    for (let i = 0; i < 10; i++) for (const e of encodings) await read(e);
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        post(server.base, '/v1/auth/login', { memberList: [], password: 'Wrong#2026', userName: `warm.${i}` }),
      ),
    );

    const all = { idle: new Map<string, number[]>(), burst: new Map<string, number[]>(), burstMs: [] as number[] };
    for (const e of encodings) {
      all.idle.set(e, []);
      all.burst.set(e, []);
    }
    console.log(
      `${runs} runs of ${logins} concurrent logins of unknown names, reads of the signed-in profile meanwhile`,
    );
    for (let run = 1; run <= runs; run++) {
      for (let i = 0; i < 10; i++) for (const e of encodings) all.idle.get(e)!.push(await read(e));

      const reads = new Map<string, number[]>(encodings.map((e) => [e, []]));
      let bursting = true;
      const reader = async (encoding: string) => {
        while (bursting) {
          reads.get(encoding)!.push(await read(encoding));
          await new Promise((resolve) => setTimeout(resolve, READ_GAP_MS));
        }
      };
      const burst = new Promise<BurstResult>((resolve) => burster.child.once('message', resolve)).then((result) => {
        bursting = false;
        return result;
      });
      burster.child.send({ run, logins } satisfies BurstOrder);
      const readers = encodings.map(reader);
      const { messages, ms } = await burst;
      await Promise.all(readers);
      const refused = messages['Invalid username or password'] ?? 0;
      const others = Object.entries(messages)
        .filter(([m]) => m !== 'Invalid username or password')
        .map(([m, n]) => `${n} × ${m}`);
      all.burstMs.push(ms);
      for (const e of encodings) all.burst.get(e)!.push(...reads.get(e)!);
      console.log(
        `run ${run}: burst ${ms.toFixed(0)} ms (${refused} of ${logins} refused as wrong${
          others.length ? `; also: ${others.join(' | ')}` : ''
        })`,
      );
      for (const e of encodings) console.log(`  read (${e}) during the burst: ${figure(reads.get(e)!)}`);
    }
    console.log('all runs:');
    for (const e of encodings) console.log(`  read (${e}) idle:             ${figure(all.idle.get(e)!)}`);
    for (const e of encodings) console.log(`  read (${e}) during the burst: ${figure(all.burst.get(e)!)}`);
    console.log(
      `  burst duration: median ${median(all.burstMs).toFixed(0)} ms, min ${Math.min(...all.burstMs).toFixed(0)} ms, max ${Math.max(...all.burstMs).toFixed(0)} ms`,
    );
    console.log(`load average after: ${load()}`);
  } finally {
    await stopBurster();
    await server.stop();
  }
}

const role = process.env.LOGIN_BURST_ROLE;
if (role === 'server') await serve();
else if (role === 'burst') await burst();
else await main();
