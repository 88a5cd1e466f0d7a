/*
 * Drives the app in a real browser through what a patient does with an account: signing up,
 * resetting a password, locking with a PIN or the device, managing family members, editing the
 * profile and logging out. Tests begin with `openApp`, go on to `signIn` unless they are about
 * getting in, and then move between the dashboard's tabs. Controls are found by role and visible
 * name, so a reworded label breaks a test as it would confuse a user. After the screen has shown
 * an outcome, several tests also look into `apiRequests` for what was sent.
 */
import type { Page } from '@playwright/test';
import { addAuthenticator } from './authenticator';
import { DEMO_PASSWORD, E2E_OTP, expect, test, expectNoSeriousViolations } from './fixtures';
import { fillKnownMember, openMemberCard } from './roads';

// A 4 × 4 PNG, enough for the cropper and the stand-in's picture check.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000004000000040802000000269309290000001049444154789c6338636c0c470cc47100fb1313212c5dcd230000000049454e44ae426082',
  'hex',
);

/** A text field by its label; fields of the pages below the top one are hidden and not found. */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Matches whatever message is on screen. An assertion on this locator needs exactly one match, so
 * where an earlier message may still be showing, the tests narrow it with `filter({ hasText })`.
 */
const snack = (page: Page) => page.locator('[data-snack-type]');
/**
 * Serves as the sign of being let in: visible after a sign-in or an unlock, absent while the PIN
 * is asked.
 */
const dashboard = (page: Page) => page.getByRole('navigation', { name: 'Dashboard' });
/**
 * Searches inside the navigation bar, so a button elsewhere on the page that contains the same
 * word is not matched.
 */
const tab = (page: Page, name: string) => dashboard(page).getByRole('button', { name });

/**
 * Must come before any other step of a test, and the flag must be planted before `goto`, because
 * an init script does not affect a page that is already loaded.
 */
async function openApp(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts on each load, so the flag is also there
  // after the reloads the tests make.
  await page.addInitScript(() => localStorage.setItem('on_boarding_shown', 'true'));
  await page.goto('/');
}

/**
 * Expects the login form on screen and returns with the dashboard up. Called without arguments it
 * uses the main demo account.
 */
async function signIn(page: Page, userName = 'demo.patient', password = DEMO_PASSWORD): Promise<void> {
  await field(page, 'Username').fill(userName);
  // An input of type password has no textbox role, so `field` could miss it; a lookup by label
  // works for any input type.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  // The click returns before the login is answered. Waiting here lets callers go straight on, and
  // makes a refused login fail at this line instead of at some later step.
  await expect(dashboard(page)).toBeVisible();
}

/**
 * Picks an entry from a drop-down list. The option is searched for in the whole page, since an
 * open list need not sit inside its combobox.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  // Without `exact` a name matches as a part and in any letter case: "Male" would also match
  // "Female", and "Mr" would match "Mrs".
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Returns once the tab is marked as selected, so the next step does not act on the tab that is
 * being left.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveClass(/Mui-selected/);
}

/**
 * Works from any page that shows the dashboard bar, and ends on the login form, ready for another
 * `signIn`.
 */
async function logOut(page: Page): Promise<void> {
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: 'Logout' }).click();
  // The button that opens the question and the one that confirms it share a name; the search
  // inside the dialog picks the confirming one.
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(field(page, 'Username')).toBeVisible();
}

