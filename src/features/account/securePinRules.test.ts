/*
 * Checks that a freshly hashed PIN is accepted as usable and that malformed stored texts are not.
 */
import { hashPin } from '@/core/storage/securePin';
import { storedPinUsable } from '@/features/account/securePinRules';

describe('stored PIN', () => {
  it('a saved PIN is usable', async () => {
    expect(storedPinUsable(await hashPin('1234'))).toBe(true);
  });

  // The rows cover nothing stored, wrong part counts, empty or non-base64 parts, zero iterations
  // and another scheme name.
  it.each([
    [undefined],
    [''],
    ['1234'],
    ['pbkdf2-sha256$600000$$'],
    ['pbkdf2-sha256$0$c2FsdA==$aGFzaA=='],
    ['pbkdf2-sha256$600000$c2FsdA==$not base64!'],
    ['md5$1$c2FsdA==$aGFzaA=='],
    ['pbkdf2-sha256$600000$c2FsdA==$aGFzaA==$extra'],
  ])('%j counts as no PIN', (stored) => {
    expect(storedPinUsable(stored)).toBe(false);
  });
});
