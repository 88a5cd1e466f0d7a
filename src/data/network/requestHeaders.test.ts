/*
 * Checks how a request's URL and headers are built from the app state, the stored login and the
 * registered settings, with no transport involved. `setup` puts an app state and fixed package,
 * device and settings values into a fresh locator and returns a function that builds the headers.
 * The tests vary the login state, the stored login and the chosen member, then compare the headers
 * that come out.
 */
import { Locator } from '@/core/locator/Locator';
import { DeviceInfoSource } from '@/core/platform/deviceInfo';
import { fakeDeviceInfo } from '@/core/platform/deviceInfo.testKit';
import { PackageInfo } from '@/core/platform/packageInfo';
import { AppState } from '@/data/local/AppState';
import type { UserStorage } from '@/data/local/UserStorage';
import type { UserSession } from '@/data/models/auth';
import { NetworkSettings } from '@/data/network/NetworkSettings';
import { buildApiUrl, buildRequestHeaders } from '@/data/network/requestHeaders';

const settings: NetworkSettings = {
  enableRestLog: false,
  baseUrl: 'https://host.example/api/patientapi.svc',
  appToken: 'APPTOKEN',
  defaultUserId: '6',
  defaultUserToken: 'DEFAULTTOKEN',
};

function state(fields: Partial<AppState> = {}): AppState {
  // The overrides are spread last so that they win over the defaults. With none given, neither
  // `loginState` nor `currentMemberId` is passed.
  return new AppState({
    deviceId: 'd',
    deviceLock: false,
    userNotification: true,
    memberNotification: false,
    ...fields,
  });
}

function setup(appState: AppState, session: UserSession | undefined) {
  const services = new Locator();
  const device = fakeDeviceInfo({ brand: 'Quil', model: 'Q 1', sdkInt: 31 });
  services.registerSingleton(AppState, appState);
  services.registerSingleton(NetworkSettings, settings);
  services.registerSingleton(PackageInfo, { version: '2.4.0', buildNumber: '41' });
  services.registerSingleton(DeviceInfoSource, device);
  // Building the headers calls only `read` on the user storage, so a cast object with that one
  // method is enough.
  const userStorage = { read: async () => session } as unknown as UserStorage;
  return { headers: () => buildRequestHeaders(appState, services, userStorage) };
}

it('the URL is the base URL with the path appended as it stands', () => {
  expect(buildApiUrl(settings.baseUrl, '/v1/auth/login')).toBe('https://host.example/api/patientapi.svc/v1/auth/login');
});

it('carries exactly the eleven headers in their order', async () => {
  const headers = await setup(state({ loginState: 1, currentMemberId: 'M-3' }), {
    userId: '12',
    userToken: 'T',
  }).headers();
  // The entries are compared as a list because comparing two objects would ignore the order of the
  // headers. `deviceName` joins brand, model and SDK number: "Quil", "Q 1" and 31 give "Quil Q 1
  // :31".
  expect(Object.entries(headers)).toEqual([
    ['Content-Type', 'application/json; charset=UTF-8'],
    ['app-token', 'APPTOKEN'],
    ['clientType', 'android'],
    ['appVersionCode', '41'],
    ['appVersionName', '2.4.0'],
    ['deviceName', 'Quil Q 1 :31'],
    ['memberId', 'M-3'],
    ['userId', '12'],
    ['userToken', 'T'],
    ['userType', ''],
    ['appLanguage', 'en'],
  ]);
});

// The stored login counts only when `loginState` is exactly 1. A login lacking its id or token
// takes just that part from the settings, so `{ userToken: 'T' }` gives "6" and "T".
it.each<[string, number | undefined, UserSession | undefined, string, string]>([
  ['logged in with a full login', 1, { userId: '12', userToken: 'T' }, '12', 'T'],
  ['logged in, login without a user id', 1, { userToken: 'T' }, '6', 'T'],
  ['logged in, login without a token', 1, { userId: '12' }, '12', 'DEFAULTTOKEN'],
  ['logged in, no stored login', 1, undefined, '', ''],
  ['logged out', 0, { userId: '12', userToken: 'T' }, '', ''],
  ['no login state', undefined, { userId: '12', userToken: 'T' }, '', ''],
  ['another login state', 2, { userId: '12', userToken: 'T' }, '', ''],
])('%s: userId %#', async (_name, loginState, session, userId, userToken) => {
  const headers = await setup(state({ loginState }), session).headers();
  expect([headers.userId, headers.userToken]).toEqual([userId, userToken]);
});

it('"memberId" is the text "null" when no member is chosen', async () => {
  expect((await setup(state(), undefined).headers()).memberId).toBe('null');
});
