import type { BrowserContext, Page } from '@playwright/test';

/** A value read from the page's stores, in a form that crosses to the test: bytes as numbers. */
type Dumped =
  | string
  | number
  | boolean
  | null
  | { bytes: number[] }
  | { cryptoKey: { extractable: boolean; type: string } }
  | { unreadable: string }
  | Dumped[]
  | { [key: string]: Dumped };

interface StoreDump {
  where: string;
  value: Dumped;
}

/** Everything the page keeps: every IndexedDB database and store, localStorage and sessionStorage. */
async function dumpPageStores(page: Page): Promise<StoreDump[]> {
  return page.evaluate(async () => {
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const flatten = async (value: unknown): Promise<Dumped> => {
      if (value === null || value === undefined) return null;
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
      if (typeof value === 'bigint') return value.toString();
      if (value instanceof ArrayBuffer) return { bytes: [...new Uint8Array(value)] };
      if (ArrayBuffer.isView(value)) {
        return { bytes: [...new Uint8Array(value.buffer, value.byteOffset, value.byteLength)] };
      }
      if (value instanceof Blob) return { bytes: [...new Uint8Array(await value.arrayBuffer())] };
      if (value instanceof CryptoKey) return { cryptoKey: { extractable: value.extractable, type: value.type } };
      if (value instanceof Date) return value.toISOString();
      if (Array.isArray(value)) return Promise.all(value.map(flatten));
      if (value instanceof Map) return Promise.all([...value.entries()].map(flatten));
      if (typeof value === 'object') {
        const out: Record<string, Dumped> = {};
        for (const [key, inner] of Object.entries(value)) out[key] = await flatten(inner);
        return out;
      }
      return { unreadable: typeof value };
    };

    const dumps: StoreDump[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await done(indexedDB.open(name));
      try {
        for (const storeName of [...db.objectStoreNames]) {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const keys = await done(store.getAllKeys());
          const values = await done(store.getAll());
          for (let i = 0; i < keys.length; i++) {
            dumps.push({
              where: `IndexedDB ${name}/${storeName}/${String(keys[i])}`,
              value: [await flatten(keys[i]), await flatten(values[i])],
            });
          }
        }
      } finally {
        db.close();
      }
    }
    for (const [label, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        dumps.push({ where: `${label} ${key}`, value: [key, storage.getItem(key)] });
      }
    }
    return dumps;
  });
}

/** The texts a value could show a secret in: strings as they are, bytes read as UTF-8, Latin-1 and UTF-16. */
function readableTexts(value: Dumped): string[] {
  if (value === null) return [];
  if (typeof value !== 'object') return [String(value)];
  if (Array.isArray(value)) return value.flatMap(readableTexts);
  if ('bytes' in value && Array.isArray(value.bytes)) {
    const bytes = Buffer.from(value.bytes as number[]);
    return [bytes.toString('utf8'), bytes.toString('latin1'), bytes.toString('utf16le')];
  }
  return Object.entries(value).flatMap(([key, inner]) => [key, ...readableTexts(inner)]);
}

function cryptoKeys(value: Dumped): { extractable: boolean; type: string }[] {
  if (value === null || typeof value !== 'object') return [];
  if (Array.isArray(value)) return value.flatMap(cryptoKeys);
  if ('cryptoKey' in value) return [value.cryptoKey as { extractable: boolean; type: string }];
  return Object.values(value).flatMap(cryptoKeys);
}

/** The forms a secret may be written in: as it is, in hex, in base64 (both alphabets). */
function secretForms(secret: string): string[] {
  const bytes = Buffer.from(secret, 'utf8');
  return [secret, bytes.toString('hex'), bytes.toString('base64').replace(/=+$/, ''), bytes.toString('base64url')];
}

export interface Finding {
  secret: string;
  where: string;
}

/**
 * Where any of the named secrets lies readable on the device: IndexedDB, localStorage,
 * sessionStorage, cookies, or the console lines given. Also every stored key that can be
 * read out (an extractable CryptoKey would hand out what it protects).
 */
export async function findSecrets(
  page: Page,
  context: BrowserContext,
  secrets: Record<string, string>,
  consoleLines: readonly string[],
): Promise<Finding[]> {
  const places: { where: string; texts: string[] }[] = [];
  const dumps = await dumpPageStores(page);
  for (const dump of dumps) places.push({ where: dump.where, texts: readableTexts(dump.value) });
  for (const cookie of await context.cookies()) {
    places.push({
      where: `cookie ${cookie.name}`,
      texts: [cookie.name, cookie.value, decodeURIComponent(cookie.value)],
    });
  }
  consoleLines.forEach((line, i) => places.push({ where: `console line ${i + 1}`, texts: [line] }));

  const findings: Finding[] = [];
  for (const [name, secret] of Object.entries(secrets)) {
    const forms = secretForms(secret).map((form) => form.toLowerCase());
    for (const place of places) {
      if (place.texts.some((text) => forms.some((form) => text.toLowerCase().includes(form)))) {
        findings.push({ secret: name, where: place.where });
      }
    }
  }
  for (const dump of dumps) {
    if (cryptoKeys(dump.value).some((key) => key.extractable)) {
      findings.push({ secret: 'an extractable key', where: dump.where });
    }
  }
  return findings;
}

/** How many IndexedDB entries the page keeps, so a check can tell an empty store from a missed one. */
export async function storedEntryCount(page: Page): Promise<number> {
  return (await dumpPageStores(page)).filter((dump) => dump.where.startsWith('IndexedDB')).length;
}
