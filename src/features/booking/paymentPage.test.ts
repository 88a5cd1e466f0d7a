/*
 * Checks both directions of the exchange with the payment pages: the data encoded into the form's
 * address, and the result addresses read back into a payment outcome. Encoding is tested by
 * decoding it again with atob and looking at the exact JSON text. Reading is tested from the
 * address to the page kind, then from its data to a transaction id, and last to the payment data
 * left behind.
 */
import type { PaymentPageData } from '@/features/booking/bookingRules';
import {
  applyResultPage,
  decodeSuccessData,
  encodePaymentData,
  paymentFormAddress,
  paymentResultOf,
} from '@/features/booking/paymentPage';

/**
 * The token's odd characters matter: in the encoded text "ok>" falls on a three-byte boundary and
 * becomes "b2s+", and "en?" becomes "ZW4/". The address test thus has a real "+" and "/" to
 * escape.
 */
const data: PaymentPageData = {
  userId: '1',
  doctorCode: 'DR001',
  hospitalCode: 'QH01',
  bookingId: 'QB12345678',
  bookingDisplayId: 'QMA-1007',
  authToken: 'tok>en?',
  memberId: '2',
  appointmentDate: '2026-03-05',
  amount: '150.0',
};
const origin = 'http://localhost:8080';
/**
 * Suits texts within Latin-1 only, since btoa throws on characters above U+00FF. The case with a
 * euro sign therefore encodes its UTF-8 bytes first.
 */
const base64Of = (value: unknown) => btoa(JSON.stringify(value));

describe('payment form data', () => {
  it('is the eight keys in the page order, without the doctor, one byte per character, in Base64', () => {
    const json = atob(encodePaymentData(data));
    expect(json).toBe(
      '{"amount":"150.0","appointmentDate":"2026-03-05","authToken":"tok>en?","bookingDisplayId":"QMA-1007",' +
        '"bookingId":"QB12345678","hospitalCode":"QH01","memberId":"2","userId":"1"}',
    );
  });

  it('writes an unset field as null and keeps Latin-1 as one byte each', () => {
    const json = atob(encodePaymentData({ ...data, userId: undefined as unknown as string, bookingDisplayId: 'é' }));
    expect(JSON.parse(json)).toMatchObject({ userId: null });
    expect(json).toContain('"bookingDisplayId":"\u00e9"');
  });

  // The sign "№" is U+2116, too large for one byte, so it travels as six ASCII characters that
  // JSON.parse turns back into the sign.
  it('escapes a character beyond one byte instead of failing, and it reads back as the same text', () => {
    const json = atob(encodePaymentData({ ...data, bookingDisplayId: 'QMA-№1' }));
    expect(json).toContain('\\u2116');
    expect(JSON.parse(json).bookingDisplayId).toBe('QMA-№1');
  });

  it('is URL-encoded in the form address, so a "+" or "=" survives the query', () => {
    const address = paymentFormAddress(origin, data);
    const query = address.slice(`${origin}/mobileapp/paymentformobile.aspx?data=`.length);
    expect(query).not.toMatch(/[+/=]/);
    expect(decodeURIComponent(query)).toBe(encodePaymentData(data));
  });
});

describe('result pages', () => {
  // Letter case is ignored when matching, but the data keeps its own case, which Base64 depends
  // on. An address without "?data=" or on another origin is no result page, and an empty data
  // value still is one.
  it.each([
    [`${origin}/MobileApp/PaymentForSuccess.aspx?data=abc`, { outcome: 'success', data: 'abc' }],
    [`${origin}/mobileapp/paymentforsuccess.aspx?data=abc`, { outcome: 'success', data: 'abc' }],
    [`${origin.toUpperCase()}/MOBILEAPP/PAYMENTFORSUCCESS.ASPX?DATA=`, { outcome: 'success', data: '' }],
    [`${origin}/mobileapp/PaymentForFailure.aspx?data=xyz`, { outcome: 'failure' }],
    [`${origin}/MobileApp/PAYMENTFORFAILURE.aspx?data=`, { outcome: 'failure' }],
    [`${origin}/mobileapp/paymentformobile.aspx?data=abc`, undefined],
    [`${origin}/MobileApp/PaymentForSuccess.aspx`, undefined],
    ['http://elsewhere.example/MobileApp/PaymentForSuccess.aspx?data=abc', undefined],
  ])('%s is %o', (address, page) => {
    expect(paymentResultOf(address, origin)).toEqual(page);
  });

  // Each failing row stops at a different check: empty text, characters outside Base64, text that
  // is not JSON, an id that is a number, an array without the key, a byte invalid in UTF-8, and a
  // broken percent escape. The escaped row needs URL decoding first, as its Base64 ends in a
  // padding sign.
  it.each([
    [base64Of({ transactionId: 'TXN1' }), 'TXN1'],
    [encodeURIComponent(base64Of({ transactionId: 'TXN+/1' })), 'TXN+/1'],
    [btoa(String.fromCharCode(...new TextEncoder().encode('{"transactionId":"TX€"}'))), 'TX€'],
    ['', undefined],
    ['not base64!', undefined],
    [btoa('not json'), undefined],
    [base64Of({ transactionId: 42 }), undefined],
    [base64Of(['TXN1']), undefined],
    [btoa('{"transactionId":"\xff"}'), undefined],
    ['%E0%A4%A', undefined],
  ])('success data %s gives the transaction %s, and never throws', (text, id) => {
    expect(decodeSuccessData(text)).toBe(id);
  });

  // A success page counts as paid only when an id can be read from it. Otherwise id and status
  // stay unset, which differs from a failure's empty id and "N".
  it.each([
    [{ outcome: 'success', data: base64Of({ transactionId: 'TXN1' }) }, 'paid', 'TXN1', 'Y'],
    [{ outcome: 'success', data: '' }, 'unverified', undefined, undefined],
    [{ outcome: 'success', data: '!!' }, 'unverified', undefined, undefined],
    [{ outcome: 'failure' }, 'failed', '', 'N'],
  ] as const)('%o: %s with transaction %s and status %s', (page, outcome, id, status) => {
    const result = applyResultPage(data, page);
    expect(result.outcome).toBe(outcome);
    expect(result.payment.transactionId).toBe(id);
    expect(result.payment.transactionStatus).toBe(status);
  });
});
