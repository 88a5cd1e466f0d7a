import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import {
  API_PREFIX,
  DEMO_PASSWORD,
  E2E_OTP,
  expect,
  signInByPassword,
  test,
  type FaultKind,
  type StandIn,
} from './fixtures';

export const FAULT_KINDS: readonly FaultKind[] = [
  'failure',
  'code101',
  'emptyData',
  'wrongType',
  'http500',
  'notJson',
  'late',
];

/** The text the stand-in's refusals carry in this suite, so a screen showing it shows the server's own words. */
export const SERVER_MESSAGE = 'The hospital could not do this just now';
export const SERVER_ERROR = 'Server error occured';
export const AUTH_FAILED = 'Authentication Failed';

/** The app's own patience with a request; a late reply is held back longer than this. */
const REQUEST_TIME_LIMIT_MS = 30_000;

/** What the user must see once the faulted request has ended. */
export type Outcome = (page: Page) => Promise<void>;

export interface FaultRow {
  screen: string;
  /** The operation's path, e.g. "/v1/user/my_profile". */
  operation: string;
  /** Brings a fresh page to the moment before the user's action; the fault is not set yet. */
  before: (page: Page, standIn: StandIn) => Promise<void>;
  /** What the user does that sends the request (a reload, a tap, a typed code). */
  act: (page: Page) => Promise<void>;
  /**
   * What each kind shows instead of the usual: the server's message for a refusal,
   * "Authentication Failed" for code 101, "Server error occured" for the rest.
   */
  outcomes?: Partial<Record<FaultKind, Outcome>>;
  /** With the server answering again, the way on the screen offers leads where the user was going. */
  wayOn: (page: Page, kind: FaultKind) => Promise<void>;
  /** For an action that sends: after the failure, nothing shows as done (checked before the way on). */
  notDone?: (page: Page, kind: FaultKind) => Promise<void>;
  kinds?: readonly FaultKind[];
}

/** A message on screen: a snack bar, an error view or any other text. */
export function shows(text: string | RegExp): Outcome {
  return async (page) => {
    await expect(page.getByText(text).first()).toBeVisible();
  };
}

/** Both outcomes, in order. */
export function both(first: Outcome, second: Outcome): Outcome {
  return async (page) => {
    await first(page);
    await second(page);
  };
}

function defaultOutcome(kind: FaultKind): Outcome {
  if (kind === 'failure') return shows(SERVER_MESSAGE);
  if (kind === 'code101') return shows(AUTH_FAILED);
  return shows(SERVER_ERROR);
}

/** Spinners, busy lists and the modal loading overlay that are still on screen. */
export const loadingIndicators = (page: Page) =>
  page.locator('[role="progressbar"], [aria-busy="true"]').filter({ visible: true });

export function isOperation(url: string, operation: string): boolean {
  return new URL(url).pathname === `${API_PREFIX}${operation}`;
}

/** Settles when the request to `operation` has ended, answered or not. */
function requestEnded(page: Page, operation: string): Promise<void> {
  return new Promise((resolve) => {
    const done = (request: { url(): string }) => {
      if (!isOperation(request.url(), operation)) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

async function newPhoneContext(browser: Browser, baseURL: string | undefined): Promise<BrowserContext> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL });
  // The app's own page only: a sandboxed frame has no storage to write to.
  await context.addInitScript(() => {
    if (window === window.top) localStorage.setItem('on_boarding_shown', 'true');
  });
  return context;
}

function faultOptions(kind: FaultKind) {
  if (kind === 'failure') return { message: SERVER_MESSAGE };
  // Held until well after the app has given up.
  if (kind === 'late') return { delayMs: REQUEST_TIME_LIMIT_MS + 15_000 };
  return {};
}

/** One case: a fresh phone, the fault on the row's operation, the user's action, and what the user is left with. */
async function runCase(
  browser: Browser,
  baseURL: string | undefined,
  standIn: StandIn,
  row: FaultRow,
  kind: FaultKind,
): Promise<void> {
  // The stand-in was reset as the test began (the standIn fixture).
  const context = await newPhoneContext(browser, baseURL);
  try {
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.clock.install();
    await row.before(page, standIn);

    await standIn.setFault(row.operation, kind, faultOptions(kind));
    const sent = page.waitForRequest((request) => isOperation(request.url(), row.operation));
    const ended = requestEnded(page, row.operation);
    await row.act(page);
    await sent;
    if (kind === 'late') {
      // The reply is held back: let the app's time limit run out instead of waiting for it. A screen
      // may ask twice in a row (its tile starts the load, the page loads on showing); both must be
      // on their way before the clock jumps.
      await page.waitForTimeout(500);
      await page.clock.fastForward(REQUEST_TIME_LIMIT_MS + 1_000);
    }
    await ended;

    await (row.outcomes?.[kind] ?? defaultOutcome(kind))(page);
    await expect(loadingIndicators(page), 'no loading indicator is left').toHaveCount(0);
    if (row.notDone) await row.notDone(page, kind);

    await standIn.clearFaults();
    await row.wayOn(page, kind);
    expect(pageErrors.join(' / '), 'no page error').toBe('');
  } catch (error) {
    // What the user was left with, beside the test's output.
    const page = context.pages()[0];
    if (page) await page.screenshot({ path: test.info().outputPath(`${kind}.png`) }).catch(() => undefined);
    throw error;
  } finally {
    await standIn.clearFaults();
    await context.close();
  }
}

/**
 * One test per fault kind of each row, each on a fresh phone, so a failing kind names itself and
 * the kinds of one row run side by side on the workers.
 */
export function faultTable(title: string, rows: readonly FaultRow[]): void {
  test.describe(title, () => {
    for (const row of rows) {
      for (const kind of row.kinds ?? FAULT_KINDS) {
        test(`${row.screen}: ${row.operation} ${kind}`, async ({ browser, baseURL, standIn }) => {
          test.setTimeout(45_000);
          await runCase(browser, baseURL, standIn, row, kind);
        });
      }
    }
  });
}

// ---- The roads a row starts from ----

export const dashboard = (page: Page) => page.getByRole('navigation', { name: 'Dashboard' });
export const loginForm = (page: Page) => page.getByLabel('Username');

export async function fillLogin(page: Page, userName: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByLabel('Username').fill(userName);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Opens the login page of a signed-out phone. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(loginForm(page)).toBeVisible();
}

/** demo.patient (or another) already signed in opens the app at the dashboard. */
export async function signIn(page: Page, userName = 'demo.patient'): Promise<void> {
  await signInByPassword(page, userName);
}

/** demo.otp's password accepted: the code page is open. */
export async function openCodePage(page: Page): Promise<void> {
  await openLogin(page);
  await fillLogin(page, 'demo.otp');
  await expect(page.getByRole('heading', { name: 'Verify Otp' })).toBeVisible();
}

export async function typeCode(page: Page, code = E2E_OTP): Promise<void> {
  await page.getByLabel('Verify OTP').fill(code);
}