test.describe('sign-up', () => {
  // Follows one patient through the three pages of sign-up, checks the two requests that carry the
  // data, then logs out and in again to show that the account exists beyond the first session.
  test('with a record number: lookup, form, address, code, dashboard; then signs in with the new account', async ({
    page,
    standIn,
    apiRequests,
  }) => {
    // Playwright sets up a fixture only when the test names it in its arguments. This line counts
    // as a use of the argument where the test calls nothing on it.
    void standIn;
    await openApp(page);
    await page.getByRole('button', { name: /Sign Up/ }).click();
    await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
    await expectNoSeriousViolations(page);
    // One detail alone is refused. The mobile number added below makes two, which is enough for
    // the lookup.
    await field(page, 'Patient Number').fill('QM200001');
    await page.getByRole('button', { name: 'Proceed' }).click();
    await expect(snack(page)).toContainText('Please provide at least two of the three details');
    await field(page, 'Mobile Number').fill('9000000011');
    await page.getByRole('button', { name: 'Proceed' }).click();

    await expect(page.getByRole('heading', { name: 'Signup' })).toBeVisible();
    // These values were not typed here: they come from the lookup, so the checks also wait for the
    // form to be filled before anything is added to it.
    await expect(field(page, 'Name')).toHaveValue('Taylor Quinn');
    await expect(field(page, 'Patient Number')).toHaveValue('QM200001');
    await expect(page.getByRole('combobox', { name: 'Prefix' })).toHaveText('Ms');
    await expect(page.getByRole('combobox', { name: 'Gender' })).toHaveText('Female');
    await expectNoSeriousViolations(page);
    await field(page, 'Email Address').fill('taylor.quinn@example.com');
    // This is the account `signIn` uses by default, so the name is sure to be taken.
    await field(page, 'Username').fill('demo.patient');
    await expect(page.getByRole('img', { name: 'Username taken' })).toBeVisible();
    await expect(page.getByText('This username is not available')).toBeVisible();
    await field(page, 'Username').fill('taylor.q');
    // Waits for the answer about the new name, so the form is not sent while the verdict on the
    // old one still stands.
    await expect(page.getByRole('img', { name: 'Username available' })).toBeVisible();
    await field(page, 'Password').fill('Taylor#2026');
    await page.getByRole('button', { name: 'Save and Continue' }).click();

    await expect(page.getByRole('heading', { name: 'Add info' })).toBeVisible();
    // The field shows day, month, year: 01-04-1990 is 1 April, which the sign-up request below
    // carries as 1990-04-01.
    await expect(field(page, 'Date of Birth')).toHaveValue('01-04-1990');
    await field(page, 'Address Line 1').fill('5 Harbour View');
    // Sent with the checkbox still empty, to show that the terms hold the sign-up back. The same
    // button works once the box is checked.
    await page.getByRole('button', { name: 'Create Account' }).click();
    await expect(snack(page)).toContainText('Please accept the Terms of Use and the Privacy Policy to continue');
    await page.getByRole('checkbox').check();
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Create Account' }).click();

    await expect(
      page.getByText('Waiting to automatically detect OTP sent via Email to taylor.quinn@example.com'),
    ).toBeVisible();
    // No button is pressed afterwards: filling in the complete code is enough to reach the
    // dashboard.
    await page.getByLabel('Verify OTP').fill(E2E_OTP);
    await expect(dashboard(page)).toBeVisible();
    // Read after the dashboard is visible, so the request has surely been captured.
    // `toMatchObject` compares the listed fields and lets others pass. The prefix "Ms" travels as
    // `saCode` 3, and the gender as a full word.
    const signup = apiRequests.find((r) => r.path === '/v1/user/signup')!;
    expect(signup.body).toMatchObject({
      address1: '5 Harbour View',
      dateOfBirth: '1990-04-01',
      gender: 'Female',
      memberList: null,
      mobNo: '9000000011',
      saCode: '3',
      userName: 'taylor.q',
    });
    // `toEqual` allows no further fields here. The record number goes out under two names, and the
    // email shows that this request left after the second page was filled in, since the first page
    // did not ask for it.
    expect(apiRequests.find((r) => r.path === '/v1/user/check_signup_data')!.body).toEqual({
      MRDNo: 'QM200001',
      MRDNumber: 'QM200001',
      email: 'taylor.quinn@example.com',
      memberList: [],
      mobNo: '9000000011',
    });

    await logOut(page);
    // A login with the chosen name and password proves that both were stored, and the record
    // number on the profile proves that the account is tied to the patient found at the start.
    await signIn(page, 'taylor.q', 'Taylor#2026');
    await openTab(page, 'Profile');
    await expect(page.getByText('QM200001')).toBeVisible();
  });

  // Takes the road without a lookup, so the personal details are typed by hand, and then breaks
  // the step after the account has been made.
  test('as a new patient, without a record number; a code that fails after the account was made can be asked again', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: /Sign Up/ }).click();
    await page.getByRole('button', { name: 'New Patient' }).click();
    await expect(page.getByRole('heading', { name: 'Signup' })).toBeVisible();
    // The number field belongs to the other road. The heading is awaited first, so this absence is
    // not just that of a page still loading.
    await expect(field(page, 'Patient Number')).toHaveCount(0);
    await choose(page, 'Prefix', 'Mr');
    await field(page, 'Name').fill('Quinn Harper');
    await choose(page, 'Gender', 'Male');
    await field(page, 'Email Address').fill('quinn.harper@example.com');
    await field(page, 'Mobile Number').fill('9000000077');
    await field(page, 'Username').fill('quinn.h');
    await expect(page.getByRole('img', { name: 'Username available' })).toBeVisible();
    // "weak" is four characters long and is still refused, so length is not the only thing
    // checked. The assertion compares just this part of the message.
    await field(page, 'Password').fill('weak');
    await page.getByRole('button', { name: 'Save and Continue' }).click();
    await expect(snack(page)).toContainText('Password must be atleat 4 characters');
    await field(page, 'Password').fill('Quinn#2026');
    await page.getByRole('button', { name: 'Save and Continue' }).click();
    await field(page, 'Address Line 1').fill('8 Dune Lane');
    await page.getByRole('checkbox').check();
    // Set just before the button that leads to it, and for one call. Sign-up has its own path and
    // still succeeds, so the account exists when the code fails, and the retry finds the fault
    // used up.
    await standIn.setFault('/v1/auth/get_otp', 'failure', { message: 'SMS gateway down', times: 1 });
    await page.getByRole('button', { name: 'Create Account' }).click();
    const offer = page.getByRole('dialog');
    await expect(offer).toContainText('Your account was created, but the sign-in code could not be sent');
    // The retry has to lead on to the code field for the same account; the name on the profile
    // below confirms whose it is.
    await offer.getByRole('button', { name: 'Retry' }).click();
    await page.getByLabel('Verify OTP').fill(E2E_OTP);
    await expect(dashboard(page)).toBeVisible();
    await openTab(page, 'Profile');
    await expect(page.getByRole('heading', { name: 'Quinn Harper' })).toBeVisible();
    await expectNoSeriousViolations(page);
  });
});

