import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import {
  AUTH_FAILED,
  SERVER_ERROR,
  SERVER_MESSAGE,
  dashboard,
  faultTable,
  fillLogin,
  loginForm,
  openCodePage,
  openLogin,
  shows,
  signIn,
  typeCode,
  type FaultRow,
  type Outcome,
} from './faultSuite';

/** The texts a screen shows for each kind, built from the screen's own wording around the reason. */
function failureTexts(text: (reason: string) => string | RegExp, emptyData?: Outcome) {
  return {
    failure: shows(text(SERVER_MESSAGE)),
    code101: shows(text(AUTH_FAILED)),
    emptyData: emptyData ?? shows(text(SERVER_ERROR)),
    wrongType: shows(text(SERVER_ERROR)),
    http500: shows(text(SERVER_ERROR)),
    notJson: shows(text(SERVER_ERROR)),
    late: shows(text(SERVER_ERROR)),
  };
}

/** The same fixed text for every kind, as where a screen names what failed rather than why. */
function sameText(text: string, emptyData?: Outcome) {
  return failureTexts(() => text, emptyData);
}

const opensDashboard: Outcome = async (page) => {
  await expect(dashboard(page)).toBeVisible();
};
const opensLogin: Outcome = async (page) => {
  await expect(loginForm(page)).toBeVisible();
};

async function retry(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Retry' }).first().click();
}

const codeHeading = (page: Page) => page.getByRole('heading', { name: 'Verify Otp' });

/** A code that was used up (or never sent): wait for the resend link, ask again, and sign in with the new code. */
async function resendAndSignIn(page: Page): Promise<void> {
  await page.clock.runFor(31_000);
  await page.getByRole('button', { name: 'Resend OTP' }).click();
  await expect(page.getByText(/Resend option available in \d+ seconds/)).toBeVisible();
  await typeCode(page);
  await expect(dashboard(page)).toBeVisible();
}

/** Screens that load something, by the operations they load. */
const loadingScreens: FaultRow[] = [
  {
    screen: 'splash, signed out',
    operation: '/v1/auth/app_settings',
    before: async () => {},
    act: async (page) => void (await page.goto('/')),
    // An empty settings record is a record of defaults: the start goes on.
    outcomes: failureTexts((reason) => new RegExp(`Failed to fetch app configuration\\s+Reason:${reason}`), opensLogin),
    wayOn: async (page, kind) => {
      if (kind !== 'emptyData') await retry(page);
      await expect(loginForm(page)).toBeVisible();
    },
  },
  {
    screen: 'splash, signed in',
    operation: '/v1/user/my_profile',
    before: async (page) => signIn(page),
    act: async (page) => void (await page.reload()),
    outcomes: {
      ...sameText('Failed to load profile', opensDashboard),
      // A stored login the server no longer accepts is forgotten: sign in again.
      code101: opensLogin,
    },
    wayOn: async (page, kind) => {
      if (kind === 'code101') await fillLogin(page, 'demo.patient');
      else if (kind !== 'emptyData') await retry(page);
      await expect(dashboard(page)).toBeVisible();
    },
  },
  {
    screen: 'login, signing in',
    operation: '/v1/user/my_profile',
    before: async (page) => openLogin(page),
    act: async (page) => fillLogin(page, 'demo.patient'),
    outcomes: sameText('Failed to load user profile', opensDashboard),
    notDone: async (page, kind) => {
      if (kind === 'emptyData') return;
      await expect(dashboard(page)).toHaveCount(0);
    },
    wayOn: async (page, kind) => {
      if (kind !== 'emptyData') await page.getByRole('button', { name: 'Login' }).click();
      await expect(dashboard(page)).toBeVisible();
    },
  },
  {
    screen: 'code page, signing in',
    operation: '/v1/user/my_profile',
    before: async (page) => openCodePage(page),
    act: async (page) => typeCode(page),
    outcomes: sameText('Failed to load user profile', opensDashboard),
    notDone: async (page, kind) => {
      if (kind === 'emptyData') return;
      await expect(dashboard(page)).toHaveCount(0);
    },
    // The code was used by the verification that went through.
    wayOn: async (page, kind) => {
      if (kind === 'emptyData') await expect(dashboard(page)).toBeVisible();
      else await resendAndSignIn(page);
    },
  },
];

/** Actions that send something: the failure shows, the screen stays usable, nothing shows as done. */
const sendingActions: FaultRow[] = [
  {
    screen: 'login, password',
    operation: '/v1/auth/login',
    before: async (page) => openLogin(page),
    act: async (page) => fillLogin(page, 'demo.patient'),
    // A session of nothing asks for a code it has no number for.
    outcomes: { emptyData: shows('Unable to send otp, Invalid phone number') },
    notDone: async (page) => {
      await expect(dashboard(page)).toHaveCount(0);
      await expect(page.getByLabel('Username')).toHaveValue('demo.patient');
    },
    wayOn: async (page) => {
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(dashboard(page)).toBeVisible();
    },
  },
  {
    screen: 'login, code by mobile',
    operation: '/v1/auth/get_otp',
    before: async (page, standIn) => {
      await standIn.overrideSettings({ loginType: 'phoneAuth' });
      await openLogin(page);
      await page.getByLabel('Mobile Number').fill('9000000001');
    },
    act: async (page) => page.getByRole('button', { name: 'Generate OTP' }).click(),
    // A reply of defaults opens the code page for a code that was never sent; its resend link asks again.
    outcomes: failureTexts(
      (reason) => `Failed to send otp, ${reason}`,
      async (page) => expect(codeHeading(page)).toBeVisible(),
    ),
    notDone: async (page, kind) => {
      if (kind !== 'emptyData') await expect(codeHeading(page)).toHaveCount(0);
    },
    wayOn: async (page, kind) => {
      if (kind === 'emptyData') return resendAndSignIn(page);
      await page.getByRole('button', { name: 'Generate OTP' }).click();
      await expect(codeHeading(page)).toBeVisible();
      await typeCode(page);
      await expect(dashboard(page)).toBeVisible();
    },
  },
  {
    screen: 'code page, verify',
    operation: '/v1/auth/verify_otp',
    before: async (page) => openCodePage(page),
    act: async (page) => typeCode(page),
    notDone: async (page) => {
      await expect(dashboard(page)).toHaveCount(0);
      await expect(codeHeading(page)).toBeVisible();
    },
    wayOn: async (page, kind) => {
      // A reply of the wrong shape came from a verification that went through: the code is used.
      if (kind === 'wrongType') return resendAndSignIn(page);
      await page.getByRole('button', { name: 'Verify OTP' }).click();
      await expect(dashboard(page)).toBeVisible();
    },
  },
  {
    screen: 'code page, resend',
    operation: '/v1/auth/get_otp',
    before: async (page) => {
      await openCodePage(page);
      await page.clock.runFor(31_000);
    },
    act: async (page) => page.getByRole('button', { name: 'Resend OTP' }).click(),
    // A reply of defaults counts as a new code: the wait starts again.
    outcomes: { emptyData: shows(/Resend option available in \d+ seconds/) },
    notDone: async (page) => {
      await expect(codeHeading(page)).toBeVisible();
    },
    wayOn: async (page, kind) => {
      if (kind === 'emptyData') return resendAndSignIn(page);
      await page.getByRole('button', { name: 'Resend OTP' }).click();
      await expect(page.getByText(/Resend option available in \d+ seconds/)).toBeVisible();
      await typeCode(page);
      await expect(dashboard(page)).toBeVisible();
    },
  },
];

faultTable('screens under a faulty server', loadingScreens);
faultTable('actions that send, under a faulty server', sendingActions);
