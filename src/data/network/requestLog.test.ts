/*
 * Runs maskJsonText over whole replies and compares the exact text: complete JSON is parsed and
 * rebuilt, a cut-off reply goes through the pair pattern, and null secrets, look-alike keys and
 * plain text come back unchanged.
 */
import { MASK, maskJsonText } from '@/data/network/requestLog';

it.each([
  [
    'a nested secret',
    '{"data":{"list":[{"otp":"1234","name":"a"}]}}',
    `{"data":{"list":[{"otp":"${MASK}","name":"a"}]}}`,
  ],
  [
    'a cut-off reply',
    '{"userToken":"AB\\"C","authToken": 42, "x":',
    `{"userToken":"${MASK}","authToken": "${MASK}", "x":`,
  ],
  ['a null secret stays null', '{"password":null}', '{"password":null}'],
  ['keys that only look alike', '{"otpSignature":"s","passwordHint":"h"}', '{"otpSignature":"s","passwordHint":"h"}'],
  ['text that is not JSON', 'Service Unavailable', 'Service Unavailable'],
])('masks %s', (_name, text, logged) => {
  expect(maskJsonText(text)).toBe(logged);
});
