/*
 * Serves one server-rendered HTML page that lists a member's unpaid bills with their sum. The
 * `data` query parameter carries base64 JSON with a token, a user id and a member id. The token is
 * looked up by its hash, and both ids must agree with the stored row before any bill is read. The
 * later queries take the member from that row, not from the URL.
 */
import type { FastifyInstance } from 'fastify';
import type { Stand } from '../api/Stand';
import { sha256 } from '../security/secrets';
import { decodeBase64Json, escapeHtml, htmlPage, rawQueryParam } from './html';

export const PENDING_PAYMENTS_PATH = '/pp/PendingPayments.aspx';

/** The hospital's pending-bills page, opened with the short-lived token of "get_web_settings". */
export function registerPendingPayments(app: FastifyInstance, stand: Stand): void {
  app.get(PENDING_PAYMENTS_PATH, async (request, reply) => {
    const payload = decodeBase64Json(rawQueryParam(request.raw.url ?? '', 'data') ?? '', 'latin1');
    // A missing key or a non-string value becomes an empty string, so a member id sent as the
    // number 3 does not match the stored id, which is compared as "3".
    const text = (key: string) => (typeof payload?.[key] === 'string' ? (payload[key] as string) : '');
    const grant = payload
      ? (stand.db
          .prepare('SELECT user_id, member_id FROM web_tokens WHERE token_hash = ? AND expires_at > ?')
          .get(sha256(text('authToken')), stand.now()) as { user_id: number; member_id: number } | undefined)
      : undefined;
    // An undecodable parameter, an unknown or expired token and a mismatched id all end in the
    // same 403 page.
    if (!grant || String(grant.user_id) !== text('userId') || String(grant.member_id) !== text('memberId')) {
      const body =
        '<div class="card"><h1>Link expired</h1><p>This page has expired. Please open Bills in the app again.</p></div>';
      return reply.code(403).type('text/html; charset=utf-8').send(htmlPage('Pending payments', body));
    }
    const member = stand.db.prepare('SELECT name, mrd FROM members WHERE id = ?').get(grant.member_id) as {
      name: string;
      mrd: string;
    };
    const bills = stand.db
      .prepare("SELECT * FROM bills WHERE member_id = ? AND status = 'pending' ORDER BY bill_date DESC")
      .all(grant.member_id) as { bill_no: string; description: string; bill_date: string; amount: string }[];
    const rows = bills
      .map(
        (b) =>
          `<div class="row"><span>${escapeHtml(b.description)}<br><span class="muted">${escapeHtml(b.bill_no)} · ${escapeHtml(
            b.bill_date,
          )}</span></span><b>${escapeHtml(b.amount)}</b></div>`,
      )
      .join('');
    // Amounts are text in the table, so each is converted before adding: "100.5" and "20" give
    // 120.50.
    const total = bills.reduce((sum, b) => sum + Number(b.amount), 0).toFixed(2);
    const body = `<div class="card"><h1>Pending payments</h1><p class="muted">${escapeHtml(member.name)} · ${escapeHtml(
      member.mrd,
    )}</p>${bills.length ? `${rows}<div class="row"><b>Total</b><b>${total}</b></div>` : '<p>No pending bills.</p>'}</div>`;
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(htmlPage('Pending payments', body));
  });
}
