/*
 * Passes made-up environments straight to the settings reader, leaving process.env untouched, and
 * checks the merged limits or the error.
 */
import { DEFAULT_LIMITS, limitsFromEnvironment } from './limits';

describe('limits from the environment', () => {
  it('takes each set value and keeps the default of the others', () => {
    // The empty HOSPITAL_MAX_TEXT counts as unset, so maxTextLength stays 256.
    expect(
      limitsFromEnvironment({
        HOSPITAL_OTP_CODE_LIMIT: '20/60',
        HOSPITAL_MAX_OPEN_RESERVATIONS: '8',
        HOSPITAL_MAX_TEXT: '',
      }),
    ).toEqual({ ...DEFAULT_LIMITS, otpCodes: { count: 20, minutes: 60 }, openReservations: 8 });
  });

  // The rows break one rule each: no window, a zero count, a unit suffix, a zero size.
  it.each([
    ['HOSPITAL_OTP_WRONG_LIMIT', '10', /HOSPITAL_OTP_WRONG_LIMIT must be "count\/minutes"/],
    ['HOSPITAL_LOGIN_FAILURE_LIMIT', '0/15', /HOSPITAL_LOGIN_FAILURE_LIMIT must be/],
    ['HOSPITAL_MAX_BODY_BYTES', '64k', /HOSPITAL_MAX_BODY_BYTES must be a whole number/],
    ['HOSPITAL_MAX_LIST', '0', /HOSPITAL_MAX_LIST must be a whole number of at least 1/],
  ])('refuses %s=%s, naming it', (name, value, message) => {
    expect(() => limitsFromEnvironment({ [name]: value })).toThrow(message);
  });
});