// Goes through the refusals first, then a successful reset, and ends by signing in with the new
// password.
test('a forgotten password is reset by a code, and the new one signs in', async ({ page, standIn, apiRequests }) => {
  void standIn;
  await openApp(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
  await expectNoSeriousViolations(page);
  await page.getByRole('button', { name: 'Generate OTP' }).click();
  await expect(snack(page)).toContainText('Enter your email address or mobile number to continue');
  await field(page, 'Mobile Number').fill('9000000003');
  // The address has no ending after "example", so it is refused before a code is asked for.
  await field(page, 'Email Address').fill('casey.doe@example');
  await expect(field(page, 'Mobile Number')).toHaveValue('');
  await page.getByRole('button', { name: 'Generate OTP' }).click();
  // The message about the empty form may still be on screen, hence the filter by text.
  await expect(snack(page).filter({ hasText: 'Please enter a valid email address' })).toBeVisible();
  // The spaces on both sides are deliberate: the request checked below carries the address without
  // them.
  await field(page, 'Email Address').fill(' casey.doe@example.com ');
  await page.getByRole('button', { name: 'Generate OTP' }).click();
  await expect(
    page.getByText('Waiting to automatically detect OTP sent via Email to casey.doe@example.com'),
  ).toBeVisible();
  // `find` returns the first request for a code, so this also shows that the refused attempts sent
  // none. The exact comparison shows that the mobile number typed earlier is not sent along.
  expect(apiRequests.find((r) => r.path === '/v1/auth/get_otp')!.body).toEqual({
    email: 'casey.doe@example.com',
    loginType: 'passReset',
  });
  await page.getByLabel('Verify OTP').fill(E2E_OTP);
  await field(page, 'New Password').fill('Casey#2027');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(field(page, 'Username')).toBeVisible();
  // The email typed above belongs to this account, so it is the one whose password has changed.
  await signIn(page, 'demo.nobranch', 'Casey#2027');
});

/**
 * Types a PIN on the on-screen keypad. The presses are awaited one by one because their order
 * matters. Nothing is pressed to finish: the page acts by itself on the last digit.
 */
async function pressPin(page: Page, pin: string): Promise<void> {
  const keypad = page.getByRole('group', { name: 'Keypad' });
  for (const digit of pin) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

// Each `reload` below stands for closing and starting the app, which is when the PIN is asked.
test('a PIN set in settings is asked at the next start; a wrong one is refused; deleting it ends the lock', async ({
  page,
  standIn,
}) => {
  void standIn;
  await openApp(page);
  await signIn(page);
  await openTab(page, 'Settings');
  await expectNoSeriousViolations(page);
  await page.getByRole('button', { name: 'Set your own PIN' }).click();
  await expect(page.getByRole('heading', { name: 'ENETR YOUR SECURE PIN' })).toBeVisible();
  await expectNoSeriousViolations(page);
  await expect(page.getByLabel('ENETR YOUR SECURE PIN')).toHaveAttribute('autocomplete', 'off');
  await pressPin(page, '1234');
  await expect(page.getByRole('heading', { name: 'RE-ENETR YOUR SECURE PIN' })).toBeVisible();
  // The same digits in another order, so the comparison has to take order into account.
  await pressPin(page, '1243');
  await expect(snack(page)).toContainText('Pin enetred does not match with previous pin entered');
  // One entry is enough after the mismatch: the first PIN is kept and just its repetition is asked
  // for again.
  await pressPin(page, '1234');
  await expect(snack(page).filter({ hasText: 'Secure pin set!' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete secure PIN' })).toBeVisible();

  // The sign-in itself survives the reload; the PIN page comes in front of it.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'ENETR YOUR SECURE PIN' })).toBeVisible();
  await pressPin(page, '0000');
  await expect(snack(page)).toContainText('Wrong pin entered');
  // Neither the back key nor the address bar gets past the lock.
  await page.goBack();
  await expect(dashboard(page)).toHaveCount(0);
  // Loads the app afresh at an address behind the lock, which must lead to the PIN page and not to
  // the dashboard.
  await page.goto('/dashboard');
  await expect(page.getByRole('heading', { name: 'ENETR YOUR SECURE PIN' })).toBeVisible();
  // One wrong entry does not use up the PIN: the right one still opens the app.
  await pressPin(page, '1234');
  await expect(dashboard(page)).toBeVisible();

  await openTab(page, 'Settings');
  await page.getByRole('button', { name: 'Delete secure PIN' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(snack(page).filter({ hasText: 'Secure pin deleted' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Set your own PIN' })).toBeVisible();
  // With the PIN deleted, a start goes straight to the dashboard, still signed in.
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
});

test.describe('family members', () => {
  // Compares the two ways to add a member: a patient already on record must confirm by a code, a
  // new one is added without it.
  test('adds a member with a record number by a code, and a new patient at once', async ({
    page,
    standIn,
    apiRequests,
  }) => {
    void standIn;
    await openApp(page);
    await signIn(page);
    await openTab(page, 'Profile');
    await expect(page.getByRole('heading', { name: 'Current members' })).toBeVisible();
    // `exact` keeps out longer names that contain the word, such as "Add Member".
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Manage members' })).toBeVisible();
    await fillKnownMember(page);
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Add Member' }).click();
    await expect(page.getByRole('heading', { name: 'Verify Otp' })).toBeVisible();
    await page.getByLabel('Verify OTP').fill(E2E_OTP);
    await expect(snack(page).filter({ hasText: 'Member Added Successfully' })).toBeVisible();
    await expect(dashboard(page)).toBeVisible();
    // The gender is sent as one letter here, while sign-up sends the full word. The two unused
    // address lines are sent as well, not left out.
    expect(apiRequests.find((r) => r.path === '/v1/user/add_member')!.body).toMatchObject({
      action: 'add_member',
      MRDNumber: 'QM200004',
      gender: 'F',
      saCode: '2',
      address3: '',
      address4: '',
    });

    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'New Patient' }).click();
    await expect(page.getByRole('heading', { name: 'Add member' })).toBeVisible();
    // Sent with the form empty to bring up the field errors. Several fields can show the same
    // text, so the first one is checked.
    await page.getByRole('button', { name: 'Add Member' }).click();
    await expect(page.getByText('This is a required field').first()).toBeVisible();
    await choose(page, 'Prefix', 'Baby');
    await field(page, 'Name').fill('Avery Morgan');
    await choose(page, 'Gender', 'Female');
    await field(page, 'Email Address').fill('avery@example.com');
    await field(page, 'Mobile Number').fill('9000000001');
    await field(page, 'Address Line 1').fill('14 Lighthouse Road');
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Add Member' }).click();
    await expect(snack(page).filter({ hasText: 'Member Added Successfully' })).toBeVisible();
    await expect(dashboard(page)).toBeVisible();
    // The first addition left a request on the same path, so the last one is taken; `find` would
    // return the member added before.
    const added = apiRequests.filter((r) => r.path === '/v1/user/add_member').at(-1)!;
    // The prefix "Baby" travels as `saCode` 5.
    expect(added.body).toMatchObject({ MRDNumber: '', dateOfBirth: '', gender: 'F', saCode: '5' });
    await openTab(page, 'Profile');
    await expect(page.getByText('Avery Morgan')).toBeVisible();
    // The member added first must still be listed after the second was added.
    await expect(page.getByText('Robin Hale')).toBeVisible();
  });

  // Switches to a member and back again, because members can be removed only while the account
  // holder is the active person.
  test('switching to a member changes the home card and the profile tab; a member is removed', async ({
    page,
    standIn,
  }) => {
    void standIn;
    await openApp(page);
    await signIn(page);
    await page.getByRole('button', { name: 'Switch Member' }).click();
    await expect(page.getByRole('heading', { name: 'Switch Member' })).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: /Riley Morgan/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Switch' }).click();
    // Waits until the switch has taken effect before leaving the page; going back too early could
    // show the home card of the previous person.
    await expect(page.getByRole('button', { name: /Riley Morgan/ })).toHaveAttribute('aria-current', 'true');
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Riley Morgan' })).toBeVisible();
    await openTab(page, 'Profile');
    await expect(page.getByRole('heading', { name: 'Riley Morgan' })).toBeVisible();
    await expect(page.getByText('Switch to the account holder to add or remove family members')).toBeVisible();

    // Returns to the account holder, without whom the removal further down is not offered.
    await openTab(page, 'Home');
    await page.getByRole('button', { name: 'Switch Member' }).click();
    await page.getByRole('button', { name: /Alex Morgan/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Switch' }).click();
    await page.goBack();
    await openTab(page, 'Profile');
    await openMemberCard(page, /Sam Morgan/);
    await page.getByRole('button', { name: 'Remove Member' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
    await expect(snack(page).filter({ hasText: 'Member removed successfully' })).toBeVisible();
    await expect(page.getByText('Sam Morgan')).toHaveCount(0);
    // Checks that the removal took one member and left the other.
    await expect(page.getByText('Riley Morgan')).toBeVisible();
  });
});

test.describe('profile', () => {
  // Covers the two things a profile keeps, typed details and a photo, each checked on the profile
  // page and not just in the form.
  test('an edited profile is kept after a reload; a photo from a file shows on the profile', async ({
    page,
    standIn,
  }) => {
    void standIn;
    await openApp(page);
    await signIn(page);
    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    // The stored gender appearing means the form has loaded, so the address is typed into a filled
    // form.
    await expect(page.getByRole('combobox', { name: 'Gender' })).toHaveText('Male');
    await expectNoSeriousViolations(page);
    await field(page, 'Address Line 1').fill('22 Harbour Street');
    await page.getByRole('button', { name: 'Update Profile' }).click();
    await expect(snack(page).filter({ hasText: 'Profile updated successfully' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
    await page.reload();
    await openTab(page, 'Profile');
    // The address can occur more than once, also on pages hidden below the top one, so the first
    // visible occurrence is taken.
    await expect(page.getByText('22 Harbour Street').filter({ visible: true }).first()).toBeVisible();

    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByRole('button', { name: 'Profile Photo' }).click();
    // The wait starts before the click and is awaited after it. Awaited here it would never end,
    // since it is the next click that opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    // The file is given as bytes from memory, so the test needs no picture on disk.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await page.getByRole('button', { name: 'Done' }).click();
    const upload = await page.waitForResponse((r) => r.url().endsWith('/v1/user/update_dp_file'));
    expect((await upload.json()).success).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    // The address of the picture has to be that of a stored file, so a placeholder or a local
    // preview does not pass.
    await expect(page.getByRole('img', { name: 'Alex Morgan' })).toHaveAttribute('src', /\/files\/pictures\/member-1-/);
  });

  test('a notification switch is kept after a reload', async ({ page, standIn, apiRequests }) => {
    void standIn;
    await openApp(page);
    await signIn(page);
    await openTab(page, 'Settings');
    const memberSwitch = page.getByRole('switch', { name: "Family members' notifications" });
    await expect(memberSwitch).toBeChecked();
    await memberSwitch.uncheck();
    // The switch changes at once and the request follows, so its arrival is polled for before its
    // body is read.
    await expect.poll(() => apiRequests.some((r) => r.path === '/v1/user/save_user_settings')).toBe(true);
    // Both settings are sent together, though one was changed; the other must go out with its
    // present value.
    expect(apiRequests.find((r) => r.path === '/v1/user/save_user_settings')!.body).toEqual({
      memberNotification: false,
      userNotification: true,
    });
    // After a reload the page has to get the values anew, so the switches show what was saved.
    await page.reload();
    await openTab(page, 'Settings');
    await expect(page.getByRole('switch', { name: "Family members' notifications" })).not.toBeChecked();
    await expect(page.getByRole('switch', { name: 'My notifications' })).toBeChecked();
  });

  test('the change-contact page says plainly that the change is not available', async ({ page, standIn }) => {
    void standIn;
    await openApp(page);
    await signIn(page);
    await openTab(page, 'Settings');
    await page.getByRole('button', { name: 'Change Mobile Number' }).click();
    await expect(page.getByRole('heading', { name: 'Change phone number' })).toBeVisible();
    // Checked before the button is pressed, so the scan covers the page itself without the
    // message.
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(snack(page)).toContainText('cannot be made in the app yet');
  });
});

// Leaves a PIN and a session behind, logs out, and then looks for traces in the browser's storage,
// in the next login request and at the next start.
test('logging out leaves no login on the device; the next account is asked for no PIN', async ({
  page,
  standIn,
  apiRequests,
}) => {
  void standIn;
  await openApp(page);
  await signIn(page);
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: 'Set your own PIN' }).click();
  // The first entry sets the PIN and the second, below, repeats it. The delete button appearing
  // afterwards shows that it was stored.
  await pressPin(page, '2468');
  await pressPin(page, '2468');
  await expect(page.getByRole('button', { name: 'Delete secure PIN' })).toBeVisible();
  await logOut(page);
  // Asks the browser for the names of its databases, so the settings database has to be gone
  // altogether; an emptied one would still be listed.
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  expect(databases).not.toContain('app_settings_db');

  await page.reload();
  await expect(field(page, 'Username')).toBeVisible();
  // The first sign-in has already left a login request. Counting from here makes the search below
  // find the second one.
  const before = apiRequests.length;
  await signIn(page, 'demo.nobranch');
  await expect(page.getByRole('heading', { name: 'ENETR YOUR SECURE PIN' })).toHaveCount(0);
  expect(apiRequests.slice(before).find((r) => r.path === '/v1/auth/login')!.headers['usertoken']).toBe('');
  // A PIN left over from the first account would be asked at this start, so the dashboard must
  // appear without it.
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
});

test.describe('device lock', () => {
  // Uses a virtual authenticator that confirms by itself, so neither turning the lock on nor
  // passing it needs a press from the test.
  test('turned on after one check, it passes at the next start; without the authenticator the start asks to sign in', async ({
    page,
    standIn,
  }) => {
    void standIn;
    await openApp(page);
    const { cdp, id } = await addAuthenticator(page);
    await signIn(page);
    await openTab(page, 'Settings');
    const lock = page.getByRole('switch', { name: 'Use device screen lock' });
    // A click and not `check()`, which fails if the switch has not changed right after the click.
    // This one turns on after the device check has finished.
    await lock.click();
    await expect(lock).toBeChecked();
    await page.reload();
    await expect(dashboard(page)).toBeVisible();

    // With the authenticator gone the check cannot succeed, and the start has to fall back to the
    // login form although the session was valid before.
    await cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId: id });
    await page.reload();
    await expect(field(page, 'Username')).toBeVisible();
  });

  // No authenticator is added here, which is the difference from the test above.
  test('is not turned on where the device offers no check', async ({ page, standIn }) => {
    void standIn;
    await openApp(page);
    await signIn(page);
    await openTab(page, 'Settings');
    const lock = page.getByRole('switch', { name: 'Use device screen lock' });
    await lock.click();
    await expect(snack(page)).toContainText('This device offers no screen lock or biometric check');
    await expect(lock).not.toBeChecked();
  });
});
