/*
 * Measures rendered text contrast in the browser, once per theme, for the review dialog's title
 * and for the "Delete" label of a notification. Each test signs in, drives the page to the
 * element, then reads computed colours through `contrastOf`. The theme is chosen before the test
 * body runs, so both tests share the same steps in light and dark.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectNoSeriousViolations, signInByPassword, test } from './fixtures';
import { openVisit } from './roads';

/** The WCAG contrast of an element's text against the opaque background colour of `background`. */
async function contrastOf(text: Locator, background: Locator): Promise<number> {
  const fg = await text.evaluate((e) => getComputedStyle(e).color);
  const bg = await background.evaluate((e) => getComputedStyle(e).backgroundColor);
  const luminance = (css: string) => {
    const [r, g, b] = (css.match(/[\d.]+/g) ?? []).map(Number);
    // Undoes the sRGB gamma on a 0-255 channel: up to 10 (10/255 = 0.0392) takes the linear
    // branch, 11 and above the power curve.
    const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const [a, b] = [luminance(fg), luminance(bg)];
  // Lighter over darker, so argument order is irrelevant: black on white gives 1.05 / 0.05 = 21,
  // equal colours give 1.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The brand's hue: its blue stays the strongest of the three channels. */
const bluest = (text: Locator) =>
  text.evaluate((e) => {
    const [r, g, b] = (getComputedStyle(e).color.match(/\d+/g) ?? []).map(Number);
    return b > r && b > g;
  });

async function openReview(page: Page): Promise<Locator> {
  await openVisit(page);
  await page.getByRole('button', { name: 'Write Review' }).click();
  const dialog = page.getByRole('dialog', { name: 'Write Review' });
  await expect(dialog).toBeVisible();
  return dialog;
}

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test.describe(`${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      // An init script runs before the page's own scripts on each navigation, so it must be
      // registered before sign-in.
      if (dark) await page.addInitScript(() => localStorage.setItem('dark', 'true'));
    });

    test(`the "Write Review" title reads at 4.5:1 in the brand's blue, with no serious finding (${theme})`, async ({
      page,
      standIn,
    }) => {
      // Naming the fixture in the parameters makes Playwright set it up; `void` only marks it as
      // used.
      void standIn;
      await signInByPassword(page);
      const dialog = await openReview(page);
      const title = dialog.getByRole('heading', { name: 'Write Review' });
      expect(await contrastOf(title, page.locator('.MuiDialog-paper'))).toBeGreaterThanOrEqual(4.5);
      expect(await bluest(title)).toBe(true);
      await expectNoSeriousViolations(page);
    });

    test(`the slid notification's "Delete" reads at 4.5:1 on its red (${theme})`, async ({ page, standIn }) => {
      void standIn;
      await signInByPassword(page);
      await page.getByRole('button', { name: /Notifications/ }).click();
      await page.getByRole('button', { name: /^Visiting hours/ }).focus();
      await page.keyboard.press('Delete');
      const button = page.getByRole('button', { name: 'Delete: Visiting hours' });
      // Retries until focus has moved to the button, so the colours are read after the key press
      // took effect.
      await expect(button).toBeFocused();
      const label = button.getByText('Delete', { exact: true });
      const pane = page.locator('.NotificationTile-pane').filter({ has: button });
      expect(await contrastOf(label, pane)).toBeGreaterThanOrEqual(4.5);
      const red = await pane.evaluate((e) => {
        const [r, g, b] = (getComputedStyle(e).backgroundColor.match(/\d+/g) ?? []).map(Number);
        // Red must exceed twice each other channel: 211, 47, 47 passes (211 > 94), 200, 120, 40
        // fails (200 < 240).
        return r > 2 * g && r > 2 * b;
      });
      expect(red).toBe(true);
    });
  });
}
