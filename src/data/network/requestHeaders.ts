import type { Locator } from '@/core/locator/Locator';
import { DeviceInfoSource } from '@/core/platform/deviceInfo';
import { PackageInfo } from '@/core/platform/packageInfo';
import { AppState } from '@/data/local/AppState';
import type { UserStorage } from '@/data/local/UserStorage';
import type { HeaderMap } from '@/data/network/HttpService';
import { NetworkSettings } from '@/data/network/NetworkSettings';

/** The base URL followed directly by the path: nothing is inserted, trimmed or encoded. */
export function buildApiUrl(baseUrl: string, path: string): string {
  return baseUrl + path;
}

/**
 * The headers of one request, with the identity of the user when the app state says
 * someone is logged in. A stored login without a user id or token stands in with
 * the configured defaults; no stored login at all sends neither.
 */
export async function buildRequestHeaders(
  appState: AppState,
  services: Locator,
  userStorage: UserStorage,
): Promise<HeaderMap> {
  let userId = '';
  let userToken = '';
  if (appState.loginState === 1) {
    const session = await userStorage.read();
    if (session) {
      const { defaultUserId, defaultUserToken } = services.get(NetworkSettings);
      userId = session.userId ?? defaultUserId;
      userToken = session.userToken ?? defaultUserToken;
    }
  }
  return buildHeaderMap(userId, userToken, services);
}

/** The eleven headers every request carries, in their fixed order. */
async function buildHeaderMap(userId: string, userToken: string, services: Locator): Promise<HeaderMap> {
  const packageInfo = services.get(PackageInfo);
  const device = await services.get(DeviceInfoSource).androidInfo();
  const { appToken } = services.get(NetworkSettings);
  // Read again: the member may have been switched while the device was being asked.
  const memberId = services.get(AppState).currentMemberId;
  return {
    'Content-Type': 'application/json; charset=UTF-8',
    'app-token': appToken,
    clientType: 'android',
    appVersionCode: String(packageInfo.buildNumber),
    appVersionName: String(packageInfo.version),
    deviceName: `${device.brand} ${device.model} :${device.sdkInt}`,
    memberId: memberId ?? 'null',
    userId,
    userToken,
    userType: '',
    appLanguage: 'en',
  };
}
