/*
 * Drives the app in a browser from its first screen to the dashboard: onboarding, sign-in by
 * password or code, sessions that fail or are refused, the look and size of the controls, and the
 * timing of the code page. The tests act through labels and roles, while standIn shapes what the
 * server answers and apiRequests holds what the app sent, so a test can check both the screen and
 * the request behind it. Stored flags, init scripts, server settings and the fake clock have to be
 * in place before the first goto, because the app acts on them as it starts.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD, E2E_OTP, expect, test, type CapturedRequest, expectNoSeriousViolations } from './fixtures';

/**
 * Compared for strict equality in expectHeaders, so the tests that check headers fail as soon as
 * the app sends another value.
 */
const APP_TOKEN = 'eUXXmeKU0M2XcH3kMhwRzOX_tovXnmmX1N8LYYXXJB16r7z53tgJT-xj3wmIaynKs8yqAlYxnEp0XWfrxs';
/**
 * Lower case matters: expectHeaders looks these up as plain, case-sensitive property names.
 */
const HEADER_NAMES = [
  'content-type',
  'app-token',
  'clienttype',
  'appversioncode',
  'appversionname',
  'devicename',
  'memberid',
  'userid',
  'usertoken',
  'usertype',
  'applanguage',
];

/** The eleven headers with their fixed values; the user's id and token once signed in. */
function expectHeaders(request: CapturedRequest, user: { userId: string; userToken: string } | undefined) {
  // Pass undefined for a request sent before sign-in: the user's id and token must then be present
  // but empty. The memberid header is checked for presence only, because its value changes during
  // a session; callers that care compare it themselves.
  const h = request.headers;
  // The second argument puts the path and the header into the failure message, which would
  // otherwise not tell which request or name was at fault.
  for (const name of HEADER_NAMES) expect(h, `${request.path} sends ${name}`).toHaveProperty(name);
  expect(h['content-type']).toBe('application/json; charset=UTF-8');
  expect(h['app-token']).toBe(APP_TOKEN);
  expect(h['clienttype']).toBe('android');
  expect(h['appversioncode']).toMatch(/^\d+$/);
  expect(h['appversionname']).toMatch(/^\d+\.\d+\.\d+/);
  // Needs two spaces before the colon and digits at the end: "Acme Phone :34" passes, "Phone:34"
  // does not.
  expect(h['devicename']).toMatch(/^.* .* :\d+$/);
  expect(h['usertype']).toBe('');
  expect(h['applanguage']).toBe('en');
  expect(h['userid']).toBe(user?.userId ?? '');
  expect(h['usertoken']).toBe(user?.userToken ?? '');
}

/**
 * Call this before the first goto. The init script runs ahead of the page's own scripts on every
 * load, reloads included, so the flag is already stored when the app looks for it.
 */
async function skipOnboarding(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('on_boarding_shown', 'true'));
}

/**
 * Returns once the button is clicked, without waiting for the server, so callers wait for whatever
 * they expect next. The password label is matched exactly because getByLabel otherwise accepts any
 * label containing the word, and the form also has a "Show password" control.
 */
