import { token } from '@/core/locator/Locator';

/** What the platform tells about the phone; shaped like an Android device description. */
export interface AndroidDeviceInfo {
  brand: string;
  model: string;
  /** The OS level; the browser reports its closest equivalent (the Android version's SDK level, else 0). */
  sdkInt: number;
  /** A stable id of this installation. */
  id: string;
}

/** The platform failed to answer (as opposed to a programming error). */
export class PlatformCallError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformCallError';
  }
}

export interface DeviceInfoSource {
  /** Reads from the platform on first use and answers from that copy for the rest of the run. */
  androidInfo(): Promise<AndroidDeviceInfo>;
}
export const DeviceInfoSource = token<DeviceInfoSource>('DeviceInfoSource');

/** The device id read once at start-up; "" when the platform could not tell. */
export class DeviceIdentity {
  constructor(readonly deviceId: string) {}
}

async function readDeviceId(source: DeviceInfoSource): Promise<string> {
  try {
    return (await source.androidInfo()).id;
  } catch (error) {
    if (error instanceof PlatformCallError) return '';
    throw error;
  }
}

export async function readDeviceIdentity(source: DeviceInfoSource): Promise<DeviceIdentity> {
  return new DeviceIdentity(await readDeviceId(source));
}
