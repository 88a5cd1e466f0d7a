/*
 * Sets up the browser tests: it finds a Chromium, starts the hospital server on a temporary
 * database and points an emulated phone at it. The port reaches the server through its environment
 * and the tests through baseURL, so both follow E2E_PORT.
 */
import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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

const port = Number(process.env.E2E_PORT ?? 8181);
// Every run starts on a fresh database.
const dbPath = join(mkdtempSync(join(tmpdir(), 'hospital-e2e-')), 'hospital.db');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The tests share one stand-in whose database they reset: one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://localhost:${port}`,
    trace: 'off',
    launchOptions: { executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic'] },
  },
  webServer: {
    command: 'npx tsx hospital-server/src/main.ts',
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(port),
      HOSPITAL_DB: dbPath,
      HOSPITAL_TEST_CONTROL: '1',
      ...(process.env.HOSPITAL_DIST ? { HOSPITAL_DIST: process.env.HOSPITAL_DIST } : {}),
      // The code every one-time password gets in these runs (E2E_OTP in e2e/fixtures.ts).
      HOSPITAL_OTP: '246810',
    },
  },
});