async function fillLogin(page: Page, userName: string, password: string): Promise<void> {
  await page.getByLabel('Username').fill(userName);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/**
 * Start this before the click that signs in and await it afterwards: waitForResponse sees only
 * responses that arrive after it was called.
 */
async function loginReply(page: Page): Promise<{ userId: string; userToken: string }> {
  const reply = await page.waitForResponse((r) => r.url().endsWith('/v1/auth/login'));
  return (await reply.json()).data;
}

/** The snack bar showing now. */
const snack = (page: Page) => page.locator('[data-snack-type]');

/**
 * A signed-in user is recognised by the navigation landmark, which is there whichever tab is
 * selected.
 */
const dashboard = (page: Page) => page.getByRole('navigation', { name: 'Dashboard' });

test.describe('the way in', () => {
  test('a fresh start shows onboarding; Skip leads to login, and the next start opens login', async ({
    page,
    standIn,
  }) => {
    // Naming standIn among the arguments is what makes Playwright set that fixture up. The void
    // uses the name where the test needs nothing else from it.
    void standIn;
    await page.goto('/');
    await expect(
      page.getByText('Find doctors, check dates, view availability, and book your appointment'),
    ).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByLabel('Username')).toBeVisible();
    await expectNoSeriousViolations(page);
    // The test does not call skipOnboarding, so login can open here only if the app itself
    // remembered the Skip.
    await page.reload();
    await expect(page.getByLabel('Username')).toBeVisible();
    // Checked after the login field has appeared; on a page still loading, a count of zero would
    // pass at once and prove nothing.
    await expect(page.getByText('Skip')).toHaveCount(0);
  });

  test('reaching the third onboarding page is enough: the next start opens login', async ({ page, standIn }) => {
    void standIn;
    await page.goto('/');
    const pager = page.getByRole('region', { name: 'Introduction' });
    await expect(pager).toBeVisible();
    // The target lies beyond the furthest scroll position, so the browser stops at the last page
    // whatever the width of the viewport.
    await pager.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    // toBeVisible would also accept text that is scrolled out of sight; this asks that the third
    // page is really in view.
    await expect(page.getByText('Access all your health and medical records on the go!')).toBeInViewport();
    // Waits for the flag to be stored before reloading, as a reload that came too early could cut
    // off the write.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('on_boarding_shown'))).toBe('true');
    await page.reload();
    await expect(page.getByLabel('Username')).toBeVisible();
  });

  test('demo.patient signs in with the password, reaches the dashboard, and a reload goes straight back to it', async ({
    page,
    standIn,
    apiRequests,
  }) => {
    void standIn;
    await skipOnboarding(page);
    await page.goto('/');
    // Deliberately not awaited yet: the listener has to be in place before fillLogin sends the
    // request.
    const reply = loginReply(page);
    await fillLogin(page, 'demo.patient', DEMO_PASSWORD);
    const user = await reply;
    await expect(dashboard(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Home' })).toHaveClass(/Mui-selected/);
    await expectNoSeriousViolations(page);

    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    await expect(page.getByLabel('Username')).toHaveCount(0);

    // One profile request belongs to the sign-in and one to the reload. Polling allows for a
    // request that goes out after the dashboard shows.
    await expect.poll(() => apiRequests.filter((r) => r.path === '/v1/user/my_profile').length).toBe(2);
    const byPath = (path: string) => apiRequests.filter((r) => r.path === path);
    // Only the first settings request is taken, because it went out before sign-in; the one after
    // the reload already belongs to a signed-in user.
    for (const request of [...byPath('/v1/auth/app_settings').slice(0, 1), ...byPath('/v1/auth/login')]) {
      expectHeaders(request, undefined);
      // Without a member the header carries the word null as text, unlike the user's id and token,
      // which are empty.
      expect(request.headers['memberid']).toBe('null');
    }
    expect(byPath('/v1/auth/login')[0].body).toEqual({
      memberList: [],
      password: DEMO_PASSWORD,
      userName: 'demo.patient',
    });
    // Both profile requests are compared with the same login reply, which shows that the id and
    // token outlast the reload.
    for (const request of byPath('/v1/user/my_profile')) expectHeaders(request, user);
    // After the reload the member chosen at sign-in goes with every request.
    expect(byPath('/v1/auth/app_settings').at(-1)!.headers['memberid']).not.toBe('null');
  });

  test('demo.otp signs in with the password and then the code', async ({ page, standIn, apiRequests }) => {
    void standIn;
    await skipOnboarding(page);
    await page.goto('/');
    await fillLogin(page, 'demo.otp', DEMO_PASSWORD);
    await expect(page.getByRole('heading', { name: 'Verify Otp' })).toBeVisible();
    await expect(page.getByText('Waiting to automatically detect OTP sent via SMS to 9000000002')).toBeVisible();
    await expect(page.getByText(/Otp will expire in\s+\d\d:\d\d/)).toBeVisible();
    await expectNoSeriousViolations(page);
    // Filling in the code submits it without a button, so the wait must be set up before the fill.
    const verify = page.waitForResponse((r) => r.url().endsWith('/v1/auth/verify_otp'));
    await page.getByLabel('Verify OTP').fill(E2E_OTP);
    const user = (await (await verify).json()).data as { userId: string; userToken: string };
    await expect(dashboard(page)).toBeVisible();
    const verifyRequest = apiRequests.find((r) => r.path === '/v1/auth/verify_otp')!;
    // toMatchObject lets the body hold further fields, whereas the toEqual checks on the login and
    // get_otp bodies allow none.
    expect(verifyRequest.body).toMatchObject({ mobNo: '9000000002', loginType: 'phoneAuth', otp: E2E_OTP });
    // The verification itself still goes out without a user: the id and token come only with its
    // reply.
    expectHeaders(verifyRequest, undefined);
    // The profile request may follow the dashboard, so wait until it is recorded; the find below
    // would otherwise give undefined.
    await expect.poll(() => apiRequests.some((r) => r.path === '/v1/user/my_profile')).toBe(true);
    expectHeaders(
      apiRequests.find((r) => r.path === '/v1/user/my_profile')!,
      user,
    );
  });

  test('signs in by a code sent to the mobile number when the server offers it', async ({
    page,
    standIn,
    apiRequests,
  }) => {
    // Set before the page loads, since the app asks for its settings at the start and chooses the
    // login form from them.
    await standIn.overrideSettings({ loginType: 'phoneAuth' });
    await skipOnboarding(page);
    await page.goto('/');
    await page.getByLabel('Mobile Number').fill('9000000001');
    await page.getByRole('button', { name: 'Generate OTP' }).click();
    await expect(page.getByText('Waiting to automatically detect OTP sent via SMS to 9000000001')).toBeVisible();
    // The code is read only once the code page is up, after the app has asked for one.
    await page.getByLabel('Verify OTP').fill(await standIn.lastOtp('9000000001'));
    await expect(dashboard(page)).toBeVisible();
    expect(apiRequests.find((r) => r.path === '/v1/auth/get_otp')!.body).toEqual({
      loginType: 'phoneAuth',
      mobNo: '9000000001',
    });
  });

  test('hides the code login when the server does not offer it', async ({ page, standIn }) => {
    await standIn.overrideSettings({ loginType: 'password' });
    await skipOnboarding(page);
    await page.goto('/');
    // Wait for the form first, so that the missing mobile field is judged on a finished page.
    await expect(page.getByLabel('Username')).toBeVisible();
    await expect(page.getByLabel('Mobile Number')).toHaveCount(0);
  });

  test('a wrong password and a wrong code show the server message', async ({ page, standIn }) => {
    void standIn;
    await skipOnboarding(page);
    await page.goto('/');
    await fillLogin(page, 'demo.patient', 'not-the-password');
    await expect(snack(page)).toContainText('Invalid username or password');
    await expect(page.getByLabel('Username')).toHaveValue('demo.patient');

    await page.getByLabel('Username').fill('demo.otp');
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    // The reversed code has the right length and digits but the wrong order, as 1234 becomes 4321.
    // This works only while E2E_OTP does not read the same backwards.
    await page.getByLabel('Verify OTP').fill([...E2E_OTP].reverse().join(''));
    // Filtering by text keeps the earlier message about the password from being taken for this
    // one.
    await expect(snack(page).filter({ hasText: /Incorrect OTP/ })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Verify Otp' })).toBeVisible();
  });

  test('with the server down at start the splash offers "Retry", which succeeds once it is back', async ({
    page,
    standIn,
  }) => {
    void standIn;
    // Cuts off the API calls alone, so the app's own files still load. The pattern given to
    // unroute must be the same one.
    await page.route('**/api/patientapi.svc/**', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    const alert = snack(page);
    await expect(alert).toContainText('Failed to fetch app configuration');
    // The request has ended: no spinner pretends that something is still on its way.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // Has to come before the click on "Retry", or the repeated request would be refused as well.
    await page.unroute('**/api/patientapi.svc/**');
    await alert.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Skip')).toBeVisible();
  });

  test('the back key on the second tab shows the first, and on the first halts the app', async ({ page, standIn }) => {
    void standIn;
    await skipOnboarding(page);
    await page.goto('/');
    await fillLogin(page, 'demo.patient', DEMO_PASSWORD);
    await expect(dashboard(page)).toBeVisible();
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Profile', exact: true })).toHaveClass(/Mui-selected/);

    await page.goBack();
    await expect(page.getByRole('button', { name: 'Home' })).toHaveClass(/Mui-selected/);
    await expect(dashboard(page)).toBeVisible();

    // Back on the first tab lets the page close; note what the app left on screen as it went.
    await page.evaluate(() =>
      window.addEventListener('pagehide', () =>
        sessionStorage.setItem('root-at-pagehide', String(document.getElementById('root')?.childElementCount)),
      ),
    );
    await page.goBack();
    // Going back past the app's first entry leaves its address, which is how the test knows that
    // the page was let go.
    await expect.poll(() => page.url()).not.toContain('localhost');
    // sessionStorage belongs to the tab and the origin, so the note can be read only after
    // returning to the app's address.
    await page.goForward();
    // Stored as text, hence '0': the root element had no children left when the page was hidden.
    expect(await page.evaluate(() => sessionStorage.getItem('root-at-pagehide'))).toBe('0');
  });
});

test.describe('a refused or failed session', () => {
  test('a sign-in whose profile fails leaves nothing stored: a reload opens login, not the account', async ({
    page,
    standIn,
  }) => {
    await skipOnboarding(page);
    await page.goto('/');
    // The fault strikes once, so the profile would load normally after the reload. Login opening
    // then shows that no session was stored, not that a second request failed.
    await standIn.setFault('/v1/user/my_profile', 'failure', { times: 1 });
    await fillLogin(page, 'demo.patient', DEMO_PASSWORD);
    await expect(snack(page)).toContainText('Failed to load user profile');
    await page.reload();
    await expect(page.getByLabel('Username')).toBeVisible();
    await expect(dashboard(page)).toHaveCount(0);
  });

  test('a stored session the server refuses (code 101) is forgotten and login opens', async ({ page, standIn }) => {
    await skipOnboarding(page);
    await page.goto('/');
    await fillLogin(page, 'demo.patient', DEMO_PASSWORD);
    await expect(dashboard(page)).toBeVisible();
    // Set after the first sign-in has reached the dashboard, so that the single refusal is left
    // for the reload.
    await standIn.setFault('/v1/user/my_profile', 'code101', { times: 1 });
    await page.reload();
    await expect(page.getByLabel('Username')).toBeVisible();
    // Forgotten, not just skipped: the next start asks again without a refusal.
    await page.reload();
    await expect(page.getByLabel('Username')).toBeVisible();
  });
});

test.describe('what a new user noticed on the way in', () => {
  /** The rendered size of an element, in CSS pixels. */
  async function sizeOf(locator: Locator) {
    // boundingBox gives null for an element that is not visible; the check turns that into a clear
    // failure before the sizes are read.
    const box = await locator.boundingBox();
    expect(box, 'the element is laid out').not.toBeNull();
    // Layout gives fractions of a pixel (47.99997 for 48).
    return { width: Math.round(box!.width), height: Math.round(box!.height) };
  }

  test('the login fields carry autofill and keyboard hints, and small controls are 48 px targets', async ({
    page,
    standIn,
  }) => {
    // With this setting the form shows the mobile number field beside the username and password,
    // so one page load covers all three.
    await standIn.overrideSettings({ loginType: 'phoneAuth' });
    await skipOnboarding(page);
    await page.goto('/');
    await expect(page.getByLabel('Username')).toHaveAttribute('autocomplete', 'username');
    await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('autocomplete', 'current-password');
    const mobile = page.getByLabel('Mobile Number');
    await expect(mobile).toHaveAttribute('autocomplete', 'tel');
    await expect(mobile).toHaveAttribute('inputmode', 'numeric');
    for (const control of [
      page.getByRole('button', { name: 'Show password' }),
      page.getByRole('button', { name: /Forgot Password/ }),
      page.getByRole('button', { name: /Sign Up/ }),
    ]) {
      // The smaller side decides: a control 120 wide and 40 high fails with 40. String(control)
      // names the failing locator.
      const { width, height } = await sizeOf(control);
      expect(Math.min(width, height), String(control)).toBeGreaterThanOrEqual(48);
    }
  });

  test('Skip on onboarding is a 48 px target', async ({ page, standIn }) => {
    void standIn;
    await page.goto('/');
    const { width, height } = await sizeOf(page.getByRole('button', { name: 'Skip' }));
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
  });

  test('fields and buttons show a focus ring when reached by the keyboard', async ({ page, standIn }) => {
    void standIn;
    await skipOnboarding(page);
    await page.goto('/');
    await expect(page.getByLabel('Username')).toBeVisible();
    const outlineOf = (selector: string) =>
      page.evaluate((sel) => {
        // The ring may be drawn on a wrapper and not on the focused input itself, so closest
        // climbs from the focused element to the nearest match, which can be the element itself.
        const element = document.activeElement?.closest(sel);
        return element ? getComputedStyle(element).outlineStyle : 'no focused element';
      }, selector);
    await page.getByLabel('Username').focus();
    expect(await outlineOf('.MuiInputBase-root')).toBe('solid');
    await page.getByLabel('Password', { exact: true }).focus();
    // A real key press matters here: browsers show the keyboard focus style on a button reached by
    // Tab, but not necessarily on one that was clicked.
    await page.keyboard.press('Tab'); // the eye button
    expect(await outlineOf('button')).toBe('solid');
  });

  test('the empty-field errors over the banner stay readable', async ({ page, standIn }) => {
    void standIn;
    await skipOnboarding(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Login' }).click();
    // The message may appear in more than one place, and a locator matching several elements would
    // make the expectation fail; first settles on one.
    await expect(page.getByText('Please enter a valid username').first()).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('on a tablet in landscape the form keeps a phone column', async ({ page, standIn }) => {
    void standIn;
    await page.setViewportSize({ width: 1280, height: 800 });
    await skipOnboarding(page);
    await page.goto('/');
    const { width } = await sizeOf(page.getByLabel('Username'));
    expect(width).toBeLessThanOrEqual(480);
  });

  test('the bottom bar highlights the selected tab, not the last one touched', async ({ page, standIn }) => {
    void standIn;
    await skipOnboarding(page);
    await page.goto('/');
    await fillLogin(page, 'demo.patient', DEMO_PASSWORD);
    await expect(dashboard(page)).toBeVisible();
    const background = (name: string) =>
      page.getByRole('button', { name, exact: true }).evaluate((element) => getComputedStyle(element).backgroundColor);
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    // Moves the pointer off the bar so that a hover colour is not mistaken for the highlight.
    await page.mouse.move(0, 0);
    await page.goBack(); // the back key selects the first tab again
    await expect(page.getByRole('button', { name: 'Home' })).toHaveClass(/Mui-selected/);
    // The highlight fades over the bar's 500 ms transition.
    await expect.poll(() => background('Profile')).toBe('rgba(0, 0, 0, 0)');
    // Fully transparent means no highlight, so Home must end with some other colour; which one is
    // left open.
    await expect.poll(() => background('Home')).not.toBe('rgba(0, 0, 0, 0)');
  });
});

test.describe('the code page over time', () => {
  test('"Resend" sends a new code after the wait, and the new code signs in', async ({
    page,
    standIn,
    apiRequests,
  }) => {
    void standIn;
    // Installed before the page loads, so that the app's timers run on the controlled clock and
    // the wait takes no real time.
    await page.clock.install();
    await skipOnboarding(page);
    await page.goto('/');
    await fillLogin(page, 'demo.otp', DEMO_PASSWORD);
    await expect(page.getByText(/Resend option available in \d+ seconds/)).toBeVisible();
    // Fires every timer due within 31 seconds in turn, so a countdown that ticks each second runs
    // down as it would for a user.
    await page.clock.runFor(31_000);
    await page.getByRole('button', { name: 'Resend OTP' }).click();
    await expect(page.getByText(/Resend option available in \d+ seconds/)).toBeVisible();
    // The first request came with the password sign-in, the second from "Resend OTP".
    await expect.poll(() => apiRequests.filter((r) => r.path === '/v1/auth/get_otp').length).toBe(2);
    const [first, second] = apiRequests.filter((r) => r.path === '/v1/auth/get_otp');
    expect(second.body).toEqual(first.body);
    await page.getByLabel('Verify OTP').fill(await standIn.lastOtp('9000000002'));
    await expect(dashboard(page)).toBeVisible();
  });

  test('an expired code with no page below opens the login page', async ({ page, standIn }) => {
    void standIn;
    await page.clock.install();
    await skipOnboarding(page);
    await page.goto('/');
    await fillLogin(page, 'demo.otp', DEMO_PASSWORD);
    await expect(page.getByRole('heading', { name: 'Verify Otp' })).toBeVisible();
    // A background tab delays timers: one late tick is enough to notice the code ran out.
    await page.clock.fastForward('20:00');
    // fastForward reads '20:00' as twenty minutes and fires each due timer at most once, unlike
    // runFor, so this passes only if the expiry is worked out from the clock and not by counting
    // ticks.
    await expect(snack(page)).toContainText('Otp validity expired!, Please try again');
    await expect(page.getByLabel('Username')).toBeVisible();
  });
});
