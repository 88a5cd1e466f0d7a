import { openDB } from 'idb';

/** For tests: the raw values of a box's database, as IndexedDB holds them. */
export async function rawEntries(boxName: string): Promise<Map<number, Uint8Array>> {
  const db = await openDB(boxName);
  try {
    const tx = db.transaction('entries');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    return new Map(keys.map((key, i) => [key as number, new Uint8Array(values[i] as Uint8Array)]));
  } finally {
    db.close();
  }
}

/** Writes raw bytes under a key, as a damaged or foreign file would hold them. */
export async function writeRaw(boxName: string, key: number, bytes: Uint8Array): Promise<void> {
  const db = await openDB(boxName, 1, { upgrade: (d) => void d.createObjectStore('entries') });
  try {
    await db.put('entries', bytes, key);
  } finally {
    db.close();
  }
}
