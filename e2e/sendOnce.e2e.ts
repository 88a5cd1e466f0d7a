/*
 * Proves that two quick taps on a button that sends something to the server produce one request,
 * not two. A table pairs each operation's path with the steps that bring a page to the moment
 * before the tap and a way to find the button, and one test is generated per row. The test runs
 * the row's steps first and starts counting requests to that path only afterwards, so a row may
 * freely send the same operation while it prepares. It then taps twice, waits for the count to
 * reach one, and checks a little later that it is still one.
 */
import type { Locator, Page } from '@playwright/test';
import { API_PREFIX, E2E_OTP, expect, test, type StandIn } from './fixtures';
import { waitUntilOnTop } from './onTop';
import { dashboard, openCodePage, openLogin, signIn, typeCode } from './faultSuite';
import {
  HOSPITAL,
  PNG,
  bookFirstSlot,
  field,
  fillNewMember,
  fillSignupForm,
  openAppointment,
  openPasswordReset,
  openSchedule,
  openTile,
  fillReview,
  openVisit,
  resetCodeSent,
  slots,
  openMemberCard,
} from './roads';

/**
 * A row holds no page of its own: both functions get the page of the test that runs them. The
 * button is a Playwright locator, looked up only when it is used, so it may name something that
 * the preparation has yet to bring up.
 */
interface Send {
  name: string;
  /** The operation's path, e.g. "/v1/auth/login". */
  operation: string;
  /** Brings a fresh page to the moment before the tap. */
  before: (page: Page, standIn: StandIn) => Promise<void>;
  /** The button whose double tap must send once. */
  button: (page: Page) => Locator;
}

/**
 * Takes the dialog's name and the button's, and gives back the function a row needs. With
 * undefined the role alone picks the dialog. Searching inside the dialog matters where the page
 * behind it has a button of the same name, as with "Cancel Appointment".
 */
const dialogButton = (dialog: string | RegExp | undefined, name: string) => (page: Page) =>
  page.getByRole('dialog', dialog === undefined ? {} : { name: dialog }).getByRole('button', { name });

