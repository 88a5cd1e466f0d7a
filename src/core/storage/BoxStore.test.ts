/*
 * Exercises `BoxStore` and its boxes against IndexedDB: adapter registration, opening, key
 * assignment, deletion, failed writes and the preparing of an encrypted box's key. Tests that need
 * a registered adapter and a box of their own take them from `setUp`; the cipher test builds its
 * stores itself, to log the calls they make.
 */
import { deleteDB } from 'idb';
import type { BoxCipher } from '@/core/storage/BoxCipher';
import { BoxStore } from '@/core/storage/BoxStore';
import { RecordAdapter, textKind } from '@/core/storage/RecordAdapter';
import { writeRaw } from '@/core/storage/box.testKit';

interface Note {
  text?: string;
}
const noteAdapter = new RecordAdapter<Note>(40, 'Note', [{ index: 0, name: 'text', kind: textKind }], (v) => v);

/**
 * Numbers the box names: data on disk outlives a `BoxStore`, so a reused name would show one test
 * another's entries.
 */
let run = 0;
function setUp() {
  run += 1;
  const store = new BoxStore();
  store.registerAdapter(noteAdapter);
  return { store, name: `notes_${run}`, options: { adapter: noteAdapter } };
}

describe('BoxStore', () => {
  it('knows which type ids are taken and refuses a second adapter for one', () => {
    const { store } = setUp();
    expect(store.isAdapterRegistered(40)).toBe(true);
    expect(store.isAdapterRegistered(41)).toBe(false);
    expect(() => store.registerAdapter(noteAdapter)).toThrow(/type id 40/);
  });

  it('refuses to open a box whose adapter is not registered', async () => {
    await expect(new BoxStore().openBox('unregistered', { adapter: noteAdapter })).rejects.toThrow(/type id 40/);
  });

  it('gives the open box when it is opened again, also while it is still opening', async () => {
    const { store, name, options } = setUp();
    // The second call comes before the first open settles and must get the same pending promise,
    // or two boxes with separate memories would write to one database.
    const [a, b] = await Promise.all([store.openBox(name, options), store.openBox(name, options)]);
    expect(a).toBe(b);
    expect(await store.openBox(name, options)).toBe(a);
  });

  it('gives each add its own key, starting at 0, and serves entries in key order', async () => {
    const { store, name, options } = setUp();
    const box = await store.openBox(name, options);
    expect(await Promise.all([box.add({ text: 'a' }), box.add({ text: 'b' })])).toEqual([0, 1]);
    await box.put(0, { text: 'c' });
    expect([box.getAt(0), box.getAt(1), box.length]).toEqual([{ text: 'c' }, { text: 'b' }, 2]);
  });

  it('does not add over an entry it could not read', async () => {
    const { store, name, options } = setUp();
    // Bytes that cannot be decoded: the open logs and hides the entry but still counts key 0 as
    // taken, so the add below goes to 0 + 1 = 1.
    await writeRaw(name, 0, new Uint8Array([1, 99]));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const box = await store.openBox(name, options);
    expect(box.isEmpty).toBe(true);
    expect(await box.add({ text: 'a' })).toBe(1);
  });

  it('closes the box before deleting it; the next open starts empty', async () => {
    const { store, name, options } = setUp();
    const box = await store.openBox(name, options);
    await box.put(0, { text: 'a' });
    await store.deleteBox(name);
    expect(box.isOpen).toBe(false);
    await expect(box.put(0, { text: 'b' })).rejects.toThrow(/closed/);
    const reopened = await store.openBox(name, options);
    expect(reopened).not.toBe(box);
    expect(reopened.isEmpty).toBe(true);
  });

  it('opens a box asked for during its deletion only after the deletion, empty', async () => {
    const { store, name, options } = setUp();
    await (await store.openBox(name, options)).put(0, { text: 'a' });
    const deletion = store.deleteBox(name);
    // Deliberately asked for before the deletion is awaited. `deleteBox` has by now dropped the
    // old box and recorded the deletion, so this open starts anew and waits for it.
    const reopened = store.openBox(name, options);
    await deletion;
    expect((await reopened).isOpen).toBe(true);
    expect((await reopened).isEmpty).toBe(true);
  });

  it('steps aside when another tab deletes the box, instead of blocking it', async () => {
    const { store, name, options } = setUp();
    const box = await store.openBox(name, options);
    // Goes past the store, as another tab would. The open connection's `blocking` callback closes
    // the box, which also removes it from the store, so the next open makes a new one.
    await deleteDB(name);
    expect(box.isOpen).toBe(false);
    expect((await store.openBox(name, options)).isOpen).toBe(true);
  });

  it('keeps nothing in memory that failed to reach the disk', async () => {
    const { store, name, options } = setUp();
    const box = await store.openBox(name, options);
    // The cast lets a number into a text field, so encoding throws; `put` changes the entries in
    // memory only after the disk write.
    await expect(box.put(0, { text: 7 } as unknown as Note)).rejects.toThrow(TypeError);
    expect(box.isEmpty).toBe(true);
  });

  it('gets the key of an encrypted box ready when it opens empty, ahead of its first write', async () => {
    run += 1;
    const name = `sealed_${run}`;
    const calls: string[] = [];
    const cipher: BoxCipher = {
      encrypt: async (plain) => (calls.push('encrypt'), plain),
      decrypt: async (sealed) => (calls.push('decrypt'), sealed),
      prepare: async () => void calls.push('prepare'),
    };
    // Makes a new store each time, so the second open reads the entry from disk instead of getting
    // the first store's open box.
    const open = () => {
      const store = new BoxStore({ cipherFor: () => cipher });
      store.registerAdapter(noteAdapter);
      return store.openBox(name, { adapter: noteAdapter, encrypted: true });
    };
    await (await open()).add({ text: 'a' });
    expect(calls).toEqual(['prepare', 'encrypt']);
    // With an entry to unseal, the opening's own read gets the key.
    calls.length = 0;
    expect((await open()).getAt(0)).toEqual({ text: 'a' });
    expect(calls).toEqual(['decrypt']);
  });
});
