import { PlatformCallError, type AndroidDeviceInfo, type DeviceInfoSource } from '@/core/platform/deviceInfo';

/** For tests: a device that answers with the given info, or fails like a platform would. */
export function fakeDeviceInfo(
  info: Partial<AndroidDeviceInfo> | 'platform-error' = {},
): DeviceInfoSource & { calls: number } {
  const fake = {
    calls: 0,
    async androidInfo(): Promise<AndroidDeviceInfo> {
      fake.calls += 1;
      if (info === 'platform-error') throw new PlatformCallError('device information unavailable');
      return { brand: 'Quilphone', model: 'Q1', sdkInt: 33, id: 'device-1', ...info };
    },
  };
  return fake;
}
