/** A number of events allowed in a sliding window of time. */
export interface Rate {
  count: number;
  minutes: number;
}

/**
 * The stand-in's limits, each a setting. The defaults are what a real server would use, and stay loose enough
 * for the browser tests, which reset every counter through test control before each test.
 */
export interface Limits {
  /** One-time codes sent to one mobile number or e-mail address. */
  otpCodes: Rate;
  /** Wrong codes typed for one destination or account, across all its codes; then code sign-in is locked. */
  otpWrongTries: Rate;
  /** The first lock after too many wrong codes; each wrong code after a lock doubles it, up to the window. */
  otpLockMinutes: number;
  /** Wrong passwords for one user name; then that name cannot sign in until the window has passed. */
  loginFailures: Rate;
  /** Bytes of a JSON request body. */
  maxBodyBytes: number;
  /** Characters of any text in a request. */
  maxTextLength: number;
  /** Characters of the free-text keys in LONG_TEXT_KEYS (reviews and feedback comments). */
  maxLongTextLength: number;
  /** Items of any list in a request. */
  maxListLength: number;
  /** Bookings one account holds unconfirmed at once. */
  openReservations: number;
  /** An unconfirmed booking is released this long after it was made. */
  reservationMinutes: number;
  /** A session unused this long ends. */
  sessionIdleDays: number;
  /** A session ends this long after its sign-in, used or not. */
  sessionMaxDays: number;
}

export const DEFAULT_LIMITS: Limits = {
  otpCodes: { count: 5, minutes: 15 },
  otpWrongTries: { count: 10, minutes: 24 * 60 },
  otpLockMinutes: 15,
  loginFailures: { count: 5, minutes: 15 },
  maxBodyBytes: 64 * 1024,
  maxTextLength: 256,
  maxLongTextLength: 2000,
  maxListLength: 100,
  openReservations: 3,
  reservationMinutes: 10,
  sessionIdleDays: 14,
  sessionMaxDays: 90,
};

/** The environment variable of each limit, as the README lists them. */
export const LIMIT_SETTINGS: Record<keyof Limits, string> = {
  otpCodes: 'HOSPITAL_OTP_CODE_LIMIT',
  otpWrongTries: 'HOSPITAL_OTP_WRONG_LIMIT',
  otpLockMinutes: 'HOSPITAL_OTP_LOCK_MINUTES',
  loginFailures: 'HOSPITAL_LOGIN_FAILURE_LIMIT',
  maxBodyBytes: 'HOSPITAL_MAX_BODY_BYTES',
  maxTextLength: 'HOSPITAL_MAX_TEXT',
  maxLongTextLength: 'HOSPITAL_MAX_LONG_TEXT',
  maxListLength: 'HOSPITAL_MAX_LIST',
  openReservations: 'HOSPITAL_MAX_OPEN_RESERVATIONS',
  reservationMinutes: 'HOSPITAL_RESERVATION_MINUTES',
  sessionIdleDays: 'HOSPITAL_SESSION_IDLE_DAYS',
  sessionMaxDays: 'HOSPITAL_SESSION_MAX_DAYS',
};

function positiveInteger(name: string, text: string): number {
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) throw new Error(`${name} must be a whole number of at least 1`);
  return Number(text);
}

function rate(name: string, text: string): Rate {
  const match = /^(\d{1,9})\/(\d{1,9})$/.exec(text);
  if (!match || Number(match[1]) < 1 || Number(match[2]) < 1) {
    throw new Error(`${name} must be "count/minutes", for example "5/15"`);
  }
  return { count: Number(match[1]), minutes: Number(match[2]) };
}

/** The limits with any set in the environment; a malformed value stops the start with its name. */
export function limitsFromEnvironment(env: Record<string, string | undefined>): Limits {
  const limits: Limits = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(LIMIT_SETTINGS) as (keyof Limits)[]) {
    const name = LIMIT_SETTINGS[key];
    const text = env[name];
    if (text === undefined || text === '') continue;
    const current = DEFAULT_LIMITS[key];
    (limits as unknown as Record<string, unknown>)[key] =
      typeof current === 'number' ? positiveInteger(name, text) : rate(name, text);
  }
  return limits;
}
