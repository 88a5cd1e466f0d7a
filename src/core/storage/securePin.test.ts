/*
 * Hashes a PIN and checks it against stored texts, both genuine and malformed. A malformed text
 * must give false rather than throw.
 */
import { hashPin, verifyPin } from '@/core/storage/securePin';

describe('secure PIN', () => {
  it('keeps no digits, salts every hash, and verifies only the right PIN', async () => {
    const [first, second] = await Promise.all([hashPin('4821'), hashPin('4821')]);
    expect(first).not.toContain('4821');
    expect(first).not.toBe(second);
    expect(await verifyPin('4821', first)).toBe(true);
    expect(await verifyPin('4821', second)).toBe(true);
    expect(await verifyPin('4822', first)).toBe(false);
    expect(await verifyPin('', first)).toBe(false);
  });

  // The huge count exceeds the limit of 5,000,000, so it is turned down before hashing starts. The
  // bare digits contain no $ and fail on the scheme.
  it.each([
    ['no PIN stored', undefined],
    ['an empty text', ''],
    ['the digits in the clear', '4821'],
    ['another scheme', 'md5$1$AAAA$AAAA'],
    ['a bad salt', 'pbkdf2-sha256$1000$***$AAAA'],
    ['an empty hash', 'pbkdf2-sha256$1000$AAAA$'],
    ['a huge iteration count', 'pbkdf2-sha256$99999999999$AAAA$AAAA'],
  ])('refuses %s', async (_name, stored) => {
    expect(await verifyPin('4821', stored)).toBe(false);
  });
});
