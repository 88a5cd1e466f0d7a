import type { FastifyInstance } from 'fastify';
import type { Stand } from '../api/Stand';

export function registerPaymentPages(_app: FastifyInstance, _stand: Stand): void {}
