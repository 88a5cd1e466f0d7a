import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 32;
// N = 2^14 keeps a login under ~50 ms here while still costing an attacker real memory per guess.
const PARAMS = { N: 16384, r: 8, p: 1 } as const;

function scryptInBackground(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

function encode(salt: Buffer, hash: Buffer): string {
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. For the seed, which runs before the server answers anyone. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, PARAMS));
}

/** The same hash worked out on the thread pool, so that other requests are answered meanwhile. */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptInBackground(password.normalize('NFC'), salt, KEY_LENGTH, PARAMS));
}

/**
 * Stands in for the hash of a user name that does not exist: checking a password against it costs what a real
 * check costs, so the answer's timing does not tell which names exist.
 */
export const UNKNOWN_USER_HASH = encode(randomBytes(16), randomBytes(KEY_LENGTH));

/** Checks a password on the thread pool; the server goes on answering other requests meanwhile. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptInBackground(password.normalize('NFC'), Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected);
}

/** The rule the app's own forms apply to a new password. */
export const PASSWORD_PATTERN = /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)(?=.*[@$?#^!])[A-Za-z\d@$?#^!]{4,}$/;
