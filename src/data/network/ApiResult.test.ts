/*
 * Compares pairs of results with equals in both directions, so a one-sided comparison fails. The
 * table varies one thing at a time: the text of the data type, the unexpected flag, the key order
 * of the data, or an undefined field against a missing one.
 */
import { ApiResult } from '@/data/network/ApiResult';

/**
 * Builds a new object on each call, so the first row cannot pass by identity alone.
 */
const failure = () => ApiResult.failed<{ a: number }>('Server error occured', true, 'OtpResponse');

it.each<[string, ApiResult<unknown>, ApiResult<unknown>, boolean]>([
  ['the same failure twice', failure(), failure(), true],
  [
    'the same failure of another data type',
    failure(),
    ApiResult.failed('Server error occured', true, 'MyProfile'),
    false,
  ],
  [
    'failures differing only in the unexpected flag',
    failure(),
    ApiResult.failed('Server error occured', false, 'OtpResponse'),
    false,
  ],
  [
    'successes with equal records',
    ApiResult.succeeded({ a: 1, b: [{ c: '' }] }, 'T'),
    ApiResult.succeeded({ b: [{ c: '' }], a: 1 }, 'T'),
    true,
  ],
  [
    'an absent field and a missing one',
    ApiResult.succeeded({ a: 1, b: undefined }, 'T'),
    ApiResult.succeeded({ a: 1 }, 'T'),
    true,
  ],
  ['successes with different records', ApiResult.succeeded({ a: 1 }, 'T'), ApiResult.succeeded({ a: 2 }, 'T'), false],
  ['a success and a failure', ApiResult.succeeded(undefined, 'T'), ApiResult.failed('', false, 'T'), false],
])('%s: equal %#', (_name, a, b, equal) => {
  expect(a.equals(b)).toBe(equal);
  expect(b.equals(a)).toBe(equal);
  // Hash codes are compared for equal pairs only, since unequal values may share one.
  if (equal) expect(a.hashCode()).toBe(b.hashCode());
});
