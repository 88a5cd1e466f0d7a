import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { ScryptPool } from './ScryptPool';

const KEY_LENGTH = 32;
// N = 2^14 keeps a login under ~50 ms here while still costing an attacker real memory per guess.
const PARAMS = { N: 16384, r: 8, p: 1 } as const;

function encode(salt: Buffer, hash: Buffer): string {
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. For the seed, which runs before the server answers anyone. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, PARAMS));
}

/**
 * Stands in for the hash of a user name that does not exist: checking a password against it costs what a real
 * check costs, so the answer's timing does not tell which names exist.
 */
export const UNKNOWN_USER_HASH = encode(randomBytes(16), randomBytes(KEY_LENGTH));

/**
 * Hashes and checks passwords on threads of their own (`ScryptPool`), so the server goes on answering other
 * requests, compressed replies included, however many checks run.
 */
export class Passwords {
  constructor(private readonly pool: ScryptPool = new ScryptPool()) {}

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.pool.run({ password: password.normalize('NFC'), salt, length: KEY_LENGTH, options: PARAMS });
    return encode(salt, key);
  }

  async verify(password: string, stored: string): Promise<boolean> {
    const [scheme, n, r, p, salt, hash] = stored.split('$');
    if (scheme !== 'scrypt' || !salt || !hash) return false;
    const expected = Buffer.from(hash, 'base64');
    const actual = await this.pool.run({
      password: password.normalize('NFC'),
      salt: Buffer.from(salt, 'base64'),
      length: expected.length,
      options: { N: Number(n), r: Number(r), p: Number(p) },
    });
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}

/** The rule the app's own forms apply to a new password. */
export const PASSWORD_PATTERN = /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)(?=.*[@$?#^!])[A-Za-z\d@$?#^!]{4,}$/;
