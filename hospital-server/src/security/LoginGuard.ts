import { ApiRefusal } from '../api/envelope';
import type { Limits, Rate } from './limits';
import { RateLimiter } from './RateLimiter';

/**
 * Wrong passwords per user name. A name that has had its wrong tries signs in no more until the window has
 * passed, right password or not; known and unknown names are counted alike, so the refusal tells nothing of
 * which names exist. Checks still running count against the window too: a burst of guesses sent at once is
 * held to the same number as guesses sent one by one.
 */
export class LoginGuard {
  private readonly failures: RateLimiter;
  private readonly running = new Map<string, number>();

  constructor(
    private readonly rate: Rate,
    now: () => number,
  ) {
    this.failures = new RateLimiter(rate, now);
  }

  /** Before a password check; throws the refusal when the name may not try now. */
  begin(userName: string): void {
    if (this.failures.isFull(userName)) {
      const left = this.failures.minutesLeft(userName);
      throw new ApiRefusal(
        `Too many failed login attempts, please try again in ${left === 1 ? '1 minute' : `${left} minutes`}`,
      );
    }
    const running = this.running.get(userName) ?? 0;
    if (this.failures.count(userName) + running >= this.rate.count) {
      throw new ApiRefusal('Another login for this user is in progress, please try again in a moment');
    }
    this.running.set(userName, running + 1);
  }

  /** After the check, whatever its outcome. */
  end(userName: string, passed: boolean): void {
    const running = (this.running.get(userName) ?? 1) - 1;
    if (running > 0) this.running.set(userName, running);
    else this.running.delete(userName);
    if (passed) this.failures.forget(userName);
    else this.failures.add(userName);
  }

  /** After a check that could not run (the server busy): it counts neither way. */
  abandon(userName: string): void {
    const running = (this.running.get(userName) ?? 1) - 1;
    if (running > 0) this.running.set(userName, running);
    else this.running.delete(userName);
  }

  clear(): void {
    this.failures.clear();
  }
}

/** What the server's limits hold between requests; test control's reset clears it. */
export class Guards {
  readonly logins: LoginGuard;

  constructor(
    readonly limits: Limits,
    now: () => number,
  ) {
    this.logins = new LoginGuard(limits.loginFailures, now);
  }

  reset(): void {
    this.logins.clear();
  }
}
