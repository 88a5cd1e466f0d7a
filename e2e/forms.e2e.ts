/*
 * Drives the sign-up, add-member and password forms in a real browser, as a patient would reach
 * them, and checks how their fields behave. A table of roads maps a form's name to the steps that
 * open it from a fresh page; the looped tests pick their road by that name, and the other tests
 * call the openers themselves. Fields are found by role and exact label, so a label reworded in
 * the app breaks these tests. Where the data sent matters, the test reads the request captured by
 * the fixtures instead of the screen.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, signInByPassword, test } from './fixtures';

// By role: the pages under the one shown stay in the document, hidden.
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
const dashboard = (page: Page) => page.getByRole('navigation', { name: 'Dashboard' });

/**
 * The init script runs before the page's own scripts, so it has to be registered before goto; set
 * later, the flag would be missing when the app starts and onboarding would cover the login.
 */
async function openLogin(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('on_boarding_shown', 'true'));
  await page.goto('/');
  await expect(field(page, 'Username')).toBeVisible();
}

async function openSignupLookup(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: /Sign Up/ }).click();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
}

/** The roads to each form, from a fresh start. */
const roads: Record<string, (page: Page) => Promise<void>> = {
  'sign-up lookup': openSignupLookup,
  'sign-up form': async (page) => {
    await openSignupLookup(page);
    await page.getByRole('button', { name: 'New Patient' }).click();
    await expect(page.getByRole('heading', { name: 'Signup' })).toBeVisible();
  },
  'add-member form': async (page) => {
    await signInByPassword(page);
    await dashboard(page).getByRole('button', { name: 'Profile' }).click();
    // Names match as substrings by default, so without exact any button whose name contains "add"
    // would match as well.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'New Patient' }).click();
    await expect(page.getByRole('heading', { name: 'Add member' })).toBeVisible();
  },
  'password reset': async (page) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await field(page, 'Email Address').fill('casey.doe@example.com');
    await page.getByRole('button', { name: 'Generate OTP' }).click();
    await expect(page.getByRole('heading', { name: 'Verify Otp' })).toBeVisible();
  },
  'password change': async (page) => {
    await signInByPassword(page);
    await dashboard(page).getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByRole('heading', { name: 'Verify Otp' })).toBeVisible();
  },
};

test.describe('new passwords are hidden until the eye shows them', () => {
  for (const [where, label] of [
    ['sign-up form', 'Password'],
    ['password reset', 'New Password'],
    ['password change', 'New Password'],
  ] as const) {
    test(`on the ${where}`, async ({ page, standIn }) => {
      void standIn;
      await roads[where](page);
      // The locator looks the input up again at each use, by role and label and not by type, so it
      // still finds the field after the eye has switched the type.
      const password = field(page, label);
      await expect(password).toHaveAttribute('type', 'password');
      await expect(password).toHaveAttribute('autocomplete', 'new-password');
      await password.fill('Casey#2027');
      await page.getByRole('button', { name: 'Show password' }).click();
      await expect(password).toHaveAttribute('type', 'text');
      await expect(password).toHaveValue('Casey#2027');
      await page.getByRole('button', { name: 'Hide password' }).click();
      await expect(password).toHaveAttribute('type', 'password');
    });
  }
});

test.describe('mobile fields bring up the phone keypad and offer the stored number', () => {
  for (const where of ['sign-up lookup', 'sign-up form', 'add-member form'] as const) {
    test(`on the ${where}`, async ({ page, standIn }) => {
      void standIn;
      await roads[where](page);
      const mobile = field(page, 'Mobile Number');
      await expect(mobile).toHaveAttribute('type', 'tel');
      await expect(mobile).toHaveAttribute('inputmode', 'numeric');
      await expect(mobile).toHaveAttribute('autocomplete', 'tel');
    });
  }
});

test.describe('patient lookup', () => {
  test('the red clear button empties the birth date without opening the calendar', async ({ page, standIn }) => {
    // Overridden before the page is opened, so the app has the setting from its start. The reset
    // before each test keeps it from reaching the next one.
    await standIn.overrideSettings({ enableDobOnMRDValidation: true });
    await openSignupLookup(page);
    await field(page, 'Date of Birth').click();
    const calendar = page.getByRole('dialog');
    await expect(calendar).toBeVisible();
    // Which days can be chosen follows the calendar's own bounds (it ends today): take the first it offers.
    const day = calendar.locator('button[role="gridcell"]:enabled').first();
    // The day is read before the click because the calendar closes afterwards. A cell showing 7
    // gives 7, padded to "07", so the field must match 07-, two digits, a dash and four digits;
    // month and year stay open.
    const dayOfMonth = Number(await day.textContent());
    await day.click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    await expect(calendar).toHaveCount(0);
    await expect(field(page, 'Date of Birth')).toHaveValue(
      new RegExp(`^${String(dayOfMonth).padStart(2, '0')}-\\d\\d-\\d{4}$`),
    );

    await page.getByRole('button', { name: 'Clear date of birth' }).click();
    await expect(field(page, 'Date of Birth')).toHaveValue('');
    // A count of zero passes at once, so without this pause a calendar that opens a moment after
    // the click would go unnoticed.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a field of blanks counts as filled and is sent trimmed', async ({ page, standIn, apiRequests }) => {
    void standIn;
    await openSignupLookup(page);
    await field(page, 'Patient Number').fill(' QM200001 ');
    await field(page, 'Mobile Number').fill('   ');
    // Waiting starts before the click; started after it, a request already sent would be missed
    // and the wait would time out.
    const lookup = page.waitForRequest((r) => r.url().endsWith('/v1/user/check_mrd'));
    await page.getByRole('button', { name: 'Proceed' }).click();
    await lookup;
    await expect(page.getByText('Please provide at least two of the three details')).toHaveCount(0);
    // Polled because the captured list is filled by events. " QM200001 " arrives as "QM200001" and
    // the three blanks as an empty string, while the untouched date is null.
    await expect
      .poll(() => apiRequests.find((r) => r.path === '/v1/user/check_mrd')?.body)
      .toEqual({
        MRDNo: 'QM200001',
        dateOfBirth: null,
        mobNo: '',
      });
  });
});

test('the code page of a password login, the only page, goes back to login', async ({ page, standIn }) => {
  void standIn;
  await openLogin(page);
  await field(page, 'Username').fill('demo.otp');
  await field(page, 'Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('heading', { name: 'Verify Otp' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(field(page, 'Username')).toBeVisible();
  // Role queries skip hidden elements, so this shows the code page is no longer on view.
  await expect(page.getByRole('heading', { name: 'Verify Otp' })).toHaveCount(0);
});
