import type { Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { DEMO_PASSWORD, expect, expectNoSeriousViolations, test } from './fixtures';

/** The build the stand-in serves (as in hospital-server/src/main.ts). */
const distDir = process.env.HOSPITAL_DIST || fileURLToPath(new URL('../dist', import.meta.url));

/** The app's worker is in charge of the page: the next start is answered from the device. */
async function workerInCharge(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
}

const shellCaches = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('quilmore-shell-')));

/**
 * Puts a new build in place of the served one, as a deployment would: a start page that
 * says so and a worker of another version. Gives back a function that restores the old one.
 */
function deployNewBuild(): () => void {
  const names = ['index.html', 'sw.js'].flatMap((name) => [name, `${name}.br`, `${name}.gz`]);
  const saved = new Map(names.map((name) => [name, readFileSync(join(distDir, name))]));
  const write = (name: string, text: string) => {
    const bytes = Buffer.from(text);
    writeFileSync(join(distDir, name), bytes);
    writeFileSync(join(distDir, `${name}.br`), brotliCompressSync(bytes));
    writeFileSync(join(distDir, `${name}.gz`), gzipSync(bytes));
  };
  const page = saved.get('index.html')!.toString();
  write('index.html', page.replace('<head>', '<head><meta name="quilmore-build" content="next" />'));
  const worker = saved.get('sw.js')!.toString();
  const next = worker.replace(/(\\"version\\":\\")[0-9a-f]+/, '$1feedfacecafebeef');
  expect(next).not.toBe(worker);
  write('sw.js', next);
  return () => saved.forEach((bytes, name) => writeFileSync(join(distDir, name), bytes));
}

const dashboard = (page: Page) => page.getByRole('button', { name: 'Settings' });
const newBuildShown = (page: Page) => page.locator('meta[name="quilmore-build"]');

test.describe('a returning user', () => {
  test('gets a new build at the latest on the second start after it is deployed', async ({ page, standIn }) => {
    void standIn;
    await page.addInitScript(() => localStorage.setItem('on_boarding_shown', 'true'));
    await page.goto('/');
    await page.getByLabel('Username').fill('demo.patient');
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(dashboard(page)).toBeVisible();
    await workerInCharge(page);
    const [before] = await shellCaches(page);

    const restore = deployNewBuild();
    try {
      // The first start after the deployment runs the build on the device and fetches the new one.
      await page.reload();
      await expect(dashboard(page)).toBeVisible();
      await expect.poll(() => shellCaches(page), { timeout: 20_000 }).toEqual([expect.not.stringMatching(before)]);

      await page.reload();
      await expect(newBuildShown(page)).toHaveCount(1);
      await expect(dashboard(page)).toBeVisible();
    } finally {
      restore();
    }
  });

  test('starts without the network once the app has run, and never answers for the server', async ({
    page,
    context,
    standIn,
  }) => {
    void standIn;
    await page.goto('/');
    await expect(page.getByText('Skip')).toBeVisible();
    await workerInCharge(page);

    await context.setOffline(true);
    await page.reload();
    // The app and its splash come from the device; the settings request goes to the server and fails. (The
    // splash's loading indicator is not looked for: the failure may have replaced it before a look.)
    await expect(page.locator('[data-route="splash"]')).toBeVisible();
    const alert = page.locator('[data-snack-type]').filter({ hasText: 'Failed to fetch app configuration' });
    await expect(alert).toBeVisible();
    // Once the message has faded in: half-faded text reads as too faint.
    await expectNoSeriousViolations(page);

    await context.setOffline(false);
    await alert.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Skip')).toBeVisible();
  });
});
