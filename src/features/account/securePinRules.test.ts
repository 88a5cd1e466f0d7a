import { hashPin } from '@/core/storage/securePin';
import { pinAfterKey, storedPinUsable } from '@/features/account/securePinRules';

describe('stored PIN', () => {
  it('a saved PIN is usable', async () => {
    expect(storedPinUsable(await hashPin('1234'))).toBe(true);
  });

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

describe('PIN keypad', () => {
  it.each([
    ['', '1', '1'],
    ['123', '4', '1234'],
    ['1234', '5', '1234'],
    ['12', 'X', '1'],
    ['', 'X', ''],
    ['1', 'a', '1'],
  ])('%j then %j gives %j', (pin, key, after) => {
    expect(pinAfterKey(pin, key)).toBe(after);
  });
});
