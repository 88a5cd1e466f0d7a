/*
 * Checks the record built for a fresh install and the two ways of copying a record. The default
 * record takes its build number and device id from a locator filled here, and its time and theme
 * from injected functions, so the results are fixed. The copy tests start from one shared record,
 * which works because copying never changes its source.
 */
import { Locator } from '@/core/locator/Locator';
import { DeviceIdentity } from '@/core/platform/deviceInfo';
import { PackageInfo } from '@/core/platform/packageInfo';
import { AppState, buildDefaultAppState } from '@/data/local/AppState';

function services(deviceId = 'device-1'): Locator {
  const locator = new Locator();
  locator.registerSingleton(PackageInfo, { version: '1.0.0', buildNumber: '42' });
  locator.registerSingleton(DeviceIdentity, new DeviceIdentity(deviceId));
  return locator;
}

const fresh = (dark = false) =>
  buildDefaultAppState(services(), { now: () => 1_700_000_000_123, prefersDark: () => dark });

describe('buildDefaultAppState', () => {
  it('gives the record of a fresh install', () => {
    // Spread into a plain object because toStrictEqual also compares classes. It counts keys
    // holding undefined too, so the unset fields must be listed.
    expect({ ...fresh() }).toStrictEqual({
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
      storedSession: undefined,
      deviceLock: false,
      userNotification: true,
      memberNotification: false,
      securePin: undefined,
      currentMemberId: undefined,
    });
  });

  it('takes the theme from the platform brightness and keeps an empty device id', () => {
    expect(fresh(true).themeCode).toBe(2);
    // An empty device id is passed through as it is, with no fallback. The clock is left out here,
    // as only the id is compared.
    expect(buildDefaultAppState(services(''), { prefersDark: () => false }).deviceId).toBe('');
  });
});

describe('AppState.copyWith', () => {
  // The PIN, the member and the lock are all set, so a copy that dropped one of them would show.
  const withPin = fresh().copyWith({ securePin: 'stored-hash', currentMemberId: 'M1', deviceLock: true });

  it('without arguments gives an equal, separate record', () => {
    const copy = withPin.copyWith();
    expect(copy).not.toBe(withPin);
    expect(copy).toStrictEqual(withPin);
  });

  it('replaces only the fields given a value; undefined keeps the old value', () => {
    // The undefined PIN and member here fall back to the old values through `??`, so a login
    // change cannot clear them by accident.
    const loggedIn = withPin.copyWith({
      loginState: 1,
      loginFlag: 1,
      securePin: undefined,
      currentMemberId: undefined,
    });
    expect(loggedIn).toStrictEqual(new AppState({ ...withPin, loginState: 1, loginFlag: 1 }));
  });

  it.each([
    ['false over true', { deviceLock: false }, 'deviceLock', false],
    ['0 over 1', { loginState: 0 }, 'loginState', 0],
    ['an empty text', { currentMemberId: '' }, 'currentMemberId', ''],
  ] as const)('writes falsy values such as %s', (_name, changes, field, value) => {
    // `loginState` is raised to 1 first so that 0 has something to replace. With `??`, 0 replaces
    // 1 and false replaces true; with `||` the old values would win.
    expect(withPin.copyWith({ loginState: 1 }).copyWith(changes)[field]).toBe(value);
  });

  it('only the copy without the PIN clears it, keeping every other field', () => {
    const cleared = withPin.copyWithoutPin();
    expect(cleared.securePin).toBeUndefined();
    expect(cleared).toStrictEqual(new AppState({ ...withPin, securePin: undefined }));
    // The source record must still hold its PIN, since clearing happens on the copy alone.
    expect(withPin.securePin).toBe('stored-hash');
  });
});
