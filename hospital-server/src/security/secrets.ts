import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** A random token for the client; only its hash is ever stored. */
export function newToken(bytes = 32): string {
  return randomBytes(bytes).toString('hex').toUpperCase();
}

export function sha256(value: string): string {
  return createHash('sha256').update(value, 'utf8').digest('hex');
}

export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(sha256(a), 'hex');
  const y = Buffer.from(sha256(b), 'hex');
  return timingSafeEqual(x, y);
}

/** Six digits from the secure source, leading zeros kept. */
export function sixDigits(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}
