/*
 * Runs the pool on real worker threads and compares its keys with Node's own scryptSync, then
 * checks what it refuses when full or closed.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { PoolFull, ScryptPool } from './ScryptPool';

const OPTIONS = { N: 1024, r: 8, p: 1 };
const job = (password: string) => ({ password, salt: randomBytes(16), length: 32, options: OPTIONS });

describe('the password pool', () => {
  it('works out what scrypt does, for checks queued beyond its threads', async () => {
    // Five jobs on two threads leave three queued, within the ten allowed.
    const pool = new ScryptPool(2, 10);
    try {
      const jobs = ['one', 'two', 'three', 'four', 'fünf'].map(job);
      const keys = await Promise.all(jobs.map((j) => pool.run(j)));
      keys.forEach((key, i) => expect(key.equals(scryptSync(jobs[i].password, jobs[i].salt, 32, OPTIONS))).toBe(true));
    } finally {
      await pool.close();
    }
  });

  it('refuses a check past the waiting room, and the waiting ones when it closes', async () => {
    const pool = new ScryptPool(1, 1);
    const running = pool.run(job('running'));
    // run() dispatches synchronously, so the first job already holds the only thread and this one
    // fills the single waiting place.
    const waiting = pool.run(job('waiting'));
    await expect(pool.run(job('one too many'))).rejects.toBeInstanceOf(PoolFull);
    // Attached before close() rejects both, or the rejections could count as unhandled.
    const refused = [expect(running).rejects.toThrow(/closed/), expect(waiting).rejects.toThrow(/closed/)];
    await pool.close();
    await Promise.all(refused);
    await expect(pool.run(job('after'))).rejects.toThrow(/closed/);
  });
});
