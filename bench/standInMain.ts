// The stand-in as `npm start` runs it, serving the benchmark's own build (BENCH_DIST) instead of
// dist/, so a build elsewhere in the same checkout cannot swap the app's files in the middle of a run.
import Database from 'better-sqlite3';
import { appTokenSetting, dbPathSetting, demoPasswordSetting } from '../hospital-server/src/config';
import { buildServer } from '../hospital-server/src/server';
import { addPastAppointments } from './longList';

const distDir = process.env.BENCH_DIST;
if (!distDir) throw new Error('BENCH_DIST must name the build to serve');
const port = Number(process.env.PORT || 8383);

const app = buildServer({
  dbPath: dbPathSetting(),
  appToken: appTokenSetting(),
  testControl: process.env.HOSPITAL_TEST_CONTROL === '1',
  distDir,
  demoPassword: demoPasswordSetting(),
});

// Benchmark data only: a long appointment history for one user, added after a reset has seeded the rest.
app.post('/__bench/appointments', async (request, reply) => {
  const { userName, count } = (request.body ?? {}) as { userName?: unknown; count?: unknown };
  if (typeof userName !== 'string' || !Number.isInteger(count) || (count as number) < 1 || (count as number) > 5000)
    return reply.code(400).send({ error: 'userName (text) and count (1 to 5000) are needed' });
  const db = new Database(dbPathSetting());
  try {
    return { added: addPastAppointments(db, userName, count as number, new Date()) };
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
