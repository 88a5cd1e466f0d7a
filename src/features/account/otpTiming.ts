import type { OtpResponse } from '@/data/models/auth';

/** The validity a code gets when its reply names none (or a nonsensical one). */
const FALLBACK_VALIDITY_SECONDS = 120;
export const RESEND_WAIT_SECONDS = 31;

/** How long the code of `reply` stays valid, in whole seconds. */
export function otpValiditySeconds(reply: OtpResponse | undefined): number {
  const seconds = reply?.timeOutSec;
  return seconds !== undefined && Number.isFinite(seconds) && seconds > 0
    ? Math.floor(seconds)
    : FALLBACK_VALIDITY_SECONDS;
}

/** How a countdown ends: the code's validity shows 00:00 for one more tick; the resend wait ends on reaching 0. */
export type CountdownEnd = 'afterZero' | 'atZero';

/**
 * A countdown measured against the clock, not by counting timer ticks: a
 * background tab delays timers, and the code expires on time all the same.
 * It shows `seconds` down to 0, and is over one second after it showed 0
 * ('afterZero') or as it reaches 0 ('atZero').
 */
export function countdownAt(
  startedAt: number,
  seconds: number,
  now: number,
  end: CountdownEnd = 'afterZero',
): { shown: number; over: boolean } {
  const elapsed = Math.max(0, Math.floor((now - startedAt) / 1000));
  return { shown: Math.max(0, seconds - elapsed), over: end === 'atZero' ? elapsed >= seconds : elapsed > seconds };
}

/** "mm:ss", each part two digits. */
export function formatMinutesSeconds(totalSeconds: number): string {
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** The new-password rule of the reset modes, applied to the trimmed text. */
export const PASSWORD_PATTERN = /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)(?=.*[@$?#^!])[A-Za-z\d@$?#^!]{4,}$/;
