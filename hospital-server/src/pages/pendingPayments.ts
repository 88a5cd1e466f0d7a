import type { FastifyInstance } from 'fastify';
import type { Stand } from '../api/Stand';

export function registerPendingPayments(_app: FastifyInstance, _stand: Stand): void {}
