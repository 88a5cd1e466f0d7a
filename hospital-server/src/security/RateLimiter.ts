import type { Rate } from './limits';

/** Keys beyond this are pruned, so that a flood of made-up user names cannot grow the table without end. */
const MAX_KEYS = 10_000;

/** Counts events per key over a sliding window of time. */
export class RateLimiter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly rate: Rate,
    private readonly now: () => number,
  ) {}

  private get windowMs(): number {
    return this.rate.minutes * 60_000;
  }

  private live(key: string): number[] {
    const since = this.now() - this.windowMs;
    const times = (this.events.get(key) ?? []).filter((t) => t > since);
    if (times.length === 0) this.events.delete(key);
    else this.events.set(key, times);
    return times;
  }

  /** Events of the key in the window now. */
  count(key: string): number {
    return this.live(key).length;
  }

  /** True when the key has used up its window. */
  isFull(key: string): boolean {
    return this.live(key).length >= this.rate.count;
  }

  /** Whole minutes until the key may act again (at least 1 while it is full). */
  minutesLeft(key: string): number {
    const times = this.live(key);
    if (times.length < this.rate.count) return 0;
    const freeAt = times[times.length - this.rate.count] + this.windowMs;
    return Math.max(1, Math.ceil((freeAt - this.now()) / 60_000));
  }

  add(key: string): void {
    const times = this.live(key);
    times.push(this.now());
    this.events.set(key, times);
    if (this.events.size > MAX_KEYS) this.prune();
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  clear(): void {
    this.events.clear();
  }

  private prune(): void {
    for (const key of [...this.events.keys()]) this.live(key);
    // Still too many live keys: the oldest go first; a full key is never forgotten before a newer one.
    for (const key of this.events.keys()) {
      if (this.events.size <= MAX_KEYS) break;
      if (!this.isFull(key)) this.events.delete(key);
    }
  }
}
