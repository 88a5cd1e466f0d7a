import type { PaymentPageData } from '@/features/booking/bookingRules';

export const PAYMENT_FORM_PATH = '/mobileapp/paymentformobile.aspx?data=';
export const PAYMENT_SUCCESS_PATH = '/MobileApp/PaymentForSuccess.aspx?data=';
export const PAYMENT_FAILURE_PATH = '/mobileapp/PaymentForFailure.aspx?data=';
/** The message type the result pages post to the app that frames them. */
export const PAYMENT_RESULT_MESSAGE = 'quilmore-payment-result';

const FORM_KEYS = [
  'amount',
  'appointmentDate',
  'authToken',
  'bookingDisplayId',
  'bookingId',
  'hospitalCode',
  'memberId',
  'userId',
] as const;

function bytesToBase64(bytes: ArrayLike<number>): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

/**
 * The payment form's own format: the eight keys in its order, the JSON text one character to one byte,
 * standard Base64. A character beyond one byte is written as a JSON escape, which reads back as the same
 * text, so no name can break the encoding.
 */
export function encodePaymentData(data: PaymentPageData): string {
  const form = Object.fromEntries(FORM_KEYS.map((key) => [key, data[key] ?? null]));
  const json = JSON.stringify(form).replace(
    /[\u0100-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return bytesToBase64(Array.from(json, (c) => c.charCodeAt(0)));
}

/**
 * The address of the payment form. The pages sit on the hospital server's host beside the REST path; the
 * app frames them from its own origin (the host proxies them there) so it can read each address they load.
 * The Base64 is escaped for the query: a raw "+" would read as a blank on many servers.
 */
export function paymentFormAddress(origin: string, data: PaymentPageData): string {
  return `${origin}${PAYMENT_FORM_PATH}${encodeURIComponent(encodePaymentData(data))}`;
}

export type PaymentResultPage = { outcome: 'success'; data: string } | { outcome: 'failure' };

/** Which result page an address is, whatever its letter case; undefined for every other page. */
export function paymentResultOf(address: string, origin: string): PaymentResultPage | undefined {
  const lower = address.toLowerCase();
  const success = `${origin}${PAYMENT_SUCCESS_PATH}`.toLowerCase();
  if (lower.startsWith(success)) return { outcome: 'success', data: address.slice(success.length) };
  if (lower.startsWith(`${origin}${PAYMENT_FAILURE_PATH}`.toLowerCase())) return { outcome: 'failure' };
  return undefined;
}

/** The transaction id a success page carries; undefined when its data is missing or cannot be read. */
export function decodeSuccessData(data: string): string | undefined {
  try {
    const base64 = data.includes('%') ? decodeURIComponent(data) : data;
    if (base64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) return undefined;
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (typeof value !== 'object' || value === null) return undefined;
    const id = (value as Record<string, unknown>).transactionId;
    return typeof id === 'string' ? id : undefined;
  } catch {
    // Not Base64, not UTF-8 or not JSON: the payment cannot be verified from it.
    return undefined;
  }
}

/** How a payment ended, as far as the app can tell; only a verified payment is reported as paid. */
export type PaymentOutcome = 'paid' | 'failed' | 'unverified';

/** The payment data a result page leaves, and what the patient is told. */
export function applyResultPage(
  data: PaymentPageData,
  page: PaymentResultPage,
): { payment: PaymentPageData; outcome: PaymentOutcome } {
  if (page.outcome === 'failure') {
    return { payment: { ...data, transactionId: '', transactionStatus: 'N' }, outcome: 'failed' };
  }
  if (page.data === '') return { payment: { ...data }, outcome: 'unverified' };
  const transactionId = decodeSuccessData(page.data);
  return transactionId === undefined
    ? { payment: { ...data }, outcome: 'unverified' }
    : { payment: { ...data, transactionId, transactionStatus: 'Y' }, outcome: 'paid' };
}
