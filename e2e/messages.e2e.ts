import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, E2E_OTP, expect, signInByPassword, test } from './fixtures';
import { dashboard, fillLogin, openLogin, typeCode } from './faultSuite';
import { field, fillSignupForm } from './roads';

/** The messages showing now. */
const snack = (page: Page) => page.locator('[data-snack-type]');

/** Longer than every message the road raised, shown one after another. */
const QUEUE_MS = 3 * 2_000 + 1_000;

/**
 * What is still queued when the patient arrives would show: the clock runs through the whole queue, and
 * `text` never shows on the way. (Where the page's clock is held, no message timed out on the road there.)
 */
async function neverShowsAgain(page: Page, text: string, forMs = QUEUE_MS): Promise<void> {
  for (let ms = 0; ms <= forMs; ms += 250) {
    // Counted now, not waited for: a message that shows and then times out must fail the check.
    expect(await snack(page).filter({ hasText: text }).count(), `at ${ms} ms`).toBe(0);
    await page.clock.runFor(250);
  }
}

/**
 * With the clock held, a page that waits on a timer of its own (a lazily loaded screen is revealed after one)
 * is moved on in small steps, once the replies it waits for are in: at most a second of the queue's time.
 */
async function arrive(page: Page, replies: readonly Promise<unknown>[]): Promise<void> {
  await Promise.all(replies);
  for (let step = 0; step < 20 && !(await dashboard(page).isVisible()); step++) await page.clock.runFor(50);
  await expect(dashboard(page)).toBeVisible({ timeout: 1 });
}

const reply = (page: Page, operation: string) => page.waitForResponse((r) => r.url().endsWith(operation));

async function holdClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.addInitScript(() => localStorage.setItem('on_boarding_shown', 'true'));
}

test.describe('a message belongs to the page that raised it', () => {
  test('three wrong passwords, then the right one: the dashboard shows none of the failures', async ({
    page,
    standIn,
  }) => {
    void standIn;
    await holdClock(page);
    await openLogin(page);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    for (let i = 0; i < 3; i++) {
      const refused = reply(page, '/v1/auth/login');
      await fillLogin(page, 'demo.patient', `wrong-${i}`);
      await refused;
      await expect(snack(page).first()).toHaveText('Invalid username or password');
    }
    const profile = reply(page, '/v1/user/my_profile');
    await fillLogin(page, 'demo.patient', DEMO_PASSWORD);
    await arrive(page, [profile]);
    await neverShowsAgain(page, 'Invalid username or password');
  });

  test('a wrong code, then the right one: the dashboard does not say the code was wrong', async ({ page, standIn }) => {
    void standIn;
    await holdClock(page);
    await openLogin(page);
    await fillLogin(page, 'demo.otp', DEMO_PASSWORD);
    await expect(page.getByRole('heading', { name: 'Verify Otp' })).toBeVisible();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await typeCode(page, '000000');
    await expect(snack(page).first()).toContainText('Incorrect OTP');
    await page.getByLabel('Verify OTP').fill('');
    const profile = reply(page, '/v1/user/my_profile');
    await typeCode(page, E2E_OTP);
    await arrive(page, [profile]);
    await neverShowsAgain(page, 'Incorrect OTP');
  });
});

test.describe('a message belongs to the page that raised it, also when a page opens over it', () => {
  test("the sign-up's password rule, once the password is mended, does not follow onto the address page", async ({
    page,
    standIn,
  }) => {
    void standIn;
    const rule = 'Password must be atleat 4 characters';
    await holdClock(page);
    await fillSignupForm(page);
    await field(page, 'Password').fill('weak');
    await page.getByRole('button', { name: 'Save and Continue' }).click();
    await expect(snack(page).first()).toContainText(rule);
    await field(page, 'Password').fill('Quinn#2026');
    await page.getByRole('button', { name: 'Save and Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Add info' })).toBeVisible();
    // The rule stays up for 10 s where it was raised: the clock runs past it.
    await neverShowsAgain(page, rule, 11_000);
  });
});

test.describe('a change of branch from the departments page', () => {
  test("says so over the departments page, and asks for the new branch's first page once", async ({
    page,
    standIn,
    apiRequests,
  }) => {
    void standIn;
    await signInByPassword(page);
    await page.getByRole('button', { name: 'Book Appointment' }).last().click();
    await expect(page.getByRole('heading', { name: 'Departments' })).toBeVisible();
    await page.getByRole('button', { name: 'Change Branch' }).click();
    await expect(page.getByRole('heading', { name: 'Branches' })).toBeVisible();
    await page.getByRole('button', { name: 'Quilmore Heart Centre' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(snack(page)).toHaveText('Quilmore Heart Centre is now your default hospital');
    await expect(page.getByRole('heading', { name: 'Branches' })).toBeHidden();
    const departments = page.getByRole('list', { name: 'Departments' });
    await expect(departments.getByRole('button', { name: 'Cardiothoracic Surgery' })).toBeVisible();
    const firstPages = () =>
      apiRequests
        .filter((r) => r.path === '/v1/booking/department_list')
        .map((r) => r.body as { hospitalCode: string; pageNo: number })
        .filter((body) => body.pageNo === 1);
    const newBranch = firstPages().at(-1)?.hospitalCode;
    // The page is on top again and its list drawn: every request it would make has left by now.
    await expect(page.getByRole('heading', { name: 'Quilmore Heart Centre' })).toBeVisible();
    expect(firstPages().filter((body) => body.hospitalCode === newBranch)).toHaveLength(1);
  });
});
