import { join } from 'node:path';
import { appTokenSetting, dbPathSetting, demoPasswordSetting, repoRoot } from './config';
import { buildServer } from './server';

const port = Number(process.env.PORT || 8080);
const otp = process.env.HOSPITAL_OTP;
if (otp !== undefined && !/^\d{6}$/.test(otp)) throw new Error('HOSPITAL_OTP must be six digits');

const app = buildServer({
  dbPath: dbPathSetting(),
  appToken: appTokenSetting(),
  otpOverride: otp,
  testControl: process.env.HOSPITAL_TEST_CONTROL === '1',
  // HOSPITAL_DIST lets several checkouts' builds be served side by side; the repository's dist/ otherwise.
  distDir: process.env.HOSPITAL_DIST || join(repoRoot, 'dist'),
  demoPassword: demoPasswordSetting(),
});

// Loopback only: the stand-in is for this machine. "localhost", not 127.0.0.1: WebAuthn refuses IP origins.
app
  .listen({ host: 'localhost', port })
  .then(() => console.log(`Quilmore hospital stand-in on http://localhost:${port}`))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
