/*
 * Checks the booking rules as pure functions: first how a fee is read and turned into a payment
 * decision, then the body sent to confirm a booking. Most cases are table rows holding inputs and
 * the expected result. The body tests pass the built request through the model's own writer, so
 * they pin the key names, their order and the nulls that are really sent, not just the object in
 * memory.
 */
import { appointmentConfirmRequest, type TimeSlotsResponse, type TokensResponse } from '@/data/models/booking';
import {
  amountText,
  confirmRequestOf,
  decidePayment,
  offersPayLater,
  readFee,
  resolveHospitalCode,
  type PaymentPageData,
} from '@/features/booking/bookingRules';

describe('fee and payment decision', () => {
  // Asking needs a fee above zero and at least one flag set, and the flags come back negated: 275
  // with available true and required false gives notRequired true. Zero and negative fees go
  // straight to confirmation. Missing flags count as false.
  it.each([
    // fee, available, required, decision
    [275, true, true, { kind: 'ask', notAvailable: false, notRequired: false }],
    [275, true, false, { kind: 'ask', notAvailable: false, notRequired: true }],
    [275, false, true, { kind: 'ask', notAvailable: true, notRequired: false }],
    [275, false, false, { kind: 'confirm' }],
    [275, undefined, undefined, { kind: 'confirm' }],
    [0, true, true, { kind: 'confirm' }],
    [-5, true, false, { kind: 'confirm' }],
    [undefined, true, false, { kind: 'confirm' }],
    [undefined, false, false, { kind: 'confirm' }],
    // Required but the fee cannot be read: an error, never an unpaid confirmation.
    [undefined, true, true, { kind: 'feeUnreadable' }],
    [undefined, false, true, { kind: 'feeUnreadable' }],
  ])('fee %s, available %s, required %s: %o', (fee, available, required, decision) => {
    expect(decidePayment(fee, { onlinePaymentAvailable: available, onlinePaymentRequired: required })).toEqual(
      decision,
    );
  });

  // Of the four combinations one gives the offer: payment is required, yet not available online.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('not available %s, not required %s: "pay later" offered %s', (notAvailable, notRequired, offered) => {
    expect(offersPayLater(notAvailable, notRequired)).toBe(offered);
  });

  // Plain Number() would turn an empty text into 0 and "0x10" into 16, so a broken fee would pass
  // as a real one. The decimal pattern refuses both, while blanks around " 99.5 " are accepted.
  it.each([
    [{ sumFee: '275' }, 275],
    [{ sumFee: ' 99.5 ' }, 99.5],
    [{ sumFee: 'abc' }, undefined],
    [{ sumFee: '' }, undefined],
    [{ sumFee: '0x10' }, undefined],
    [{}, undefined],
    [{ sumFee: 0 }, 0],
    [{ sumFee: 225 }, 225],
  ])('the schedule %o has the fee %s', (schedule, fee) => {
    expect(readFee(schedule as TimeSlotsResponse)).toBe(fee);
  });

  it.each([
    [150, '150.0'],
    [99.5, '99.5'],
    [0, '0.0'],
  ])('the amount %s is written %s', (fee, text) => {
    expect(amountText(fee)).toBe(text);
  });

  // An empty handed code counts as absent, just like undefined, and falls back to the default.
  // With neither present the result is an empty text, not undefined.
  it.each([
    ['QH03', 'QH01', 'QH03'],
    ['', 'QH01', 'QH01'],
    [undefined, 'QH01', 'QH01'],
    [undefined, undefined, ''],
  ])('handed %s with default %s books at %s', (handed, fallback, code) => {
    expect(resolveHospitalCode(handed, fallback)).toBe(code);
  });
});

describe('the confirmation body', () => {
  const booking = { bookingId: 'QB1', bookingType: 'timeBased', doctorCode: 'DR001' };
  const slotSchedule: TimeSlotsResponse = { consultFee: '150', regFee: '100', bookingFee: '25', sumFee: '275' };
  const payment: PaymentPageData = {
    userId: '1',
    doctorCode: 'DR001',
    hospitalCode: 'QH01',
    bookingId: 'QB1',
    bookingDisplayId: 'QMA-1',
    authToken: 'secret',
    memberId: '2',
    appointmentDate: '2026-03-05',
    amount: '275.0',
  };
  // Entries are compared as an array, so a key in the wrong place fails the test, which comparing
  // plain objects would not show.
  const written = (...args: Parameters<typeof confirmRequestOf>) =>
    Object.entries(appointmentConfirmRequest.write(confirmRequestOf(...args)));
  // The nulls written in here belong to keys that confirmRequestOf leaves unset; the writer still
  // sends them. User id, token and amount stay null even when the payment data holds values for
  // them.
  const fixed = (fees: (string | null)[], transaction: (string | null)[]) => [
    ['userId', null],
    ['hospitalCode', 'QH01'],
    ['doctorCode', 'DR001'],
    ['bookingType', 'timeBased'],
    ['bookingId', 'QB1'],
    ['bookingDisplayId', null],
    ['authToken', null],
    ['memberId', '2'],
    ['appointmentDate', null],
    ['consultFee', fees[0]],
    ['regFee', fees[1]],
    ['bookingFee', fees[2]],
    ['sumFee', fees[3]],
    ['amount', null],
    ['transactionId', transaction[0]],
    ['transactionStatus', transaction[1]],
    ['collectedAmount', transaction[2]],
  ];

  // The collected amount is "275.0" only with status "Y"; a declined payment carries the same
  // amount but collects "0". Without payment data the status is "Y" with an empty transaction,
  // whereas a result page that told nothing leaves both as null.
  it.each([
    ['without payment', undefined, ['', 'Y', '0']],
    ['after a payment', { ...payment, transactionId: 'TXN1', transactionStatus: 'Y' }, ['TXN1', 'Y', '275.0']],
    ['after a declined payment', { ...payment, transactionId: '', transactionStatus: 'N' }, ['', 'N', '0']],
    ['after a success page without data', payment, [null, null, '0']],
  ])('%s writes the 17 keys in order', (_road, paid, transaction) => {
    expect(written(booking, 'QH01', '2', slotSchedule, paid)).toEqual(
      fixed(['150', '100', '25', '275'], transaction as (string | null)[]),
    );
  });

  it('writes token fees, sent as integers, as decimal texts, and a missing fee as null', () => {
    const tokens: TokensResponse = { consultFee: 150, regFee: 100, sumFee: 250 };
    // The integer 150 becomes "150", without the ".0" that the payment page's amount gets. This
    // schedule has no booking fee, hence the null in third place.
    expect(written(booking, 'QH01', '2', tokens)).toEqual(fixed(['150', '100', null, '250'], ['', 'Y', '0']));
  });
});