/** Every send of the app a patient starts with one button. */
const SENDS: Send[] = [
  {
    name: 'login by password',
    operation: '/v1/auth/login',
    before: async (page) => {
      await openLogin(page);
      await page.getByLabel('Username').fill('demo.patient');
      // Labels match on a part of their text by default; exact keeps out other controls whose
      // label merely contains "password".
      await page.getByLabel('Password', { exact: true }).fill('Quilmore#2026');
    },
    button: (page) => page.getByRole('button', { name: 'Login' }),
  },
  {
    name: 'login code by mobile',
    operation: '/v1/auth/get_otp',
    before: async (page, standIn) => {
      // The setting is changed before the login page opens, so that the page comes up asking for a
      // mobile number.
      await standIn.overrideSettings({ loginType: 'phoneAuth' });
      await openLogin(page);
      await page.getByLabel('Mobile Number').fill('9000000001');
    },
    button: (page) => page.getByRole('button', { name: 'Generate OTP' }),
  },
  {
    name: 'verify the code',
    operation: '/v1/auth/verify_otp',
    before: async (page, standIn) => {
      await openCodePage(page);
      // The code sends itself once it is complete: refused once, the button is the way to send it again.
      await standIn.setFault('/v1/auth/verify_otp', 'failure', { times: 1 });
      await typeCode(page);
      // The refused automatic send has to be over before the test starts counting. Without this
      // wait its request could be counted together with the one from the button.
      await expect(page.getByText('Something went wrong on the server').first()).toBeVisible();
    },
    button: (page) => page.getByRole('button', { name: 'Verify OTP' }),
  },
  {
    name: 'resend the code',
    operation: '/v1/auth/get_otp',
    before: async (page) => {
      // The clock is replaced before the page sets its timers, because runFor can only drive
      // timers made under the replaced clock. The 31 seconds then pass without a real wait.
      await page.clock.install();
      await openCodePage(page);
      await page.clock.runFor(31_000);
    },
    button: (page) => page.getByRole('button', { name: 'Resend OTP' }),
  },
  {
    name: 'cancel an appointment',
    operation: '/v1/booking/cancel_appointment',
    before: async (page) => {
      await signIn(page);
      await openAppointment(page);
      // This first click only brings up the question. The button tapped twice is the one inside
      // the dialog.
      await page.getByRole('button', { name: 'Cancel Appointment' }).click();
    },
    button: dialogButton('Do you want to cancel appointment?', 'Cancel Appointment'),
  },
  {
    name: 'write a review',
    operation: '/v1/doctor/edit_review',
    before: async (page) => {
      await signIn(page);
      await fillReview(page);
    },
    button: dialogButton('Write Review', 'Submit'),
  },
  {
    name: 'send the feedback form',
    operation: '/v1/patient/submit_feedback',
    before: async (page) => {
      await signIn(page);
      await openVisit(page);
      await page.getByRole('button', { name: 'Feedback', exact: true }).click();
      await page.getByLabel('Type comments').first().fill('Quick registration');
      // With force the click skips Playwright's check that the element itself would receive it, so
      // something lying over the rating text does not block the choice.
      await page.getByText('5 of 5', { exact: true }).first().click({ force: true });
    },
    button: (page) => page.getByRole('button', { name: 'Save' }),
  },
  {
    name: 'update the profile',
    operation: '/v1/user/update_profile',
    before: async (page) => {
      await signIn(page);
      await dashboard(page).getByRole('button', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Edit Profile' }).first().click();
      // Waits for the edit page, so that the button is looked for there and not on the profile
      // page being left.
      await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    },
    button: (page) => page.getByRole('button', { name: 'Update Profile' }),
  },
  {
    name: 'upload the profile photo',
    operation: '/v1/user/update_dp_file',
    before: async (page) => {
      await signIn(page);
      await dashboard(page).getByRole('button', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Edit Profile' }).first().click();
      await page.getByRole('button', { name: 'Profile Photo' }).click();
      // The wait for the file chooser starts before the click that opens it, and is awaited only
      // after; started later, it could miss the event. The picture is handed over from memory, so
      // no file is needed on disk.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    },
    button: (page) => page.getByRole('button', { name: 'Done' }),
  },
  {
    name: 'remove a member',
    operation: '/v1/user/add_member',
    // Removing a member goes to the same path as the later row that adds one. Only the preparation
    // and the button tell the two rows apart.
    before: async (page) => {
      await signIn(page);
      await dashboard(page).getByRole('button', { name: 'Profile' }).click();
      await openMemberCard(page, /Sam Morgan/);
      await page.getByRole('button', { name: 'Remove Member' }).click();
    },
    button: dialogButton(undefined, 'Remove'),
  },
  {
    name: 'delete a notification',
    operation: '/v1/patient/notification_action',
    before: async (page) => {
      await signIn(page);
      await openTile(page, /Notifications/);
      // The Delete key on the notification uncovers its delete button and focuses it.
      await page.getByRole('button', { name: /^Eye screening/ }).focus();
      await page.keyboard.press('Delete');
      // Enter acts on whatever holds the focus, so the focus must have reached the delete button
      // before the key is pressed.
      await expect(page.getByRole('button', { name: 'Delete: Eye screening' })).toBeFocused();
      await page.keyboard.press('Enter');
    },
    button: dialogButton('Delete Selected Notification ?', 'Delete'),
  },
  {
    name: 'book a time',
    operation: '/v1/booking/appointment_initiate',
    before: async (page) => {
      await signIn(page);
      await openSchedule(page, 'Nadia Quill');
      await slots(page).first().click();
    },
    button: (page) => page.getByRole('button', { name: 'Book Appointment' }),
  },
  {
    name: 'confirm the booking',
    operation: '/v1/booking/appointment_confirm',
    before: async (page) => {
      await signIn(page);
      await openSchedule(page, 'Nadia Quill');
      await slots(page).first().click();
      // This click sends appointment_initiate, the operation of the row above. It is not counted
      // here, because this row watches appointment_confirm only.
      await page.getByRole('button', { name: 'Book Appointment' }).click();
    },
    button: dialogButton('Confirm Booking', 'Confirm'),
  },
  {
    name: 'pay on the payment page',
    // The payment site's result page confirms the booking; a second tap must not confirm it again.
    operation: '/v1/booking/appointment_confirm',
    before: async (page) => {
      await signIn(page);
      await openSchedule(page, 'Helena Voss');
      await bookFirstSlot(page);
      await page.getByRole('dialog').getByRole('button', { name: 'Pay Now' }).click();
    },
    // The Pay button sits in a frame inside the page. The page's request event also reports what
    // its frames send, so the count holds whichever of them makes the request.
    button: (page) => page.frameLocator('iframe[title="Payment"]').getByRole('button', { name: 'Pay' }),
  },
  {
    name: 'mark the arrival',
    operation: '/v1/booking/mark_arrival',
    before: async (page) => {
      await page.context().grantPermissions(['geolocation']);
      // The position is set before the app opens. A shift of 0.001 degrees of latitude is about
      // 111 metres, so the phone stands close to the hospital without being exactly on its point.
      await page.context().setGeolocation({ ...HOSPITAL, latitude: HOSPITAL.latitude + 0.001 });
      await signIn(page);
      await openAppointment(page);
    },
    button: (page) => page.getByRole('button', { name: 'Mark Arrived' }),
  },
  {
    name: 'choose the default hospital',
    operation: '/v1/booking/set_default_hospital',
    before: async (page) => {
      await signIn(page, 'demo.nobranch');
      await page.getByRole('button', { name: 'Book Appointment' }).last().click();
      await page.getByRole('button', { name: 'Quilmore Heart Centre' }).click();
    },
    button: dialogButton(undefined, 'Yes'),
  },
  {
    name: 'add a member',
    operation: '/v1/user/add_member',
    before: fillNewMember,
    button: (page) => page.getByRole('button', { name: 'Add Member' }),
  },
  {
    name: 'look up the hospital record at sign-up',
    operation: '/v1/user/check_mrd',
    before: async (page) => {
      await openLogin(page);
      await page.getByRole('button', { name: /Sign Up/ }).click();
      await field(page, 'Patient Number').fill('QM200001');
      await field(page, 'Mobile Number').fill('9000000011');
    },
    button: (page) => page.getByRole('button', { name: 'Proceed' }),
  },
  {
    name: 'check the sign-up form',
    operation: '/v1/user/check_signup_data',
    before: fillSignupForm,
    button: (page) => page.getByRole('button', { name: 'Save and Continue' }),
  },
  {
    name: 'create the account',
    operation: '/v1/user/signup',
    // Saving the first step sends check_signup_data, which has a row of its own; here only the
    // signup request counts.
    before: async (page) => {
      await fillSignupForm(page);
      await page.getByRole('button', { name: 'Save and Continue' }).click();
      await field(page, 'Address Line 1').fill('8 Dune Lane');
      await page.getByRole('checkbox').check();
    },
    button: (page) => page.getByRole('button', { name: 'Create Account' }),
  },
  {
    // The account is made; the page stays while the code for it is asked for, and takes the second tap then.
    name: 'create the account while its code is asked for',
    operation: '/v1/user/signup',
    before: async (page, standIn) => {
      // The fault is in place before anything asks for a code, and its single use goes to the
      // first get_otp request. Ten seconds of delay far outlast the 120 ms between the taps, so
      // the second tap falls while that reply is still awaited.
      await standIn.setFault('/v1/auth/get_otp', 'late', { delayMs: 10_000, times: 1 });
      await fillSignupForm(page);
      await page.getByRole('button', { name: 'Save and Continue' }).click();
      await field(page, 'Address Line 1').fill('8 Dune Lane');
      await page.getByRole('checkbox').check();
    },
    button: (page) => page.getByRole('button', { name: 'Create Account' }),
  },
  {
    name: 'ask for a password-reset code',
    operation: '/v1/auth/get_otp',
    before: openPasswordReset,
    button: (page) => page.getByRole('button', { name: 'Generate OTP' }),
  },
  {
    name: 'set the new password',
    operation: '/v1/auth/verify_otp',
    before: async (page) => {
      await openPasswordReset(page);
      await page.getByRole('button', { name: 'Generate OTP' }).click();
      // The code and the new password are filled in only once the page says that the code was
      // sent.
      await expect(resetCodeSent(page)).toBeVisible();
      await page.getByLabel('Verify OTP').fill(E2E_OTP);
      await field(page, 'New Password').fill('Casey#2027');
    },
    button: (page) => page.getByRole('button', { name: 'Submit' }),
  },
];

/**
 * Two taps 120 ms apart on the button's spot, as a quick finger gives them. The first waits, as a patient's eye
 * does, until the button is what the finger would touch (no menu or dialog on its way out over it); the second
 * lands on whatever is there then.
 */
async function doubleTap(page: Page, button: Locator): Promise<void> {
  // The spot is measured once and used for both taps. If the first tap moves or removes the
  // button, the second still goes to the old place, as a finger would.
  const { x, y } = await waitUntilOnTop(button);
  // Raw mouse clicks are used because a locator's click waits until the button is visible and
  // enabled. It would hold back the second tap on a button disabled by the first, and so hide the
  // very case under test.
  await page.mouse.click(x, y);
  await page.waitForTimeout(120);
  await page.mouse.click(x, y);
}

test.describe('a double tap on a send button sends once', () => {
  for (const send of SENDS) {
    // The row's name becomes the test's title, so names must stay unique: Playwright refuses two
    // tests with the same title in one group.
    test(send.name, async ({ page, standIn }) => {
      // An init script runs before the page's own scripts at each load, so it has to be registered
      // before the row's steps open the app.
      await page.addInitScript(() => localStorage.setItem('on_boarding_shown', 'true'));
      await send.before(page, standIn);
      const sent: string[] = [];
      // Compares the whole path without the query, so a longer path that begins the same is not
      // counted. The methods are kept rather than a bare number, so a failure shows what was sent.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === `${API_PREFIX}${send.operation}`) sent.push(request.method());
      });
      await doubleTap(page, send.button(page));
      // Polling gives the first request time to leave. It fails if no request comes, and also if
      // two come at once, since a count of two never returns to one.
      await expect.poll(() => sent.length).toBe(1);
      // Long enough for a second request to be on its way, if a second tap was taken as one.
      await page.waitForTimeout(1_500);
      expect(sent, `${send.operation} requests`).toHaveLength(1);
    });
  }
});
