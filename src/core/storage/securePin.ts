/**
 * The stored form of the secure PIN: a random salt and a PBKDF2-SHA-256 hash of
 * salt and PIN, written as "pbkdf2-sha256$<iterations>$<salt>$<hash>" (base64).
 * Only the hash is kept, never the digits.
 */

const SCHEME = 'pbkdf2-sha256';
const ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;
// Refuse stored iteration counts that would stall the PIN screen.
const MAX_ITERATIONS = 5_000_000;

const encoder = new TextEncoder();

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const material = await crypto.subtle.importKey('raw', encoder.encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as Uint8Array<ArrayBuffer>, iterations },
    material,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array | undefined {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** Compares without stopping at the first difference, so timing tells nothing about the hash. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ (b[i % b.length] ?? 0);
  return difference === 0;
}

/** A fresh salt every time: the same PIN hashed twice gives two different texts. */
export async function hashPin(pin: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(pin, salt, ITERATIONS);
  return [SCHEME, String(ITERATIONS), toBase64(salt), toBase64(hash)].join('$');
}

/** True when `pin` is the PIN `stored` was made from; false for any other PIN or an unreadable stored text. */
export async function verifyPin(pin: string, stored: string | undefined): Promise<boolean> {
  if (stored === undefined) return false;
  const [scheme, rounds, saltText, hashText, ...rest] = stored.split('$');
  const iterations = Number(rounds);
  const salt = fromBase64(saltText ?? '');
  const hash = fromBase64(hashText ?? '');
  if (scheme !== SCHEME || rest.length > 0 || !salt || !hash || hash.length === 0) return false;
  if (!Number.isSafeInteger(iterations) || iterations < 1 || iterations > MAX_ITERATIONS) return false;
  return sameBytes(await derive(pin, salt, iterations), hash);
}
