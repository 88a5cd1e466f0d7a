/*
 * Tests the stored app state against real encoded boxes: saving, changing the theme, deleting, and
 * reading damaged records. Checks made through `restart` go through a second storage object, so
 * they rest on what was stored and not on the instance that wrote it.
 */
import { AppState } from '@/data/local/AppState';
import { AppStateStorageImpl } from '@/data/local/AppStateStorage';
import { encodeEntry } from '@/core/storage/byteCodec';
import { RecordAdapter, textKind } from '@/core/storage/RecordAdapter';
import { appStateAdapter } from '@/data/local/recordAdapters';
import { freshStorage, rawEntries, writeRaw } from '@/data/local/storage.testKit';

/**
 * Fields left out here still become own properties holding undefined, because the constructor
 * assigns every field. `toStrictEqual` compares those and the class too, so a record read back
 * must be built as a full `AppState`.
 */
const state = new AppState({
  spareNumber0: 0,
  loginState: 0,
  themeCode: 1,
  loginFlag: 0,
  spareText4: '0',
  spareText5: '',
  spareText6: '',
  buildNumber: '42',
  buildNumberCopy: '42',
  deviceId: 'device-1',
  spareText10: '',
  spareNumber11: 0,
  createdAtMillis: 1_700_000_000_123,
  createdAtMillisCopy: 1_700_000_000_123,
  deviceLock: false,
  userNotification: true,
  memberNotification: false,
});

function setUp() {
  const { store, config, reopen } = freshStorage();
  return {
    storage: new AppStateStorageImpl(config, store),
    config,
    restart: () => new AppStateStorageImpl(config, reopen()),
  };
}

describe('AppStateStorageImpl', () => {
  // The second save must overwrite the first: a single key 0 remains, holding the later login
  // fields.
  it('reads nothing from an empty box, then the saved record under key 0', async () => {
    const { storage, config, restart } = setUp();
    expect(await storage.read()).toBeUndefined();
    await storage.save(state);
    await storage.save(state.copyWith({ loginState: 1, loginFlag: 1 }));
    expect([...(await rawEntries(config.settingsBoxName)).keys()]).toEqual([0]);
    const back = await restart().read();
    expect(back).toBeInstanceOf(AppState);
    expect(back).toStrictEqual(state.copyWith({ loginState: 1, loginFlag: 1 }));
  });

  // `saveThemeCode` stores a copy, so the object passed to `save` keeps theme 1 while the box
  // holds 2.
  it('changes the theme of the stored record only', async () => {
    const { storage, restart } = setUp();
    await storage.save(state);
    await storage.saveThemeCode(2);
    expect(await storage.readThemeCode()).toBe(2);
    expect(await restart().read()).toStrictEqual(state.copyWith({ themeCode: 2 }));
    expect(state.themeCode).toBe(1);
  });

  // With no record to copy, the save logs an error and resolves without writing a default one. The
  // spy keeps that log out of the test output.
  it('has no theme to read or change while nothing is stored', async () => {
    const { storage } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(storage.saveThemeCode(2)).resolves.toBeUndefined();
    expect(await storage.readThemeCode()).toBeUndefined();
  });

  // The handle is taken before the deletion to show that deleting closes it, so callers must open
  // the box again, as `read` does on each call.
  it('reads nothing after the box is deleted, and can store again', async () => {
    const { storage, restart } = setUp();
    await storage.save(state);
    const box = await storage.openBox();
    await storage.deleteBox();
    expect(box.isOpen).toBe(false);
    expect(await storage.read()).toBeUndefined();
    expect(await restart().read()).toBeUndefined();
    await storage.save(state);
    expect(await restart().read()).toStrictEqual(state);
  });

  // Writes the state without field 15, which is `deviceLock` counting from 0.
  const lacking15 = new RecordAdapter(
    2,
    'AppState',
    appStateAdapter.fields.filter((f) => f.index !== 15),
    (v) => v,
  );
  // Writes field 16, `userNotification`, as text, so the 'yes' below can be encoded where the real
  // adapter expects a bool.
  const textAt16 = new RecordAdapter(
    2,
    'AppState',
    appStateAdapter.fields.map((f) => (f.index === 16 ? { ...f, kind: textKind } : f)),
    (v) => v,
  );
  // Each entry is written raw under key 0, past the real adapter's checks. Reading must resolve to
  // undefined rather than reject, and log exactly one error.
  it.each([
    ['lacks a required switch', encodeEntry((w) => w.writeRecord(lacking15, { ...state }))],
    [
      'holds a text where a bool belongs',
      encodeEntry((w) => w.writeRecord(textAt16, { ...state, userNotification: 'yes' })),
    ],
    ['is a record of another type', encodeEntry((w) => w.writeRecord(new RecordAdapter(3, 'X', [], (v) => v), {}))],
    ['is cut short', encodeEntry((w) => w.writeRecord(appStateAdapter, state)).slice(0, 30)],
    ['is not bytes', 'garbage' as unknown as Uint8Array],
  ])('reads a stored record that %s as none', async (_name, bytes) => {
    const { storage, config } = setUp();
    await writeRaw(config.settingsBoxName, 0, bytes);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await storage.read()).toBeUndefined();
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
