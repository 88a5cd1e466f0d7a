import type { Stand } from './Stand';
import type { UserRow } from './Call';
import { newToken, sha256 } from '../security/secrets';

const SESSION_DAYS = 30;

/** A fresh user token; the database keeps only its hash. */
export function issueSession(stand: Stand, userId: number): string {
  const token = newToken();
  stand.db
    .prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
    .run(sha256(token), userId, stand.now() + SESSION_DAYS * 24 * 3600 * 1000);
  return token;
}

/** The user whose id and live token the headers carry, or undefined. */
export function userOfSession(stand: Stand, userId: string, userToken: string): UserRow | undefined {
  if (!/^\d{1,12}$/.test(userId) || userToken === '') return undefined;
  return stand.db
    .prepare(
      `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
       WHERE sessions.token_hash = ? AND sessions.user_id = ? AND sessions.expires_at > ?`,
    )
    .get(sha256(userToken), Number(userId), stand.now()) as UserRow | undefined;
}
