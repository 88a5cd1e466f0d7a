/*
 * Serves the payment form the app opens, records the member's choice and shows the result. The GET
 * and the POST of the form both pass their data through checkPaymentData, which decodes it and
 * compares it with the stored reservation. A valid choice adds a payments row and redirects to a
 * success or failure page with the transaction id in the address. Those pages load a small script
 * that passes their address to a framing page of the same origin.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { appointmentByBookingId, verifyBookingAuthToken, type AppointmentRow } from '../api/bookingOperations';
import { lapseReservations } from '../api/schedule';
import type { Stand } from '../api/Stand';
import { newToken } from '../security/secrets';
import { decodeBase64Json, encodeBase64Json, escapeHtml, htmlPage, rawQueryParam } from './html';

/**
 * Used for both routes and as the form's action, so the three stay in step.
 */
export const PAYMENT_FORM_PATH = '/mobileapp/paymentformobile.aspx';
export const PAYMENT_SUCCESS_PATH = '/MobileApp/PaymentForSuccess.aspx';
export const PAYMENT_FAILURE_PATH = '/mobileapp/PaymentForFailure.aspx';
/** Told to the framing app by the result pages, beside the address it can read itself. */
export const PAYMENT_RESULT_SCRIPT_PATH = '/mobileapp/payment-result.js';
/**
 * Written into the script text below as the message type; a listener that matches on this string
 * must change with it.
 */
export const PAYMENT_RESULT_MESSAGE = 'quilmore-payment-result';

// Posted only to a parent of this same origin: another site framing the page learns nothing.
const RESULT_SCRIPT = `if (window.parent !== window) {
  window.parent.postMessage({ type: '${PAYMENT_RESULT_MESSAGE}', url: window.location.href }, window.location.origin);
}
`;

/**
 * Each key must be present as a string or null. A missing key reads as undefined and is refused.
 */
const FORM_KEYS = [
  'amount',
  'appointmentDate',
  'authToken',
  'bookingDisplayId',
  'bookingId',
  'hospitalCode',
  'memberId',
  'userId',
];

/**
 * Testing ok narrows the type: a booking exists only on success, a reason only on refusal.
 */
type Checked = { ok: true; booking: AppointmentRow } | { ok: false; reason: string };

/** The form data must name a live reservation, with its own token and amount. */
function checkPaymentData(stand: Stand, data: string | undefined): Checked {
  const form = data === undefined ? undefined : decodeBase64Json(data, 'latin1');
  if (!form) return { ok: false, reason: 'The payment details could not be read.' };
  for (const key of FORM_KEYS) {
    if (form[key] !== null && typeof form[key] !== 'string')
      return { ok: false, reason: `The payment detail "${key}" is invalid.` };
  }
  // Turns null into an empty string, so the comparisons below deal with strings alone.
  const text = (key: string) => (typeof form[key] === 'string' ? (form[key] as string) : '');
  // Must run before the lookup, so that a reservation whose time has run out is read with its
  // lapsed status instead of as still open.
  lapseReservations(stand.db, stand.now());
  const booking = appointmentByBookingId(stand.db, text('bookingId'));
  // An unknown booking and a wrong token get the same message, so the reply does not tell which of
  // the two failed. The status is looked at only after the token matches.
  if (!booking || !verifyBookingAuthToken(booking, text('authToken'))) {
    return { ok: false, reason: 'This payment link is not valid.' };
  }
  if (booking.status === 'lapsed') return { ok: false, reason: 'The reservation has lapsed. Please book again.' };
  if (booking.status !== 'initiated') return { ok: false, reason: 'This booking is already settled.' };
  // Ids are compared as text because the form carries strings. An empty or null hospital code is
  // accepted; one that is given must match the booking.
  if (
    text('userId') !== String(booking.user_id) ||
    text('memberId') !== String(booking.member_id) ||
    (text('hospitalCode') !== '' && text('hospitalCode') !== booking.hospital_code)
  ) {
    return { ok: false, reason: 'This payment link is not valid.' };
  }
  // Compared as numbers, so "275.0" and "275.00" both match a booking of 275. The empty string
  // needs its own test because Number('') is 0, which would match a booking of zero.
  const amount = Number(text('amount'));
  if (text('amount') === '' || !Number.isFinite(amount) || amount !== Number(booking.amount)) {
    return { ok: false, reason: 'The amount does not match the booking.' };
  }
  return { ok: true, booking };
}

