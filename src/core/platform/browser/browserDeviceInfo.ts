/*
 * Describes the device behind the browser as a brand, model, SDK level and install id. The id is
 * read from localStorage or created there, the rest is parsed from the user agent, and on Android
 * client hints then refine model and level. Each instance does this once and hands out the same
 * promise.
 */
import type { AndroidDeviceInfo, DeviceInfoSource } from '@/core/platform/deviceInfo';

const INSTALL_ID_KEY = 'install_id';

// Android versions to SDK levels, for the header that names the device.
const SDK_BY_ANDROID: Record<string, number> = {
  '16': 36,
  '15': 35,
  '14': 34,
  '13': 33,
  '12': 31,
  '11': 30,
  '10': 29,
  '9': 28,
  '8': 26,
  '7': 24,
};

interface UADataLike {
  platform?: string;
  getHighEntropyValues?(
    hints: string[],
  ): Promise<{ model?: string; platformVersion?: string; brands?: { brand: string }[] }>;
}

function installId(storage: Storage): string {
  let id = storage.getItem(INSTALL_ID_KEY);
  if (!id) {
    // A UUID without its dashes has 32 hex digits; the first 16 become the id.
    id = crypto.randomUUID().replace(/-/g, '').slice(0, 16);
    storage.setItem(INSTALL_ID_KEY, id);
  }
  return id;
}

export function parseUserAgent(ua: string): { brand: string; model: string; sdkInt: number } {
  // Android is tested first because its agents also contain "Linux". For "Android 12; SM-G991B
  // Build/SP1A" the groups are "12" and "SM-G991B Build/SP1A"; cutting the build leaves the model
  // SM-G991B, whose part before the first space or dash gives the brand SM, and the table gives
  // level 31.
  const android = /Android (\d+)(?:\.[\d.]+)?;\s*([^;)]*)/.exec(ua);
  if (android) {
    const model = android[2].replace(/\s*Build\/.*$/, '').trim() || 'Android';
    const brand = model.split(/[\s-]/)[0] || 'Android';
    return { brand, model, sdkInt: SDK_BY_ANDROID[android[1]] ?? 0 };
  }
  if (/iPhone|iPad/.test(ua)) return { brand: 'Apple', model: /iPad/.test(ua) ? 'iPad' : 'iPhone', sdkInt: 0 };
  if (/Windows/.test(ua)) return { brand: 'PC', model: 'Windows', sdkInt: 0 };
  if (/Macintosh/.test(ua)) return { brand: 'Apple', model: 'Mac', sdkInt: 0 };
  if (/Linux/.test(ua)) return { brand: 'PC', model: 'Linux', sdkInt: 0 };
  return { brand: 'Unknown', model: 'Browser', sdkInt: 0 };
}

export class BrowserDeviceInfo implements DeviceInfoSource {
  private cached?: Promise<AndroidDeviceInfo>;

  androidInfo(): Promise<AndroidDeviceInfo> {
    // Storing the promise rather than its result lets concurrent callers share one read.
    this.cached ??= this.readOnce();
    return this.cached;
  }

  private async readOnce(): Promise<AndroidDeviceInfo> {
    let id: string;
    try {
      id = installId(localStorage);
    } catch (error) {
      // Storage refused (private mode, quota): the device has no stable id, but every
      // request still needs the brand, model and OS level, so only the id is lost.
      console.error('No install id can be kept on this device', error);
      id = '';
    }
    const parsed = parseUserAgent(navigator.userAgent);
    const uaData = (navigator as Navigator & { userAgentData?: UADataLike }).userAgentData;
    if (uaData?.getHighEntropyValues && uaData.platform === 'Android') {
      try {
        const hints = await uaData.getHighEntropyValues(['model', 'platformVersion']);
        if (hints.model) parsed.model = hints.model;
        const major = hints.platformVersion?.split('.')[0];
        // A major version absent from the table keeps the level taken from the user agent.
        if (major && SDK_BY_ANDROID[major]) parsed.sdkInt = SDK_BY_ANDROID[major];
      } catch {
        // Client hints are optional; the user agent already gave an answer.
      }
    }
    return { ...parsed, id };
  }
}
