/*
 * Locks the app with a PIN or with the device's own check and tests the ways back in. A reload
 * plays the part of the next start: the lock is set up in the settings, the page reloaded, and the
 * lock screen must come before the dashboard. Whether the dashboard's bar is there tells the tests
 * if the app is open.
 */
import type { Page } from '@playwright/test';
import { addAuthenticator } from './authenticator';
import { expect, expectNoSeriousViolations, signInByPassword, test } from './fixtures';

const dashboard = (page: Page) => page.getByRole('navigation', { name: 'Dashboard' });
/**
 * A name given as a string matches as a substring, so this also fits the heading of the repeat
 * step in setPin. The tests use it after a reload, where that step is not on show.
 */
const pinTitle = (page: Page) => page.getByRole('heading', { name: 'ENETR YOUR SECURE PIN' });

/**
 * Needs the app open with its bar on show. The wait for Logout makes sure that the settings have
 * replaced the page before.
 */
async function openSettings(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
}

/**
 * Presses the digits in order and nothing after them: the keypad has no confirming step here, and
 * the app moves on when the PIN is complete.
 */
async function pressPin(page: Page, pin: string): Promise<void> {
  const keypad = page.getByRole('group', { name: 'Keypad' });
  for (const digit of pin) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * For an account without a PIN. The wait for the second heading keeps the repeated digits from
 * landing in the first entry, and the delete button shows that the PIN has been accepted.
 */
async function setPin(page: Page, pin: string): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: 'Set your own PIN' }).click();
  await pressPin(page, pin);
  await expect(page.getByRole('heading', { name: 'RE-ENETR YOUR SECURE PIN' })).toBeVisible();
  await pressPin(page, pin);
  await expect(page.getByRole('button', { name: 'Delete secure PIN' })).toBeVisible();
}

test.describe('a forgotten PIN', () => {
  test('signs in again: the login, the PIN and the app state are gone, and the password opens the app', async ({
    page,
    standIn,
  }) => {
    void standIn;
    await signInByPassword(page);
    await setPin(page, '1234');
    await page.reload();
    await expect(pinTitle(page)).toBeVisible();
    await page.getByRole('button', { name: 'Forgot your PIN? Sign in again' }).click();
    // A locator is looked up at each use, so this one serves both openings of the dialog.
    const dialog = page.getByRole('dialog', { name: 'Sign in again?' });
    await expectNoSeriousViolations(page);
    // Cancel keeps the lock as it was.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(pinTitle(page)).toBeVisible();

    await page.getByRole('button', { name: 'Forgot your PIN? Sign in again' }).click();
    await dialog.getByRole('button', { name: 'Sign in again' }).click();
    await expect(page.getByLabel('Username')).toBeVisible();
    // Nothing of the locked account opens at the next start.
    await page.reload();
    await expect(page.getByLabel('Username')).toBeVisible();
    await expect(pinTitle(page)).toHaveCount(0);
    // The form already on the page is filled in, which proves that it works straight after the
    // lock was given up.
    await page.getByLabel('Username').fill('demo.patient');
    await page.getByLabel('Password', { exact: true }).fill('Quilmore#2026');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(dashboard(page)).toBeVisible();
    // One more start: the new login has been kept and the old PIN is not asked for.
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
  });

  test('the keypad takes digits and Backspace from a hardware keyboard', async ({ page, standIn }) => {
    void standIn;
    await signInByPassword(page);
    await setPin(page, '1234');
    await page.reload();
    await expect(pinTitle(page)).toBeVisible();
    // The focus on a keypad key, not in the PIN field: the keys still reach the PIN.
    await page.getByRole('group', { name: 'Keypad' }).getByRole('button', { name: '5', exact: true }).focus();
    // The entry grows 1, 12, 129, goes back to 12 with Backspace, then 123 and 1234. That is the
    // PIN, so the app opens only if Backspace took away exactly the 9.
    for (const key of ['1', '2', '9', 'Backspace', '3', '4']) await page.keyboard.press(key);
    await expect(dashboard(page)).toBeVisible();
  });
});

test.describe('a refused device lock', () => {
  test('shows that the app is locked with a way to try again, which opens it once the check passes', async ({
    page,
    standIn,
  }) => {
    void standIn;
    await page.addInitScript(() => localStorage.setItem('on_boarding_shown', 'true'));
    await page.goto('/');
    // A virtual authenticator answers in place of the device's screen lock. It must exist before
    // the switch is turned on; its session and id are kept to change its answers later.
    const { cdp, id } = await addAuthenticator(page);
    await signInByPassword(page);
    await openSettings(page);
    const lock = page.getByRole('switch', { name: 'Use device screen lock' });
    await lock.click();
    await expect(lock).toBeChecked();

    // From here on the authenticator reports that the user was not verified. This is set before
    // the reload because the app asks as it starts.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: false });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'The app is locked' })).toBeVisible();
    await expect(dashboard(page)).toHaveCount(0);
    await expectNoSeriousViolations(page);

    // The check can pass again, but the app stays locked until Try again asks for it anew; no
    // reload is needed.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: true });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(dashboard(page)).toBeVisible();
  });
});
