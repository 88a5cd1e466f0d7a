import type { Stand } from './Stand';
import type { UserRow } from './Call';
import { newToken, sha256 } from '../security/secrets';

const DAY_MS = 24 * 3600 * 1000;
/** A session in use is moved on at most this often, so a burst of requests does not write the row each time. */
const RENEW_STEP_MS = 3600 * 1000;

/** A fresh user token; the database keeps only its hash. Ended and expired sessions are cleared on the way. */
export function issueSession(stand: Stand, userId: number): string {
  const token = newToken();
  const now = stand.now();
  stand.db.prepare('DELETE FROM sessions WHERE expires_at <= ? OR ends_at <= ?').run(now, now);
  stand.db
    .prepare('INSERT INTO sessions (token_hash, user_id, expires_at, ends_at) VALUES (?, ?, ?, ?)')
    .run(
      sha256(token),
      userId,
      now + stand.limits.sessionIdleDays * DAY_MS,
      now + stand.limits.sessionMaxDays * DAY_MS,
    );
  return token;
}

/** The user whose id and live token the headers carry, or undefined; a session in use lives on. */
export function userOfSession(stand: Stand, userId: string, userToken: string): UserRow | undefined {
  if (!/^\d{1,12}$/.test(userId) || userToken === '') return undefined;
  const now = stand.now();
  const hash = sha256(userToken);
  const row = stand.db
    .prepare(
      `SELECT users.*, sessions.expires_at AS session_expires_at FROM sessions JOIN users ON users.id = sessions.user_id
       WHERE sessions.token_hash = ? AND sessions.user_id = ? AND sessions.expires_at > ? AND sessions.ends_at > ?`,
    )
    .get(hash, Number(userId), now, now) as (UserRow & { session_expires_at: number }) | undefined;
  if (!row) return undefined;
  const { session_expires_at: expiresAt, ...user } = row;
  const renewed = now + stand.limits.sessionIdleDays * DAY_MS;
  if (renewed - expiresAt >= RENEW_STEP_MS) {
    stand.db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?').run(renewed, hash);
  }
  return user;
}

/**
 * Ends every session of the user but the one named by `keepToken` (the one that asked for the change, which
 * goes on being used), so a token taken before a password change opens nothing after it.
 */
export function endOtherSessions(stand: Stand, userId: number, keepToken: string | undefined): void {
  stand.db
    .prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash != ?')
    .run(userId, keepToken ? sha256(keepToken) : '');
}
