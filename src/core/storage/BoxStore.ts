import { deleteDB, openDB, type IDBPDatabase } from 'idb';
import { WebCryptoBoxCipher, type BoxCipher } from '@/core/storage/BoxCipher';
import { NestedRecord, StoredFormatError, decodeEntry, encodeEntry, type RecordCodec } from '@/core/storage/byteCodec';

const ENTRIES = 'entries';

export interface BoxOptions<T> {
  /** The adapter of the box's records; it must be registered with the store. */
  adapter: RecordCodec<T>;
  /** Seal the entries at rest; for boxes that hold a secret. */
  encrypted?: boolean;
}

export interface BoxStoreOptions {
  /** The cipher of an encrypted box; AES-GCM with a key kept in IndexedDB unless a test says otherwise. */
  cipherFor?: (boxName: string) => BoxCipher;
}

/**
 * Named boxes of records over IndexedDB, one database per box, entries keyed by
 * integer and kept as bytes. A box is read whole when it opens and then served
 * from memory; every write goes to disk before it completes.
 */
export class BoxStore {
  private readonly adapters = new Map<number, RecordCodec<unknown>>();
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();
  /** Deletions in flight: an open waits for them, so that it never meets a half-deleted box. */
  private readonly deleting = new Map<string, Promise<void>>();
  private readonly cipherFor: (boxName: string) => BoxCipher;

  constructor(options: BoxStoreOptions = {}) {
    this.cipherFor = options.cipherFor ?? ((name) => new WebCryptoBoxCipher(name));
  }

  /** Fails clearly when the browser keeps no local data (some private modes). */
  async init(): Promise<void> {
    if (typeof indexedDB === 'undefined') throw new Error('This browser cannot keep data on the device');
  }

  registerAdapter(adapter: RecordCodec<unknown>): void {
    if (this.adapters.has(adapter.typeId)) {
      throw new Error(`An adapter is already registered for type id ${adapter.typeId}`);
    }
    this.adapters.set(adapter.typeId, adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  /** Opens the box, or gives the one already open (or opening) under that name. */
  openBox<T>(name: string, options: BoxOptions<T>): Promise<Box<T>> {
    let box = this.boxes.get(name);
    if (!box) {
      const opening: Promise<Box<unknown>> = this.open(name, options as BoxOptions<unknown>, () => {
        if (this.boxes.get(name) === opening) this.boxes.delete(name);
      });
      box = opening;
      this.boxes.set(name, opening);
      opening.catch(() => {
        if (this.boxes.get(name) === opening) this.boxes.delete(name);
      });
    }
    return box as Promise<Box<T>>;
  }

  /** Deletes the box from disk, closing it first when it is open. */
  deleteBox(name: string): Promise<void> {
    const open = this.boxes.get(name);
    this.boxes.delete(name);
    const deletion = (async () => {
      await this.deleting.get(name);
      if (open) await open.then((box) => box.close()).catch(() => undefined);
      await deleteDB(name);
    })();
    const tracked = deletion.catch(() => undefined);
    this.deleting.set(name, tracked);
    void tracked.then(() => {
      if (this.deleting.get(name) === tracked) this.deleting.delete(name);
    });
    return deletion;
  }

  private async open(name: string, options: BoxOptions<unknown>, onClose: () => void): Promise<Box<unknown>> {
    const { adapter } = options;
    if (this.adapters.get(adapter.typeId) === undefined) {
      throw new Error(`Box "${name}": no adapter is registered for type id ${adapter.typeId}`);
    }
    await this.deleting.get(name);
    const cipher = options.encrypted ? this.cipherFor(name) : undefined;
    const opened: { box?: Box<unknown> } = {};
    const db = await openDB(name, 1, {
      upgrade: (database) => {
        database.createObjectStore(ENTRIES);
      },
      // Another tab wants to delete or upgrade the box: step aside rather than block it.
      blocking: () => void opened.box?.close(),
    });
    const tx = db.transaction(ENTRIES, 'readonly');
    const [keys, raws] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    const entries = new Map<number, unknown>();
    const takenKeys = new Set<number>();
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      if (typeof key !== 'number') continue;
      takenKeys.add(key);
      try {
        const plain = await unseal(raws[i], cipher, entryContext(name, key));
        entries.set(key, this.decode(plain, adapter));
      } catch (error) {
        // An entry that cannot be read counts as no entry: the app then starts as on a first run
        // instead of failing at every start. The next save under the key replaces it.
        console.error(`Box "${name}": the entry under key ${key} cannot be read and is ignored`, error);
      }
    }
    // Nothing was unsealed, so the key is not in yet: it is got ready now, while the box waits for
    // its first write, rather than by that write.
    if (cipher && keys.length === 0) void cipher.prepare?.();
    opened.box = new Box(name, db, adapter, cipher, entries, takenKeys, onClose);
    return opened.box;
  }

  private decode(bytes: Uint8Array, adapter: RecordCodec<unknown>): unknown {
    const value = decodeEntry(bytes, (typeId) => this.adapters.get(typeId));
    if (!(value instanceof NestedRecord) || value.typeId !== adapter.typeId) {
      throw new StoredFormatError(`Expected a record of type id ${adapter.typeId}`);
    }
    return value.value;
  }
}

function entryContext(boxName: string, key: number): string {
  return `${boxName}#${key}`;
}

async function unseal(raw: unknown, cipher: BoxCipher | undefined, context: string): Promise<Uint8Array> {
  // Bytes may come back as a view from another realm, so no instanceof here.
  if (!ArrayBuffer.isView(raw)) throw new StoredFormatError('Stored entry is not bytes');
  const bytes = new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength);
  return cipher ? cipher.decrypt(bytes, context) : bytes;
}

/** One open box: its readable entries in key order, served from memory. */
export class Box<T> {
  private closed = false;

  constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
    private readonly adapter: RecordCodec<T>,
    private readonly cipher: BoxCipher | undefined,
    private readonly entries: Map<number, T>,
    /** Keys on disk, readable or not, so that `add` never reuses one. */
    private readonly takenKeys: Set<number>,
    private readonly onClose: () => void,
  ) {}

  get isOpen(): boolean {
    return !this.closed;
  }

  get length(): number {
    return this.entries.size;
  }

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  /** The keys of the readable entries, ascending. */
  get keys(): number[] {
    return [...this.entries.keys()].sort((a, b) => a - b);
  }

  get(key: number): T | undefined {
    this.checkOpen();
    return this.entries.get(key);
  }

  /** The entry at a position in key order. */
  getAt(index: number): T | undefined {
    this.checkOpen();
    const key = this.keys[index];
    return key === undefined ? undefined : this.entries.get(key);
  }

  async put(key: number, value: T): Promise<void> {
    this.checkOpen();
    if (!Number.isSafeInteger(key) || key < 0) throw new RangeError(`Box "${this.name}": not an entry key: ${key}`);
    const bytes = encodeEntry((writer) => writer.writeRecord(this.adapter, value));
    // Taken before the first await, so that two adds at once get two keys.
    this.takenKeys.add(key);
    const stored = this.cipher ? await this.cipher.encrypt(bytes, entryContext(this.name, key)) : bytes;
    this.checkOpen();
    await this.db.put(ENTRIES, stored, key);
    this.entries.set(key, value);
  }

  /** Appends under the key after the highest one used; in a new box that is key 0. */
  async add(value: T): Promise<number> {
    this.checkOpen();
    const key = this.takenKeys.size === 0 ? 0 : Math.max(...this.takenKeys) + 1;
    await this.put(key, value);
    return key;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.db.close();
    this.onClose();
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(`Box "${this.name}" is closed`);
  }
}
