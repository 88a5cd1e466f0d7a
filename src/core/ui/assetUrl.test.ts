/*
 * Checks that path and base meet with exactly one slash, whichever side brings it, and that a
 * relative base stays relative.
 */
import { assetUrl } from '@/core/ui/assetUrl';

describe('assetUrl', () => {
  it.each([
    ['assets/img/logo.svg', '/', '/assets/img/logo.svg'],
    ['/assets/img/logo.svg', '/', '/assets/img/logo.svg'],
    ['assets/img/logo.svg', '/patient/', '/patient/assets/img/logo.svg'],
    ['assets/img/logo.svg', '/patient', '/patient/assets/img/logo.svg'],
    ['assets/img/logo.svg', './', './assets/img/logo.svg'],
  ])('%s under %s → %s', (path, base, url) => {
    expect(assetUrl(path, base)).toBe(url);
  });
});
