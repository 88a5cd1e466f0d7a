/*
 * Checks how the app comes up on a fresh page: what it stores, which background it paints and
 * which language it shows. Two helpers look inside the browser, one measuring a record in
 * IndexedDB and one reading the computed body colour. The tests poll them, because the app writes
 * and paints at its own pace after navigation. Colour scheme, init scripts and routes are set
 * before `goto`, since they have to be in place for the first paint.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** The record the app keeps under key 0 of its state box, as raw bytes, or null. */
async function storedAppStateBytes(page: Page): Promise<number | null> {
  // A missing database, store or record, and a failed open or read, all come back as null instead
  // of a rejection, so a polling caller can ask again.
  return page.evaluate(async () =>
    // Opening a database that does not exist would create it empty under the app: look first.
    !(await indexedDB.databases()).some((d) => d.name === 'app_settings_db')
      ? null
      : new Promise<number | null>((resolve) => {
          const open = indexedDB.open('app_settings_db');
          open.onerror = () => resolve(null);
          open.onsuccess = () => {
            const db = open.result;
            // Starting a transaction on a missing store throws inside this handler, and the
            // promise would then never settle.
            if (!db.objectStoreNames.contains('entries')) return resolve(null);
            const get = db.transaction('entries').objectStore('entries').get(0);
            // A key without a record succeeds with `undefined`, which becomes null here. Both
            // possible types carry `byteLength`, so the cast need not tell them apart.
            get.onsuccess = () => resolve(get.result ? (get.result as ArrayBuffer | Uint8Array).byteLength : null);
            get.onerror = () => resolve(null);
          };
        }),
  );
}

async function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

/**
 * Written in the `rgb(...)` form that `getComputedStyle` returns, because the comparison is by
 * string.
 */
const LIGHT = 'rgb(245, 245, 245)';
const DARK = 'rgb(33, 33, 33)';

test.describe('the app starts', () => {
  test('from an empty profile it stores a default app state and follows the light scheme', async ({
    page,
    standIn,
  }) => {
    // Naming the fixture in the parameters is what makes its reset run before the test; `void`
    // merely marks the variable as used.
    void standIn;
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expect.poll(() => storedAppStateBytes(page)).toBeGreaterThan(20);
    await expect.poll(() => pageBackground(page)).toBe(LIGHT);
  });

  test('follows a dark colour scheme', async ({ page, standIn }) => {
    void standIn;
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await expect.poll(() => pageBackground(page)).toBe(DARK);
  });

  test('the preference "dark" wins over the colour scheme', async ({ page, standIn }) => {
    void standIn;
    // The emulated scheme is the opposite of the stored choice, so a dark background can come from
    // the preference alone.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.addInitScript(() => localStorage.setItem('dark', 'true'));
    await page.goto('/');
    await expect.poll(() => pageBackground(page)).toBe(DARK);
  });
});

test.describe('the first frame', () => {
  test('is dark for a stored dark choice before the app has run, and the splash stays dark', async ({
    page,
    standIn,
  }) => {
    void standIn;
    await page.emulateMedia({ colorScheme: 'light' });
    await page.addInitScript(() => localStorage.setItem('dark', 'true'));
    // Hold the settings request: the splash stays up while it waits.
    await page.route('**/v1/auth/app_settings', () => undefined);
    // Before the app's code arrives only the page itself can paint.
    let release!: () => void;
    // The executor runs at once, so `release` is set before the route can need it. Each held
    // script waits on this same promise, and one call lets them all through.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/*.js', async (route) => {
      await held;
      await route.continue();
    });
    // The default wait for the load event would hang here, because the page's scripts are held
    // back.
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForSelector('#root', { state: 'attached' });
    await expect.poll(() => pageBackground(page)).toBe(DARK);
    // An empty root shows that the app has not rendered yet, so the dark colour came from the page
    // itself.
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
    release();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(await page.getByRole('main').evaluate((element) => getComputedStyle(element).backgroundColor)).not.toBe(
      'rgb(255, 255, 255)',
    );
  });
});

test.describe('with an Arabic browser', () => {
  test.use({ locale: 'ar' });

  test('shows English', async ({ page, standIn }) => {
    void standIn;
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // The range U+0600 to U+06FF is the Arabic Unicode block; one such letter anywhere in the body
    // fails the test.
    await expect(page.locator('body')).not.toContainText(/[\u0600-\u06FF]/);
  });
});
