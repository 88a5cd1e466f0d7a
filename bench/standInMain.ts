// The stand-in as `npm start` runs it, serving the benchmark's own build (BENCH_DIST) instead of
// dist/, so a build elsewhere in the same checkout cannot swap the app's files in the middle of a run.
import { appTokenSetting, dbPathSetting, demoPasswordSetting } from '../hospital-server/src/config';
import { buildServer } from '../hospital-server/src/server';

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

app.listen({ host: 'localhost', port }).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
