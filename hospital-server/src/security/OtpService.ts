import type { Database } from 'better-sqlite3';
import { ApiRefusal } from '../api/envelope';
import type { Rate } from './limits';
import { GrowingLock } from './GrowingLock';
import { RateLimiter } from './RateLimiter';
import { newToken, sameSecret, sha256, sixDigits } from './secrets';

export type OtpPurpose = 'phoneAuth' | 'passReset' | 'add_member';

/** How long a code stays valid; the reply announces it as "timeOutSec". */
export const OTP_TIMEOUT_SEC = 120;
export const OTP_MAX_TRIES = 5;

export interface IssuedOtp {
  signature: string;
  timeOutSec: number;
}

interface OtpRow {
  signature: string;
  purpose: string;
  destination: string;
  code_hash: string;
  user_id: number | null;
  payload: string | null;
  expires_at: number;
  tries: number;
  used: number;
}

export type OtpCheck = { ok: true; userId: number | null; payload: unknown } | { ok: false; message: string };

/**
 * What a code's limits are counted against: its destination, whatever its spelling (an e-mail address is
 * matched without regard to case), and the account it is for, so that an account's mobile number and e-mail
 * address share one budget.
 */
function limitKeys(destination: string, userId: number | null): string[] {
  const keys = [`to:${destination.trim().toLowerCase()}`];
  if (userId !== null) keys.push(`account:${userId}`);
  return keys;
}

export interface OtpOptions {
  fixedCode?: string;
  keepLastCodes: boolean;
  log: (line: string) => void;
  /** Codes sent to one destination, and to one account. */
  codeLimit: Rate;
  /** Wrong codes for one destination or account across its codes: a guesser cannot escape the count by asking anew. */
  wrongTryLimit: Rate;
  /** How long the first lock after too many wrong codes lasts; later ones grow (GrowingLock). */
  firstLockMinutes: number;
}

/**
 * One-time passwords bound to their signature, purpose and destination. Only a salted hash of the code is kept;
 * the code itself goes to the console, the demo's SMS gateway.
 */
export class OtpService {
  /** The last code sent to each destination, kept only when test control asks for it. */
  private readonly lastCodes = new Map<string, string>();
  private readonly sent: RateLimiter;
  private readonly wrongTries: GrowingLock;

  constructor(
    private readonly db: Database,
    private readonly now: () => number,
    private readonly options: OtpOptions,
  ) {
    this.sent = new RateLimiter(options.codeLimit, now);
    this.wrongTries = new GrowingLock(options.wrongTryLimit, options.firstLockMinutes, now);
  }

  /** Sends a new code; refused while the destination or the account has had its codes, or is locked. */
  issue(purpose: OtpPurpose, destination: string, userId: number | null, payload?: unknown): IssuedOtp {
    const keys = limitKeys(destination, userId);
    if (keys.some((k) => this.wrongTries.isLocked(k))) throw new ApiRefusal(this.lockedMessage(keys));
    const full = keys.filter((k) => this.sent.isFull(k));
    if (full.length > 0) {
      const wait = Math.max(...full.map((k) => this.sent.minutesLeft(k)));
      throw new ApiRefusal(`Too many OTP requests, please try again in ${minutes(wait)}`);
    }
    for (const key of keys) this.sent.add(key);
    const code = this.options.fixedCode ?? sixDigits();
    const signature = newToken(16);
    this.db
      .prepare(
        `INSERT INTO otps (signature, purpose, destination, code_hash, user_id, payload, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        signature,
        purpose,
        destination,
        sha256(`${signature}:${code}`),
        userId,
        payload === undefined ? null : JSON.stringify(payload),
        this.now() + OTP_TIMEOUT_SEC * 1000,
      );
    if (this.options.keepLastCodes) this.lastCodes.set(destination, code);
    this.options.log(`[${destination.includes('@') ? 'email' : 'sms'}] to ${destination}: ${code}`);
    return { signature, timeOutSec: OTP_TIMEOUT_SEC };
  }

  /** Checks a code; a correct one is used up, a wrong one costs one of the five tries. */
  verify(signature: string, purpose: OtpPurpose, destinations: readonly string[], code: string): OtpCheck {
    const row = this.db.prepare('SELECT * FROM otps WHERE signature = ?').get(signature) as OtpRow | undefined;
    if (!row || row.purpose !== purpose || !destinations.includes(row.destination)) {
      return { ok: false, message: 'Invalid OTP, please request a new one' };
    }
    if (row.used) return { ok: false, message: 'This OTP has already been used, please request a new one' };
    // Checked before the code itself: while locked, even the right code is refused, so guessing gains nothing.
    const keys = limitKeys(row.destination, row.user_id);
    if (keys.some((k) => this.wrongTries.isLocked(k))) return { ok: false, message: this.lockedMessage(keys) };
    if (row.tries >= OTP_MAX_TRIES) return { ok: false, message: 'Too many wrong attempts, please request a new OTP' };
    if (this.now() > row.expires_at) return { ok: false, message: 'OTP expired, please request a new one' };
    if (!sameSecret(sha256(`${signature}:${code}`), row.code_hash)) {
      this.db.prepare('UPDATE otps SET tries = tries + 1 WHERE signature = ?').run(signature);
      for (const key of keys) this.wrongTries.fail(key);
      if (keys.some((k) => this.wrongTries.isLocked(k))) return { ok: false, message: this.lockedMessage(keys) };
      const left = OTP_MAX_TRIES - row.tries - 1;
      return {
        ok: false,
        message:
          left > 0 ? `Incorrect OTP, ${left} attempts left` : 'Too many wrong attempts, please request a new OTP',
      };
    }
    // Used up in the same statement that checks it, so two quick submits cannot both pass.
    const claimed = this.db.prepare('UPDATE otps SET used = 1 WHERE signature = ? AND used = 0').run(signature);
    if (claimed.changes !== 1)
      return { ok: false, message: 'This OTP has already been used, please request a new one' };
    // The owner has shown the code: earlier slips no longer count against them.
    for (const key of keys) this.wrongTries.forget(key);
    return { ok: true, userId: row.user_id, payload: row.payload === null ? null : JSON.parse(row.payload) };
  }

  lastCodeTo(destination: string): string | undefined {
    return this.lastCodes.get(destination);
  }

  clearLastCodes(): void {
    this.lastCodes.clear();
  }

  /** Test control's reset: every destination starts afresh. */
  clearLimits(): void {
    this.sent.clear();
    this.wrongTries.clear();
  }

  private lockedMessage(keys: readonly string[]): string {
    const wait = Math.max(...keys.map((k) => this.wrongTries.minutesLeft(k)));
    return `Too many wrong attempts, please try again in ${minutes(wait)}`;
  }
}

/** "1 minute", "12 minutes", "24 hours": a wait as a person reads it. */
function minutes(count: number): string {
  if (count >= 120) return `${Math.ceil(count / 60)} hours`;
  return count === 1 ? '1 minute' : `${count} minutes`;
}
