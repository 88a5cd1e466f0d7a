/*
 * Attaches the payment pages and the pending-bills page to one app, both working on the same
 * stand.
 */
import type { FastifyInstance } from 'fastify';
import type { Stand } from '../api/Stand';
import { registerPaymentPages } from './paymentPages';
import { registerPendingPayments } from './pendingPayments';

export function registerPages(app: FastifyInstance, stand: Stand): void {
  registerPaymentPages(app, stand);
  registerPendingPayments(app, stand);
}
