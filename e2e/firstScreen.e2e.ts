import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, signInByPassword, test } from './fixtures';

/** Holds the app's code back until the returned function is called, so the page alone is seen. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Records, from the page's first script on, every screen the page wrote in before the app's own. */
async function watchWrittenScreens(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __writtenScreens: string[] }).__writtenScreens = seen;
    new MutationObserver(() => {
      const holder = document.getElementById('first-screen');
      if (holder && !seen.includes(holder.dataset.screen ?? '')) seen.push(holder.dataset.screen ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __writtenScreens: string[] }).__writtenScreens);
}

const written = (page: Page) => page.locator('#first-screen');

/** The share of pixels of two same-sized pictures whose colour differs by more than a few shades. */
function differingPixels(page: Page, before: Buffer, after: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [first, second] = await Promise.all([pixels(a), pixels(b)]);
      if (first.length !== second.length) return 1;
      let differing = 0;
      for (let i = 0; i < first.length; i += 4) {
        const shades = Math.max(
          Math.abs(first[i] - second[i]),
          Math.abs(first[i + 1] - second[i + 1]),
          Math.abs(first[i + 2] - second[i + 2]),
        );
        if (shades > 16) differing++;
      }
      return differing / (first.length / 4);
    },
    [before.toString('base64'), after.toString('base64')],
  );
}

test.describe('the first screen, before the app has run', () => {
  test('a new install sees onboarding at once, not usable until the app takes it over', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(written(page)).toHaveAttribute('data-screen', 'onboarding');
    await expect(written(page).getByText('Find doctors, check dates')).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    await expect(written(page)).toHaveJSProperty('inert', true);
    // Nothing of it is offered to assistive technology while it cannot be used.
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);

    release();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(written(page)).toHaveCount(0);
    await expect(page.getByLabel('Username')).toBeEditable();
  });

  test('a returning patient sees the login, and the app adds what the server settings offer', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('on_boarding_shown', 'true'));
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(written(page)).toHaveAttribute('data-screen', 'login');
    await expect(written(page)).toHaveJSProperty('inert', true);
    // Nothing typed or filled in can reach it, to be lost when the app's own fields take its place.
    for (const field of await written(page).locator('input').all()) await expect(field).not.toBeEditable();
    await expect(written(page).locator('input')).toHaveCount(2);

    release();
    await expect(page.getByRole('button', { name: 'Generate OTP' })).toBeVisible();
    await expect(written(page)).toHaveCount(0);
    await page.getByLabel('Username').fill('demo.patient');
    await expect(page.getByLabel('Username')).toHaveValue('demo.patient');
  });

  for (const theme of ['light', 'dark'] as const) {
    for (const screen of ['onboarding', 'login'] as const) {
      test(`the ${theme} ${screen} screen looks the same before and after the app takes it over`, async ({ page }) => {
        await page.addInitScript(
          ({ theme, screen }) => {
            localStorage.setItem('dark', String(theme === 'dark'));
            if (screen === 'login') localStorage.setItem('on_boarding_shown', 'true');
          },
          { theme, screen },
        );
        const release = await holdAppCode(page);
        await page.goto('/', { waitUntil: 'commit' });
        await expect(written(page)).toHaveAttribute('data-screen', screen);
        const { width, height } = page.viewportSize()!;
        // Down to the login button: the items below it slide up into place once the app runs.
        const button =
          screen === 'login'
            ? await written(page).getByRole('button', { name: 'Login', includeHidden: true }).boundingBox()
            : null;
        // The scroll bar's edge is left out: it follows the page's length, which the login's later items add to.
        const clip = { x: 0, y: 0, width: width - 4, height: button ? button.y + button.height + 8 : height };
        const picturesIn = () => page.waitForFunction(() => [...document.images].every((image) => image.complete));
        await picturesIn();
        await page.waitForFunction(() =>
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
        );
        const before = await page.screenshot({ clip });

        release();
        await expect(written(page)).toHaveCount(0);
        // At once, not once things settle: what was shown must not enter again.
        await picturesIn();
        const after = await page.screenshot({ clip });
        // Edges and shadows may be smoothed a shade apart; a changed colour, size or place changes far more.
        const differing = await differingPixels(page, before, after);
        if (differing >= 0.0005) {
          writeFileSync(test.info().outputPath('before.png'), before);
          writeFileSync(test.info().outputPath('after.png'), after);
        }
        expect(differing).toBeLessThan(0.0005);
      });
    }
  }

  test('settings that cannot be fetched take the written screen away for the splash and its Retry', async ({
    page,
    standIn,
  }) => {
    await standIn.setFault('/v1/auth/app_settings', 'failure', { message: 'Maintenance' });
    await page.goto('/');
    await expect(page.getByText(/Failed to fetch app configuration/)).toBeVisible();
    await expect(written(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Retry' }).first()).toBeVisible();
  });

  test('a signed-in start keeps the splash: no sign-in screen is shown to a signed-in patient', async ({ page }) => {
    await signInByPassword(page);
    const writtenScreens = await watchWrittenScreens(page);
    await page.goto('/');
    await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeVisible();
    expect(await writtenScreens()).toEqual([]);
  });
});
