import { openDB, type IDBPDatabase } from 'idb';

/** Encrypts the bytes of a box's entries; `context` binds a ciphertext to the box and key it was written under. */
export interface BoxCipher {
  encrypt(plain: Uint8Array, context: string): Promise<Uint8Array>;
  /** Throws when the bytes were not written by this cipher under this context (tampered, truncated, other key). */
  decrypt(sealed: Uint8Array, context: string): Promise<Uint8Array>;
  /**
   * Gets the key ready ahead of the first seal, so that the first write (the sign-in's) does not wait
   * for it to be read or made. Settles, never fails: a key that could not be had is tried again at use.
   */
  prepare?(): Promise<void>;
}

const KEY_DATABASE = 'box_keys';
const KEY_STORE = 'keys';
const IV_BYTES = 12;

const encoder = new TextEncoder();

/**
 * AES-GCM under a 256-bit key that WebCrypto never lets out: the key object is
 * kept in IndexedDB as it is (browsers store non-extractable keys without
 * exposing their bits), one key per box, made on first use (or when `prepare` asks).
 */
export class WebCryptoBoxCipher implements BoxCipher {
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly boxName: string,
    private readonly keyDatabase = KEY_DATABASE,
  ) {}

  async encrypt(plain: Uint8Array, context: string): Promise<Uint8Array> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(context) },
      await this.loadKey(),
      plain as Uint8Array<ArrayBuffer>,
    );
    const out = new Uint8Array(IV_BYTES + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), IV_BYTES);
    return out;
  }

  async decrypt(sealed: Uint8Array, context: string): Promise<Uint8Array> {
    if (sealed.length < IV_BYTES) throw new Error('Encrypted entry is truncated');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.slice(0, IV_BYTES), additionalData: encoder.encode(context) },
      await this.loadKey(),
      sealed.slice(IV_BYTES),
    );
    return new Uint8Array(plain);
  }

  prepare(): Promise<void> {
    return this.loadKey().then(
      () => undefined,
      () => undefined,
    );
  }

  private loadKey(): Promise<CryptoKey> {
    this.key ??= this.readOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async readOrCreateKey(): Promise<CryptoKey> {
    const db: IDBPDatabase = await openDB(this.keyDatabase, 1, {
      upgrade: (database) => {
        database.createObjectStore(KEY_STORE);
      },
    });
    try {
      const stored: unknown = await db.get(KEY_STORE, this.boxName);
      if (isAesKey(stored)) return stored;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      if (stored !== undefined) {
        // Something unusable sits in the key's place: entries sealed under it are lost either way.
        await db.put(KEY_STORE, key, this.boxName);
        return key;
      }
      // `add` refuses to overwrite, so two tabs racing on a first run cannot leave entries under a lost key.
      try {
        await db.add(KEY_STORE, key, this.boxName);
        return key;
      } catch {
        const winner: unknown = await db.get(KEY_STORE, this.boxName);
        if (isAesKey(winner)) return winner;
        throw new Error(`The key of box "${this.boxName}" could not be kept`);
      }
    } finally {
      db.close();
    }
  }
}

function isAesKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as CryptoKey).type === 'secret' &&
    (value as CryptoKey).algorithm?.name === 'AES-GCM'
  );
}
