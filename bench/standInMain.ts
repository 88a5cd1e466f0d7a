// The stand-in as `npm start` runs it, serving the benchmark's own build (BENCH_DIST) instead of
// dist/, so a build elsewhere in the same checkout cannot swap the app's files in the middle of a run.
import Database from 'better-sqlite3';
import { appTokenSetting, dbPathSetting, demoPasswordSetting } from '../hospital-server/src/config';
import { buildServer } from '../hospital-server/src/server';
import { addPastAppointments } from './longList';

const distDir = process.env.BENCH_DIST;
if (!distDir) throw new Error('BENCH_DIST must name the build to serve');
const port = Number(process.env.PORT || 8383);
// BENCH_NOW (an ISO time) stops the server's clock at that moment, for pictures that must show the
// same dates and times on every run; without it the server keeps the real time.
const fixedNow = process.env.BENCH_NOW ? Date.parse(process.env.BENCH_NOW) : undefined;
if (fixedNow !== undefined && Number.isNaN(fixedNow))
  throw new Error(`BENCH_NOW is not a time: ${process.env.BENCH_NOW}`);
const now = fixedNow === undefined ? Date.now : () => fixedNow;

const app = buildServer({
  dbPath: dbPathSetting(),
  appToken: appTokenSetting(),
  testControl: process.env.HOSPITAL_TEST_CONTROL === '1',
  distDir,
  demoPassword: demoPasswordSetting(),
  now,
});

// Benchmark data only: a long appointment history for one user, added after a reset has seeded the rest.
app.post('/__bench/appointments', async (request, reply) => {
  const { userName, count } = (request.body ?? {}) as { userName?: unknown; count?: unknown };
  if (typeof userName !== 'string' || !Number.isInteger(count) || (count as number) < 1 || (count as number) > 5000)
    return reply.code(400).send({ error: 'userName (text) and count (1 to 5000) are needed' });
  const db = new Database(dbPathSetting());
  try {
    return { added: addPastAppointments(db, userName, count as number, new Date(now())) };
  } finally {
    db.close();
  }
});

app.listen({ host: 'localhost', port }).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
