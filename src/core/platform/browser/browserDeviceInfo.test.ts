/*
 * Covers the install id, which must survive in storage and may be lost without failing the whole
 * read, and the parsing of user agents into brand, model and SDK level.
 */
import { BrowserDeviceInfo, parseUserAgent } from '@/core/platform/browser/browserDeviceInfo';

describe('BrowserDeviceInfo', () => {
  it('keeps one install id across reads and runs', async () => {
    localStorage.clear();
    const first = await new BrowserDeviceInfo().androidInfo();
    // A second instance has no cached promise, so an equal id can only have come from
    // localStorage.
    const second = await new BrowserDeviceInfo().androidInfo();
    expect(first.id).toMatch(/^[0-9a-f]{16}$/);
    expect(second.id).toBe(first.id);
  });

  it('still describes the device when storage is refused, with an empty id', async () => {
    // The spy sits on the prototype because localStorage inherits getItem from it.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const info = await new BrowserDeviceInfo().androidInfo();
    expect(info.id).toBe('');
    expect(info.brand).not.toBe('');
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36', { brand: 'Pixel', model: 'Pixel 7', sdkInt: 34 }],
    [
      'Mozilla/5.0 (Linux; Android 12; SM-G991B Build/SP1A) AppleWebKit',
      { brand: 'SM', model: 'SM-G991B', sdkInt: 31 },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', { brand: 'PC', model: 'Linux', sdkInt: 0 }],
  ])('reads %s as %j', (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected);
  });
});
