export const PENDING_PAYMENTS_PATH = '/pp/PendingPayments.aspx?data=';

export interface PendingPaymentsPayload {
  userId?: string;
  memberId?: string;
  authToken?: string;
}

/**
 * The page's JSON parameter: keys in the order authToken, memberId, userId,
 * a missing value as null. Characters beyond Latin-1 are written as JSON
 * escapes so that every character of the text fits in the one byte Base64
 * is given for it; the page reads the same values.
 */
export function pendingPaymentsJson(payload: PendingPaymentsPayload): string {
  const json = JSON.stringify({
    authToken: payload.authToken ?? null,
    memberId: payload.memberId ?? null,
    userId: payload.userId ?? null,
  });
  return json.replace(/[\u0100-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** Standard padded Base64 of a text, one byte per character. */
function base64OfLatin1(text: string): string {
  return btoa(text);
}

/**
 * The pending-payments page of the hospital's web host for one member. The
 * Base64 is URL-encoded: a raw "+" would reach the page as a blank.
 */
export function pendingBillsUrl(webOrigin: string, payload: PendingPaymentsPayload): string {
  return `${webOrigin.replace(/\/+$/, '')}${PENDING_PAYMENTS_PATH}${encodeURIComponent(
    base64OfLatin1(pendingPaymentsJson(payload)),
  )}`;
}

/** The scheme and host of the hospital server, from the API's base URL. */
export function webOriginOf(baseUrl: string): string | undefined {
  try {
    return new URL(baseUrl).origin;
  } catch {
    return undefined;
  }
}
