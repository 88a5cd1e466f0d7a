/*
 * Checks the address rules shared by the launcher and the map link, then the browser launcher
 * built on them. The launcher gets a recording callback instead of real navigation, so each test
 * can compare the exact link it would follow. That record is shared by the launcher tests and
 * emptied before each one.
 */
import { createBrowserLauncher, type FollowLink } from '@/core/platform/browser/browserLauncher';
import { isLaunchableUrl, mapSearchUrl } from '@/core/platform/launcher';

describe('isLaunchableUrl', () => {
  it.each([
    ['tel:+919876543210', true],
    ['tel:080 2345-6789', true],
    ['TEL:108', true],
    ['tel:', false],
    ['tel:+', false],
    ['tel:+91abc', false],
    ['tel:108;ext=javascript:alert(1)', false],
    ['https://www.quilmore.example/about', true],
    ['http://localhost:8080/', true],
    ['  https://example.org  ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['mailto:desk@example.org', false],
    ['intent://scan#Intent;end', false],
    ['//example.org/page', false],
    ['www.example.org', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    expect(isLaunchableUrl(url)).toBe(allowed);
  });
});

describe('mapSearchUrl', () => {
  // Whole coordinates keep a decimal: 77 becomes "77.0" and 0 becomes "0.0". The text '12.97160'
  // parses to 12.9716, so its trailing zero is gone by the time the query is built.
  it.each([
    [12.9716, 77, 'query=12.9716,77.0'],
    [Number('12.97160'), 77.5946, 'query=12.9716,77.5946'],
    [-33.8688, 151.2093, 'query=-33.8688,151.2093'],
    [0, -0.5, 'query=0.0,-0.5'],
  ])('(%s, %s) searches %s', (latitude, longitude, query) => {
    expect(mapSearchUrl(latitude, longitude)).toBe(`https://www.google.com/maps/search/?api=1&${query}`);
  });

  it('gives no address for a coordinate that is not a number', () => {
    expect(mapSearchUrl(Number.NaN, 77)).toBeUndefined();
    expect(mapSearchUrl(12, Number.POSITIVE_INFINITY)).toBeUndefined();
  });
});

describe('browser launcher', () => {
  const followed: Parameters<FollowLink>[0][] = [];
  const launcher = createBrowserLauncher((link) => followed.push(link));
  // Emptied in place because the launcher's callback holds on to this very array.
  beforeEach(() => (followed.length = 0));

  it('opens a web page in a new tab that cannot reach back (noopener)', async () => {
    expect(await launcher.launch('https://example.org/a', 'externalApplication')).toBe(true);
    expect(followed).toEqual([{ href: 'https://example.org/a', target: '_blank', rel: 'noopener noreferrer' }]);
  });

  it('hands a number to the dialler in place, not in a new tab', async () => {
    expect(await launcher.launch('tel:+91108')).toBe(true);
    // toEqual treats an undefined property like a missing one, so this passes whether the launcher
    // sets target to undefined or leaves it out.
    expect(followed).toEqual([{ href: 'tel:+91108', target: undefined, rel: 'noopener noreferrer' }]);
  });

  it('refuses other schemes and opens nothing', async () => {
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    expect(followed).toEqual([]);
  });
});
