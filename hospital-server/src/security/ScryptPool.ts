import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

export interface ScryptJob {
  password: string;
  salt: Buffer;
  length: number;
  options: { N: number; r: number; p: number };
}

/** Thrown when more checks wait than the pool takes: the caller says "busy" rather than queueing without end. */
export class PoolFull extends Error {
  constructor() {
    super('the password pool is full');
  }
}

/** The checks' threads run this much nicer than the rest of the server. */
const THREAD_NICENESS = 10;

// Plain CommonJS run from a text, so the same worker starts under tsx, the test runner and a bundler alike.
// Each thread lowers its own priority (Linux: a thread's id names it to setpriority), so where the cores are
// short the event loop's answers go first and the checks take what is left; elsewhere it stays as it is.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
try {
  const thread = Number(require('node:fs').readlinkSync('/proc/thread-self').split('/').pop());
  if (Number.isInteger(thread) && thread > 0) require('node:os').setPriority(thread, ${THREAD_NICENESS});
} catch {}
parentPort.on('message', ({ password, salt, length, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, Buffer.from(salt), length, options) });
  } catch (error) {
    parentPort.postMessage({ error: String((error && error.message) || error) });
  }
});
`;

interface Waiting {
  job: ScryptJob;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  current: Waiting | undefined;
}

/**
 * scrypt on threads of its own. Node's own scrypt runs on libuv's thread pool, four threads that reply
 * compression, file reads and name lookups share: a burst of logins there leaves every compressed reply
 * waiting behind it. Here the checks wait in their own queue, at most `size` at once, and nothing else
 * waits for them.
 */
export class ScryptPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Waiting[] = [];
  private closed = false;

  constructor(
    readonly size: number = defaultPoolSize(),
    /** Checks that may wait beyond the running ones; past it `run` refuses with `PoolFull`. */
    readonly maxWaiting: number = 1000,
  ) {}

  run(job: ScryptJob): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('the password pool is closed'));
    if (this.queue.length >= this.maxWaiting) return Promise.reject(new PoolFull());
    return new Promise<Buffer>((resolve, reject) => {
      this.queue.push({ job, resolve, reject });
      this.dispatch();
    });
  }

  /** Ends the threads; checks still waiting or running are refused. */
  async close(): Promise<void> {
    this.closed = true;
    const closed = () => new Error('the password pool is closed');
    for (const waiting of this.queue.splice(0)) waiting.reject(closed());
    const slots = this.slots.splice(0);
    for (const slot of slots) {
      slot.current?.reject(closed());
      slot.current = undefined;
    }
    await Promise.all(slots.map((slot) => slot.worker.terminate()));
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const slot = this.slots.find((s) => s.current === undefined) ?? this.newSlot();
      if (!slot) return;
      const waiting = this.queue.shift()!;
      slot.current = waiting;
      // Held by the process only while it works: an idle pool never keeps a process from ending.
      slot.worker.ref();
      // The salt alone, not the whole buffer it may be a view of.
      slot.worker.postMessage({ ...waiting.job, salt: Uint8Array.from(waiting.job.salt) });
    }
  }

  private newSlot(): Slot | undefined {
    if (this.slots.length >= this.size) return undefined;
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    const slot: Slot = { worker, current: undefined };
    worker.unref();
    worker.on('message', (reply: { key?: Uint8Array; error?: string }) => {
      const done = slot.current;
      slot.current = undefined;
      worker.unref();
      if (reply.key) done?.resolve(Buffer.from(reply.key.buffer, reply.key.byteOffset, reply.key.byteLength));
      else done?.reject(new Error(reply.error ?? 'scrypt failed'));
      this.dispatch();
    });
    // A thread that dies takes only its own check with it; the next check starts a new one.
    const lost = (error: Error) => {
      const index = this.slots.indexOf(slot);
      if (index < 0) return;
      this.slots.splice(index, 1);
      slot.current?.reject(error);
      slot.current = undefined;
      if (!this.closed) this.dispatch();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`the password thread ended (${code})`)));
    this.slots.push(slot);
    return slot;
  }
}

/** As many threads as the libuv pool had, leaving a core to the event loop on a small machine. */
function defaultPoolSize(): number {
  return Math.max(1, Math.min(4, availableParallelism() - 1));
}
