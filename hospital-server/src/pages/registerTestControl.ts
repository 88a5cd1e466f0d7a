/*
 * Adds HTTP routes under `/__test/` that change the running server's state from outside. They put
 * the seed data back, override settings, plant or clear faults for API paths, and read back the
 * last one-time code sent to a destination. The routes share the stand and the fault table they
 * are given, and a reset clears what the others left behind.
 */
import type { FastifyInstance } from 'fastify';
import type { Stand } from '../api/Stand';
import { FAULT_KINDS, type FaultKind, type FaultTable } from '../api/faults';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Routes the browser tests steer the stand-in with; registered only when test control is on. */
export function registerTestControl(
  app: FastifyInstance,
  stand: Stand,
  faults: FaultTable,
  reseed: () => Promise<void>,
): void {
  app.post('/__test/reset', async () => {
    await reseed();
    // Keys are deleted in place because the object itself is shared; holders of a reference see it
    // emptied.
    for (const key of Object.keys(stand.settingsOverrides)) delete stand.settingsOverrides[key];
    faults.clear();
    stand.otp.clearLastCodes();
    return { ok: true };
  });

  app.post('/__test/settings', async (request, reply) => {
    if (!isObject(request.body)) return reply.code(400).send({ error: 'expected a JSON object of settings' });
    // Overrides accumulate: a second call keeps the keys of the first unless it names them again.
    Object.assign(stand.settingsOverrides, request.body);
    return { ok: true, overrides: stand.settingsOverrides };
  });

  app.post('/__test/fault', async (request, reply) => {
    const body = request.body;
    if (!isObject(body) || typeof body.path !== 'string' || !body.path.startsWith('/v1/')) {
      return reply.code(400).send({ error: 'expected {"path": "/v1/...", "kind": ...}' });
    }
    if (!FAULT_KINDS.includes(body.kind as FaultKind)) {
      return reply.code(400).send({ error: `kind must be one of ${FAULT_KINDS.join(', ')}` });
    }
    // Optional fields of the wrong type or range are dropped, not refused: `times` 2.7 becomes 2,
    // while `times` -1 becomes undefined.
    const message = typeof body.message === 'string' ? body.message : undefined;
    const delayMs = typeof body.delayMs === 'number' && body.delayMs >= 0 ? body.delayMs : undefined;
    const times = typeof body.times === 'number' && body.times > 0 ? Math.floor(body.times) : undefined;
    faults.set(body.path, { kind: body.kind as FaultKind, message, delayMs, times });
    return { ok: true };
  });

  app.post('/__test/fault/clear', async () => {
    faults.clear();
    return { ok: true };
  });

  app.get('/__test/otp', async (request, reply) => {
    const to = (request.query as Record<string, unknown>).to;
    const otp = typeof to === 'string' ? stand.otp.lastCodeTo(to) : undefined;
    if (!otp) return reply.code(404).send({ error: 'no code was sent there' });
    return { otp };
  });
}
