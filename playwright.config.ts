import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { execFileSync } from 'node:child_process';

/**
 * Called while the configuration loads, so a missing browser stops the run before any test starts.
 */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // "command" is built into the shell, hence sh. If neither name is found the shell exits with
    // an error, which makes execFileSync throw into the catch.
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
}

/** E2E_WORKERS sets how many run at once; half the machine's cores by default, at least two. */
function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(2, Math.floor(availableParallelism() / 2));
}

/**
 * The run's clock reads about midday: booking tests need a free slot later today, and a run near midnight
 * would find none (or cross into the next day halfway through). The app, the stand-in and the tests share
 * one fixed-offset zone chosen once by the runner; the workers inherit it.
 */
function middayZone(): string {
  if (!process.env.E2E_TZ) {
    const offset = 12 - new Date().getUTCHours();
    // Etc/GMT zones count the other way round: Etc/GMT-3 is three hours ahead of UTC.
    process.env.E2E_TZ = offset === 0 ? 'Etc/UTC' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
  }
  process.env.TZ = process.env.E2E_TZ;
  return process.env.E2E_TZ;
}
const timezoneId = middayZone();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  // Every worker starts its own stand-in on a free port with a fresh database (e2e/fixtures.ts),
  // serving the build made once before the run.
  workers: workerCount(),
  fullyParallel: true,
  // Local runs take no retry, so a flaky case shows as a failure; CI keeps one as a safety net, and its
  // report names any case that needed it ("flaky").
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    timezoneId,
    browserName: 'chromium',
    trace: 'off',
    launchOptions: { executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic'] },
  },
});
