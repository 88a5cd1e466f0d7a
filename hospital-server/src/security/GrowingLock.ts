import type { Rate } from './limits';
import { RateLimiter } from './RateLimiter';

/**
 * Failures per key over a sliding window. Past the window's count the key is locked, first for a short while;
 * each failure after a lock has run out locks it again for twice as long, up to the window. A guesser gains a
 * handful of tries a day, while the owner, whom a stranger's failures lock out too, waits minutes, not a day.
 */
export class GrowingLock {
  private readonly failures: RateLimiter;
  private readonly locks = new Map<string, { until: number; length: number }>();

  constructor(
    private readonly rate: Rate,
    private readonly firstLockMinutes: number,
    private readonly now: () => number,
  ) {
    this.failures = new RateLimiter(rate, now);
  }

  isLocked(key: string): boolean {
    return (this.locks.get(key)?.until ?? 0) > this.now();
  }

  /** Whole minutes until the key is free again (at least 1 while it is locked). */
  minutesLeft(key: string): number {
    const until = this.locks.get(key)?.until ?? 0;
    return until > this.now() ? Math.max(1, Math.ceil((until - this.now()) / 60_000)) : 0;
  }

  fail(key: string): void {
    // Once every earlier failure has left the window, the key starts afresh.
    if (this.failures.count(key) === 0) this.locks.delete(key);
    this.failures.add(key);
    if (this.failures.count(key) < this.rate.count) return;
    const last = this.locks.get(key);
    const length = Math.min(last ? last.length * 2 : this.firstLockMinutes, this.rate.minutes);
    this.locks.set(key, { until: this.now() + length * 60_000, length });
  }

  forget(key: string): void {
    this.failures.forget(key);
    this.locks.delete(key);
  }

  clear(): void {
    this.failures.clear();
    this.locks.clear();
  }
}
