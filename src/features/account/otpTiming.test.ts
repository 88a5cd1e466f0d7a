/*
 * Checks the countdown arithmetic and the new-password pattern with fixed clock values, so no
 * timer has to run.
 */
import { countdownAt, formatMinutesSeconds, otpValiditySeconds, PASSWORD_PATTERN } from '@/features/account/otpTiming';

describe('code validity', () => {
  // Zero, missing and negative validity all fall back to 120 seconds.
  it.each([
    [100, 100],
    [0, 120],
    [undefined, 120],
    [-5, 120],
  ])('a reply with timeOutSec %s is valid for %s seconds', (timeOutSec, seconds) => {
    expect(otpValiditySeconds({ timeOutSec: timeOutSec as number, userId: '' })).toBe(seconds);
  });

  it('counts from the start time, so delayed timer ticks do not stretch the validity', () => {
    const start = 1_000_000;
    expect(formatMinutesSeconds(countdownAt(start, 100, start).shown)).toBe('01:40');
    expect(countdownAt(start, 100, start + 100_000)).toEqual({ shown: 0, over: false });
    // With the default ending, 00:00 stays visible for one more second: at 100 s elapsed it is not
    // over, at 101 s it is.
    expect(countdownAt(start, 100, start + 101_000)).toEqual({ shown: 0, over: true });
    // One late tick after a long background pause: already over.
    expect(countdownAt(start, 100, start + 600_000).over).toBe(true);
  });

  it('ends the 31-second resend wait as it reaches 0, not a tick later', () => {
    const start = 1_000_000;
    // At 30,999 ms the elapsed time rounds down to 30 s, so 1 is still shown; one millisecond
    // later the wait is over.
    expect(countdownAt(start, 31, start + 30_999, 'atZero')).toEqual({ shown: 1, over: false });
    expect(countdownAt(start, 31, start + 31_000, 'atZero')).toEqual({ shown: 0, over: true });
  });
});

describe('new-password rule', () => {
  // Each failing row breaks one rule: no capital, no small letter, no digit, no symbol, a symbol
  // outside the set, and a blank. 'Ab1!' has the minimum of four characters.
  it.each([
    ['Abc1!', true],
    ['aB3$', true],
    ['abc1!', false],
    ['ABC1!', false],
    ['Abcd!', false],
    ['Abc12', false],
    ['Abc1_', false],
    ['Ab1!', true],
    ['Ab1! ', false],
  ])('%s passes: %s', (password, passes) => {
    expect(PASSWORD_PATTERN.test(password)).toBe(passes);
  });
});
