/*
 * Proves that the installed app stays usable once its server has gone. It starts a server of its
 * own on a temporary database, signs in, and waits until the service worker controls the page and
 * its caches hold each file in the build's manifest. Only then is the server stopped, and one page
 * walks through the home tiles and the tabs. The order matters: stopping earlier would mix up
 * files not yet cached with screens that cannot cope offline.
 */
import { devices, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { appTokenSetting, demoPasswordSetting, repoRoot } from '../hospital-server/src/config';
import { buildServer } from '../hospital-server/src/server';
import { E2E_OTP, expect, signInByPassword, test } from './fixtures';

/**
 * Used both for the build that is served and for the manifest that is read, so the two describe
 * the same files.
 */
const distDir = process.env.HOSPITAL_DIST || join(repoRoot, 'dist');

/** A stand-in of this file's own, so that it can be stopped under the open app. */
async function startStandIn() {
  // A fresh directory for each start, so no data carries over from an earlier run.
  const dataDir = mkdtempSync(join(tmpdir(), 'hospital-offline-'));
  const app = buildServer({
    dbPath: join(dataDir, 'hospital.db'),
    appToken: appTokenSetting(),
    otpOverride: E2E_OTP,
    testControl: true,
    distDir,
    demoPassword: demoPasswordSetting(),
    log: () => undefined,
  });
  // Port 0 lets the system pick a free port; the address can be read only once listening has
  // begun.
  await app.listen({ host: 'localhost', port: 0 });
  let stopped = false;
  const stop = async () => {
    // The test stops the server midway and again in its `finally`, so the second call has to do
    // nothing.
    if (stopped) return;
    stopped = true;
    // Connections the browser keeps open could otherwise hold up the close.
    app.server.closeAllConnections();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { baseURL: `http://localhost:${(app.server.address() as AddressInfo).port}`, stop };
}

/** Every file the build's service worker keeps, as its manifest lists them. */
function precachedFiles(): string[] {
  const worker = readFileSync(join(distDir, 'sw.js'), 'utf8');
  // Captures the string literal with its quotes, stepping over escaped characters so that an inner
  // \" does not end it.
  const literal = /JSON\.parse\(("(?:[^"\\]|\\.)*")\)/.exec(worker);
  expect(literal, 'the worker carries its manifest').not.toBeNull();
  // Two parses: the inner one turns the literal "{\"precache\":[\"a.js\"]}" into JSON text, the
  // outer one turns that text into the object.
  return (JSON.parse(JSON.parse(literal![1]) as string) as { precache: string[] }).precache;
}

/** The worker is in charge and holds every file of the build. */
async function installedWithEveryFile(page: Page, files: string[]): Promise<void> {
  // A worker can be ready while this page is still uncontrolled, so `controller` is checked as
  // well.
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
  // Polls the number of paths with no cached response: with 40 files and 38 stored it gives 2, and
  // it passes at 0.
  await expect
    .poll(
      () =>
        page.evaluate(
          async (paths) => (await Promise.all(paths.map((path) => caches.match(path)))).filter((hit) => !hit).length,
          files,
        ),
      { timeout: 30_000, message: 'files of the build not yet kept on the device' },
    )
    .toBe(0);
}

const dashboard = (page: Page) => page.getByRole('navigation', { name: 'Dashboard' });
const failureText = /Server error occured|Something went wrong|Failed to/;

/**
 * What the home tab opens, by the button's name: the route of the page on top ("" for a page pushed
 * without a name), and whether it asks the server for anything.
 */
const HOME_TAPS: [button: string, route: string, loads: boolean][] = [
  ['Book Appointment', 'departments_list', true],
  ['Search', '', true],
  ['Notifications', 'notifications', true],
  ['Switch Member', 'member_list', false],
  ['Consultation History', 'consultation_history_list', true],
  ['Investigation Results', 'investigation_result', true],
  ['Appointment History', 'appointment_history', true],
  ['Prescriptions', 'prescription', true],
  ['Immunization Chart', 'immunization_chart', true],
  ['Bills', 'bills', true],
  ['Our Location', 'location', true],
  ['Emergency Services', 'emergency_services', false],
];
const TABS = ['Profile', 'Offers', 'Settings', 'Home'];

test('with the server stopped, every home tile and tab still opens its screen and says the request failed', async ({
  browser,
}) => {
  // Sign-in, up to 30 s of waiting for the caches, and all the tiles and tabs share this one
  // limit.
  test.setTimeout(180_000);
  const standIn = await startStandIn();
  // The server's port is known only at run time, so the context is made here with that address as
  // its base.
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: standIn.baseURL });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    // Collects exceptions the page leaves uncaught; a failed request the app handles adds nothing,
    // so the list must still be empty at the end.
    page.on('pageerror', (error) => errors.push(error.message));
    await signInByPassword(page);
    await installedWithEveryFile(page, precachedFiles());
    await standIn.stop();

    for (const [button, route, loads] of HOME_TAPS) {
      await test.step(button, async () => {
        // A tile with news carries its count in its name.
        const tap = page.getByRole('button', { name: new RegExp(`^${button}( \\(\\d+\\))?$`) }).first();
        await tap.scrollIntoViewIfNeeded();
        await tap.click();
        // Takes the last match, as pages are stacked and an earlier one may carry the same route.
        const screen = page.locator(`[data-route="${route}"]`).last();
        await expect(screen, `${button} opens its page`).toBeVisible();
        if (loads) await expect(screen.getByText(failureText).first(), `${button} says why`).toBeVisible();
        // Back on the dashboard before the next tile, since the next tap needs the home tab on
        // top.
        await page.goBack();
        await expect(dashboard(page)).toBeVisible();
      });
    }
    for (const tab of TABS) {
      await test.step(`${tab} tab`, async () => {
        await dashboard(page).getByRole('button', { name: tab }).click();
        await expect(dashboard(page).getByRole('button', { name: tab })).toHaveClass(/Mui-selected/);
      });
    }
    expect(errors).toEqual([]);
  } finally {
    // Runs after a failed step too, so neither the context nor the server with its temporary
    // directory is left behind.
    await context.close();
    await standIn.stop();
  }
});
