/*
 * Checks that the login is kept as a single sealed entry which outlives a restart, and that bytes
 * which can no longer be opened count as no login. A test saves through one storage, may alter the
 * raw bytes of the same box, and then reads through a second storage built on a new store.
 */
import { UserStorageImpl } from '@/data/local/UserStorage';
import { freshStorage, rawEntries, writeRaw } from '@/data/local/storage.testKit';
import type { UserSession } from '@/data/models/auth';

const session: UserSession = {
  OTPMandatory: false,
  mobNo: '9800000001',
  userId: '17',
  userProfile: { MRDNumber: 'MRD-7', name: 'Asha Verne' },
  userToken: '3F2A9C41D7E04B58A1C6E9F0B2D4A7C3',
};

/**
 * The counter behind freshStorage gives each call its own box names, so one test never finds
 * another's login; restart keeps those names but opens them through a new BoxStore.
 */
function setUp() {
  const { store, config, reopen } = freshStorage();
  return { storage: new UserStorageImpl(config, store), config, restart: () => new UserStorageImpl(config, reopen()) };
}

describe('UserStorageImpl', () => {
  it('reads nothing from a new box', async () => {
    expect(await setUp().storage.read()).toBeUndefined();
  });

  it('keeps one login: a second save replaces the first, also after a restart', async () => {
    const { storage, restart } = setUp();
    expect(await storage.save(session)).toBe(session);
    expect(await storage.read()).toEqual(session);
    // Dropping the profile shows that the replacement is whole: if the two logins were merged, the
    // first one's profile would still be there.
    const second = { ...session, userId: '18', userProfile: undefined };
    await storage.save(second);
    // UserStorageImpl adds only to an empty box and otherwise puts at key 0; a second add would
    // make this 2.
    expect((await storage.openBox()).length).toBe(1);
    const afterRestart = await restart().read();
    expect(afterRestart).toEqual(second);
    expect(afterRestart?.userProfile).toBeUndefined();
  });

  it('keeps the token out of the bytes on disk', async () => {
    const { storage, config } = setUp();
    await storage.save(session);
    const [bytes] = (await rawEntries(config.userBoxName)).values();
    // Latin-1 decoding gives one character per byte and does not fail on binary data, so any plain
    // ASCII text would show up here.
    const asText = new TextDecoder('latin1').decode(bytes);
    expect(asText).not.toContain(session.userToken);
    expect(asText).not.toContain('Asha');
  });

  it.each([
    ['tampered', (b: Uint8Array) => b.map((x, i) => (i === b.length - 1 ? x ^ 1 : x))],
    ['truncated', (b: Uint8Array) => b.slice(0, 20)],
    ['empty', () => new Uint8Array(0)],
  ])('reads a %s login as none, and a new login replaces it', async (_name, damage) => {
    const { storage, config, restart } = setUp();
    await storage.save(session);
    const [bytes] = (await rawEntries(config.userBoxName)).values();
    await writeRaw(config.userBoxName, 0, damage(bytes));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const again = restart();
    expect(await again.read()).toBeUndefined();
    expect(errors).toHaveBeenCalled();
    await again.save(session);
    expect(await restart().read()).toEqual(session);
  });

  it('reads a login sealed under another entry key as none', async () => {
    const { storage, config, restart } = setUp();
    await storage.save(session);
    const [bytes] = (await rawEntries(config.userBoxName)).values();
    await writeRaw(config.userBoxName, 0, new Uint8Array(0));
    // The sealed bytes are unchanged and only their key differs, so they must not open merely
    // because they are intact.
    await writeRaw(config.userBoxName, 1, bytes);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await restart().read()).toBeUndefined();
  });
});
