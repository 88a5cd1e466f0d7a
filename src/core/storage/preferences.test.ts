/*
 * Runs one set, read and remove scenario against both the localStorage preferences and the
 * in-memory fake, holding them to the same contract. The remaining cases cover what only one of
 * them has: unparsable text or refused access in real storage, and starting values in the fake.
 */
import { localStoragePreferences } from '@/core/storage/preferences';
import { fakePreferences } from '@/core/storage/preferences.testKit';

describe.each([
  ['localStoragePreferences', () => localStoragePreferences],
  ['fakePreferences', () => fakePreferences()],
])('%s', (_name, make) => {
  beforeEach(() => localStorage.clear());

  it('keeps a bool until it is removed', async () => {
    const preferences = make();
    expect(await preferences.getBool('dark')).toBeUndefined();
    await preferences.setBool('dark', false);
    // A stored false must stay distinct from undefined, which means the key is not set.
    expect(await preferences.getBool('dark')).toBe(false);
    await preferences.setBool('dark', true);
    expect(await preferences.getBool('dark')).toBe(true);
    await preferences.remove('dark');
    expect(await preferences.getBool('dark')).toBeUndefined();
  });
});

describe('localStoragePreferences', () => {
  it('reads a value that is not a bool as not set', async () => {
    // Only the exact texts "true" and "false" parse, so "1" gives undefined rather than true.
    localStorage.setItem('on_boarding_shown', '1');
    expect(await localStoragePreferences.getBool('on_boarding_shown')).toBeUndefined();
  });

  it('reads storage that refuses access as not set', async () => {
    // The throw lands in getBool's catch, which logs it and returns undefined; hence console.error
    // is silenced too.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await localStoragePreferences.getBool('dark')).toBeUndefined();
  });
});

it('fakePreferences starts from the given values', async () => {
  expect(await fakePreferences({ on_boarding_shown: true }).getBool('on_boarding_shown')).toBe(true);
});
