/*
 * Checks the address of the pending-payments page from both ends: the JSON and Base64 that go into
 * it, and the values that come out when it is decoded again. It also checks how the web host is
 * taken from the API's base URL.
 */
import { pendingBillsUrl, pendingPaymentsJson, webOriginOf } from '@/features/records/pendingBillsAddress';

/**
 * Cuts the raw query by hand, because searchParams would turn an unencoded "+" into a blank.
 */
function decodedPayload(url: string): string {
  const data = decodeURIComponent(new URL(url).search.slice('?data='.length));
  return atob(data);
}

describe('pending-bills address', () => {
  it('carries authToken, memberId and userId in this order, decoding back to the same JSON', () => {
    const url = pendingBillsUrl('https://hospital.example', { userId: '1', memberId: '3', authToken: 'tok' });
    expect(url.startsWith('https://hospital.example/pp/PendingPayments.aspx?data=')).toBe(true);
    expect(decodedPayload(url)).toBe('{"authToken":"tok","memberId":"3","userId":"1"}');
    expect(Object.keys(JSON.parse(decodedPayload(url)))).toEqual(['authToken', 'memberId', 'userId']);
  });

  // JSON.stringify would drop an undefined member, so the null keeps the key in place.
  it('writes a missing value as null', () => {
    expect(pendingPaymentsJson({ userId: '1', authToken: 't' })).toBe('{"authToken":"t","memberId":null,"userId":"1"}');
  });

  it('URL-encodes the Base64 so its "+", "/" and "=" arrive unchanged', () => {
    // This token's JSON encodes to Base64 holding all three.
    const payload = { userId: '1', memberId: '2', authToken: '>>>?x' };
    const url = pendingBillsUrl('https://h', payload);
    const raw = new URL(url).search.slice('?data='.length);
    expect(raw).not.toMatch(/[+/=]/);
    expect(decodeURIComponent(raw)).toMatch(/\+.*\/.*==$/);
    expect(JSON.parse(decodedPayload(url))).toEqual({ authToken: '>>>?x', memberId: '2', userId: '1' });
  });

  it('escapes characters beyond one byte instead of failing to encode them', () => {
    const url = pendingBillsUrl('https://h', { userId: '1', memberId: '2', authToken: 'ẞ€' });
    expect(JSON.parse(decodedPayload(url)).authToken).toBe('ẞ€');
  });

  // A port stays part of the origin, and text that does not parse gives undefined instead of
  // throwing.
  it.each([
    ['https://hospital.example/api/patientapi.svc', 'https://hospital.example'],
    ['http://localhost:8080/api/patientapi.svc', 'http://localhost:8080'],
    ['not a url', undefined],
  ])('takes the web host of %s as %s', (baseUrl, origin) => {
    expect(webOriginOf(baseUrl)).toBe(origin);
  });
});