function refusal(reply: FastifyReply, reason: string) {
  return reply
    .code(400)
    .type('text/html; charset=utf-8')
    .send(htmlPage('Payment', `<div class="card"><h1>Payment not possible</h1><p>${escapeHtml(reason)}</p></div>`));
}

export function registerPaymentPages(app: FastifyInstance, stand: Stand): void {
  app.get(PAYMENT_FORM_PATH, async (request, reply) => {
    // Reads the raw address, since a parsed query would change each "+" of the Base64.
    const data = rawQueryParam(request.raw.url ?? '', 'data');
    const checked = checkPaymentData(stand, data);
    if (!checked.ok) return refusal(reply, checked.reason);
    const b = checked.booking;
    const amount = Number(b.amount).toFixed(2);
    // The hidden field carries the original data back unchanged, so the POST can run the same
    // check without the server keeping any state between the two requests.
    const body = `<div class="card"><h1>Quilmore Hospital payment</h1>
<div class="row"><span class="muted">Booking</span><span>${escapeHtml(b.display_id)}</span></div>
<div class="row"><span class="muted">Date</span><span>${escapeHtml(b.appointment_date)}</span></div>
<p class="muted">Amount to pay</p><div class="amount">${escapeHtml(amount)}</div>
<form method="post" action="${PAYMENT_FORM_PATH}">
<input type="hidden" name="data" value="${escapeHtml(data ?? '')}">
<button class="pay" type="submit" name="choice" value="pay">Pay</button>
<button class="decline" type="submit" name="choice" value="decline">Decline</button>
</form></div>`;
    // The page embeds the booking's token in its hidden field, so no-store keeps it out of caches.
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(htmlPage('Payment', body));
  });

  app.post(PAYMENT_FORM_PATH, async (request, reply) => {
    const form = (request.body ?? {}) as Record<string, unknown>;
    const data = typeof form.data === 'string' ? form.data : undefined;
    const choice = form.choice;
    // Any other choice stops here, before a payment row can be written.
    if (choice !== 'pay' && choice !== 'decline') return refusal(reply, 'Please choose Pay or Decline.');
    // Checked again because the reservation may have lapsed or been settled while the form was
    // open.
    const checked = checkPaymentData(stand, data);
    if (!checked.ok) return refusal(reply, checked.reason);
    const b = checked.booking;
    const transactionId = `TXN${newToken(6)}`;
    const status = choice === 'pay' ? 'Y' : 'N';
    // A declined payment is stored too, with status N. The amount comes from the booking row, not
    // from the form.
    stand.db
      .prepare('INSERT INTO payments (transaction_id, booking_id, amount, status, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(transactionId, b.booking_id, b.amount, status, stand.now());
    const target = choice === 'pay' ? PAYMENT_SUCCESS_PATH : PAYMENT_FAILURE_PATH;
    // Status 303 makes the browser fetch the target with GET, so reloading the result page does
    // not post the choice again.
    return reply.redirect(`${target}?data=${encodeBase64Json({ transactionId })}`, 303);
  });

  // Builds the handler for both result pages, which differ only in title and text.
  const resultPage =
    (title: string, text: string) => async (request: { raw: { url?: string } }, reply: FastifyReply) => {
      // Decodes as UTF-8 to match encodeBase64Json. Absent or unreadable data gives undefined, and
      // the page then simply omits the transaction line.
      const result = decodeBase64Json(rawQueryParam(request.raw.url ?? '', 'data') ?? '', 'utf8');
      const id = typeof result?.transactionId === 'string' ? result.transactionId : '';
      const body = `<div class="card"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>${
        id ? `<p class="muted">Transaction ${escapeHtml(id)}</p>` : ''
      }</div><script src="${PAYMENT_RESULT_SCRIPT_PATH}"></script>`;
      return reply.type('text/html; charset=utf-8').send(htmlPage(title, body));
    };
  // With no-cache, a stored copy of the script must be revalidated before it is used again.
  app.get(PAYMENT_RESULT_SCRIPT_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(RESULT_SCRIPT),
  );
  app.get(PAYMENT_SUCCESS_PATH, resultPage('Payment successful', 'Thank you. Your payment has been received.'));
  app.get(PAYMENT_FAILURE_PATH, resultPage('Payment declined', 'The payment was not made.'));
}
