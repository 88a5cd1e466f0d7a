import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import {
  AUTH_FAILED,
  FAULT_KINDS,
  SERVER_ERROR,
  SERVER_MESSAGE,
  both,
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

/** The outcomes of the kinds that fail, leaving an empty reply to the row's own rule. */
function failuresOnly(outcomes: FaultRow['outcomes']): FaultRow['outcomes'] {
  const { emptyData: _empty, ...failures } = outcomes ?? {};
  return failures;
}

const homeShown: Outcome = async (page) => {
  await expect(page.getByRole('button', { name: 'Appointment History', exact: true })).toBeVisible();
};

const opensDashboard: Outcome = async (page) => {
  await expect(dashboard(page)).toBeVisible();
};
const opensLogin: Outcome = async (page) => {
  await expect(loginForm(page)).toBeVisible();
};

/**
 * A road of a signed-in patient: a session the server refuses (code 101) signs the patient out,
 * says so and opens the login page, where the way on is to sign in again.
 */
function signedIn(row: FaultRow): FaultRow {
  return {
    ...row,
    outcomes: { ...row.outcomes, code101: both(shows(AUTH_FAILED), opensLogin) },
    notDone: async (page, kind) => {
      if (kind === 'code101') await expect(dashboard(page)).toHaveCount(0);
      else await row.notDone?.(page, kind);
    },
    wayOn: async (page, kind) => {
      if (kind !== 'code101') return row.wayOn(page, kind);
      await fillLogin(page, 'demo.patient');
      await expect(dashboard(page)).toBeVisible();
    },
  };
}

async function retry(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Retry' }).first().click();
}

const familySwitch = (page: Page) => page.getByRole('switch', { name: "Family members' notifications" });

const priyaRaman = (page: Page) => page.getByRole('button', { name: /Dr\. Priya Raman/ }).first();
const showsHeading = (name: string) => async (page: Page) => {
  await expect(page.getByRole('heading', { name })).toBeVisible();
};

const codeHeading = (page: Page) => page.getByRole('heading', { name: 'Verify Otp' });

/** A code that was used up (or never sent): wait for the resend link, ask again, and sign in with the new code. */
async function resendAndSignIn(page: Page): Promise<void> {
  await page.clock.runFor(31_000);
  await page.getByRole('button', { name: 'Resend OTP' }).click();
  await expect(page.getByText(/Resend option available in \d+ seconds/)).toBeVisible();
  await typeCode(page);
  await expect(dashboard(page)).toBeVisible();
}

const main = (page: Page) => page.getByRole('main');

/** Opens a home tile (the tiles sit below the fold on a phone). */
async function openTile(page: Page, name: RegExp | string): Promise<void> {
  const tile = page.getByRole('button', { name, exact: typeof name === 'string' });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}

/**
 * A list screen reached from the signed-in dashboard: its error view shows the message with "Retry",
 * which loads the list once the server answers again.
 */
function listRow(row: {
  screen: string;
  operation: string;
  before?: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  loaded: (page: Page) => Promise<void>;
  outcomes?: FaultRow['outcomes'];
  /** What the list says when the reply holds no list (a reply of defaults is a success). */
  empty?: string;
  userName?: string;
}): FaultRow {
  return signedIn({
    screen: row.screen,
    operation: row.operation,
    before: async (page) => {
      await signIn(page, row.userName);
      await row.before?.(page);
    },
    act: row.open,
    outcomes: {
      emptyData: async (page) => {
        if (row.empty) await expect(main(page).getByText(row.empty)).toBeVisible();
        await expect(main(page).getByRole('alert'), 'an empty list is no failure').toHaveCount(0);
      },
      ...row.outcomes,
    },
    wayOn: async (page, kind) => {
      // An empty list leaves the page as usable as a full one: back, or another tab.
      if (kind === 'emptyData') {
        await expect(page.getByRole('button', { name: 'Back', exact: true }).or(dashboard(page))).toBeVisible();
        return;
      }
      const again = main(page).getByRole('button', { name: 'Retry' });
      if (await again.count()) await again.first().click();
      await row.loaded(page);
    },
  });
}

const showsInMain = (text: string | RegExp) => async (page: Page) => {
  await expect(main(page).getByText(text).first()).toBeVisible();
};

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
  signedIn({
    // The unread counts are a background load: a failure keeps the badges as they were and says nothing.
    screen: 'home tab, unread counts',
    operation: '/v1/user/home',
    before: async (page) => openLogin(page),
    act: (page) => fillLogin(page, 'demo.patient'),
    outcomes: Object.fromEntries(FAULT_KINDS.map((kind) => [kind, homeShown])),
    wayOn: async (page) => {
      await page.reload();
      await expect(page.getByRole('button', { name: 'Notifications (4)' })).toBeVisible();
    },
  }),
  signedIn({
    // The switches' load is quiet too: they keep their values, and a change still saves.
    screen: 'settings tab, notification switches',
    operation: '/v1/user/get_user_settings',
    before: async (page) => signIn(page),
    act: (page) => dashboard(page).getByRole('button', { name: 'Settings' }).click(),
    outcomes: Object.fromEntries(
      FAULT_KINDS.map((kind) => [kind, (page: Page) => expect(familySwitch(page)).toBeVisible()]),
    ),
    wayOn: async (page) => {
      await familySwitch(page).click();
      await page.reload();
      await dashboard(page).getByRole('button', { name: 'Settings' }).click();
      await expect(familySwitch(page)).toBeVisible();
    },
  }),
  listRow({
    screen: 'departments',
    operation: '/v1/booking/department_list',
    open: (page) => page.getByRole('button', { name: 'Book Appointment' }).last().click(),
    loaded: showsInMain('Cardiology'),
    empty: 'No departments found',
  }),
  listRow({
    screen: 'doctor list',
    operation: '/v1/booking/doctor_list',
    before: async (page) => {
      await page.getByRole('button', { name: 'Book Appointment' }).last().click();
      await expect(main(page).getByRole('button', { name: 'Cardiology' })).toBeVisible();
    },
    open: (page) => main(page).getByRole('button', { name: 'Cardiology' }).click(),
    loaded: showsInMain(/Priya Raman/),
  }),
  listRow({
    screen: 'branches',
    operation: '/v1/booking/hospital_list',
    userName: 'demo.nobranch',
    open: (page) => page.getByRole('button', { name: 'Book Appointment' }).last().click(),
    loaded: showsInMain('Quilmore Heart Centre'),
  }),
  listRow({
    screen: 'offers tab',
    operation: '/v1/booking/offers',
    open: (page) => dashboard(page).getByRole('button', { name: 'Offers' }).click(),
    loaded: showsInMain('Heart check-up package'),
    empty: 'No offers available',
  }),
  listRow({
    screen: 'appointment history',
    operation: '/v1/booking/appointment_history',
    open: (page) => openTile(page, 'Appointment History'),
    loaded: showsInMain('Liam Carter'),
  }),
  listRow({
    screen: 'consultation history',
    operation: '/v1/patient/consultation_history',
    open: (page) => openTile(page, /Consultation History/),
    loaded: showsInMain('Dr. Priya Raman'),
    // The list names no reason: its error view has its own fixed text.
    outcomes: failuresOnly(sameText('Something went wrong')),
    empty: 'No Consultation History',
  }),
  listRow({
    screen: 'prescriptions',
    operation: '/v1/patient/prescriptions',
    open: (page) => openTile(page, /Prescriptions/),
    loaded: showsInMain('Dr. Priya Raman'),
  }),
  listRow({
    screen: 'investigation results',
    operation: '/v1/patient/lab_results',
    open: (page) => openTile(page, /Investigation Results/),
    loaded: showsInMain('Bill No.:B5001'),
  }),
  listRow({
    screen: 'immunization chart',
    operation: '/v1/patient/immunization',
    open: (page) => openTile(page, /Immunization Chart/),
    loaded: showsInMain('No data'),
  }),
  listRow({
    screen: 'bills',
    operation: '/v1/user/get_web_settings',
    open: (page) => openTile(page, /Bills/),
    loaded: async (page) => {
      await expect(page.frameLocator('iframe[title="Pending bills"]').getByText('INV-7001')).toBeVisible();
    },
  }),
  listRow({
    screen: 'notifications',
    operation: '/v1/patient/notifications',
    open: (page) => openTile(page, /Notifications/),
    loaded: showsInMain('Summer heart check-up'),
  }),
  signedIn({
    screen: 'consultation history, open a visit',
    operation: '/v1/patient/consultation_details',
    before: async (page) => {
      await signIn(page);
      await openTile(page, /Consultation History/);
      await expect(priyaRaman(page)).toBeVisible();
    },
    act: (page) => priyaRaman(page).click(),
    // A reply of defaults is a visit with nothing in it: the details page opens.
    outcomes: { ...sameText('No Consultation Details'), emptyData: showsHeading('Consultation Details') },
    wayOn: async (page, kind) => {
      if (kind !== 'emptyData') await priyaRaman(page).click();
      await expect(page.getByRole('heading', { name: 'Consultation Details' })).toBeVisible();
    },
  }),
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
  signedIn({
    screen: 'appointment details, cancel',
    operation: '/v1/booking/cancel_appointment',
    before: async (page) => {
      await signIn(page);
      await openTile(page, 'Appointment History');
      await page.getByRole('tabpanel').getByRole('button').filter({ hasText: 'Liam Carter' }).click();
      await expect(page.getByRole('heading', { name: 'Appointment Details' })).toBeVisible();
    },
    act: async (page) => {
      await page.getByRole('button', { name: 'Cancel Appointment' }).click();
      await page
        .getByRole('dialog', { name: 'Do you want to cancel appointment?' })
        .getByRole('button', { name: 'Cancel Appointment' })
        .click();
    },
    // The cancellation's reply data is not read: one of the wrong shape is the cancellation it reports.
    outcomes: { wrongType: shows('Appointment cancelled') },
    notDone: async (page, kind) => {
      if (kind === 'wrongType') return;
      await expect(page.getByText('Appointment cancelled')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Appointment Details' })).toBeVisible();
    },
    wayOn: async (page, kind) => {
      if (kind !== 'wrongType') {
        await page.getByRole('button', { name: 'Cancel Appointment' }).click();
        await page
          .getByRole('dialog', { name: 'Do you want to cancel appointment?' })
          .getByRole('button', { name: 'Cancel Appointment' })
          .click();
        await expect(page.getByText('Appointment cancelled')).toBeVisible();
      }
      await expect(page.getByRole('heading', { name: 'Appointment History' })).toBeVisible();
    },
  }),
  signedIn({
    screen: 'settings, notification switch',
    operation: '/v1/user/save_user_settings',
    before: async (page) => {
      await signIn(page);
      await dashboard(page).getByRole('button', { name: 'Settings' }).click();
      await expect(familySwitch(page)).toBeChecked();
    },
    // A click, not uncheck(): a quick refusal turns the switch back before uncheck() could see it change.
    act: (page) => familySwitch(page).click(),
    // The switch goes back and says why. A reply of nothing reads as saved, though the server kept
    // nothing: the switch may then show the server's value, and says nothing.
    outcomes: {
      ...sameText('The notification setting could not be saved'),
      emptyData: async (page) => expect(familySwitch(page)).toBeVisible(),
    },
    notDone: async (page, kind) => {
      if (kind !== 'emptyData') await expect(familySwitch(page)).toBeChecked();
    },
    // After a reload the switch shows what the server holds (a reply of the wrong shape came from a save
    // that went through); changed again where it is not, it stays changed.
    wayOn: async (page) => {
      await page.reload();
      const loaded = page.waitForResponse((r) => r.url().endsWith('/v1/user/get_user_settings'));
      await dashboard(page).getByRole('button', { name: 'Settings' }).click();
      await loaded;
      await expect(familySwitch(page)).toBeVisible();
      if (await familySwitch(page).isChecked()) await familySwitch(page).uncheck();
      await expect(familySwitch(page)).not.toBeChecked();
      await page.reload();
      await dashboard(page).getByRole('button', { name: 'Settings' }).click();
      await expect(familySwitch(page)).not.toBeChecked();
    },
  }),
  signedIn({
    screen: 'profile tab, remove member',
    operation: '/v1/user/add_member',
    before: async (page) => {
      await signIn(page);
      await dashboard(page).getByRole('button', { name: 'Profile' }).click();
      await page.getByRole('button', { name: /Sam Morgan/ }).click();
    },
    act: async (page) => {
      await page.getByRole('button', { name: 'Remove Member' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
    },
    // The removal's reply carries only whether it worked: every failure reads the same.
    outcomes: {
      ...sameText('Removing member failed'),
      emptyData: shows('Member removed successfully'),
    },
    notDone: async (page, kind) => {
      if (kind !== 'emptyData') await expect(page.getByText('Sam Morgan').first()).toBeVisible();
    },
    wayOn: async (page, kind) => {
      if (kind !== 'emptyData' && kind !== 'wrongType') {
        await page.getByRole('button', { name: 'Remove Member' }).click();
        await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
        await expect(page.getByText('Member removed successfully')).toBeVisible();
      }
      await page.reload();
      await dashboard(page).getByRole('button', { name: 'Profile' }).click();
      await expect(page.getByText('Riley Morgan')).toBeVisible();
    },
  }),
  signedIn({
    screen: 'notifications, delete',
    operation: '/v1/patient/notification_action',
    before: async (page) => {
      await signIn(page);
      await openTile(page, /Notifications/);
      await expect(page.getByRole('button', { name: /^Eye screening/ })).toBeVisible();
    },
    act: async (page) => {
      // The Delete key on the notification uncovers its delete button and focuses it.
      await page.getByRole('button', { name: /^Eye screening/ }).focus();
      await page.keyboard.press('Delete');
      await expect(page.getByRole('button', { name: 'Delete: Eye screening' })).toBeFocused();
      await page.keyboard.press('Enter');
      await page
        .getByRole('dialog', { name: 'Delete Selected Notification ?' })
        .getByRole('button', { name: 'Delete' })
        .click();
    },
    // The reply's data is not read: any success deletes, also one whose data is of the wrong shape.
    outcomes: { emptyData: shows('Notification Deleted'), wrongType: shows('Notification Deleted') },
    notDone: async (page, kind) => {
      if (kind !== 'emptyData' && kind !== 'wrongType') {
        await expect(page.getByRole('button', { name: /^Eye screening/ })).toBeVisible();
      }
    },
    wayOn: async (page, kind) => {
      if (kind === 'emptyData') {
        // That reply came in the server's place: the server still holds the notification, and the list,
        // read afresh, shows it again (whether the screen's own reload has come back yet or not).
        await page.reload();
        await openTile(page, /Notifications/);
        await expect(page.getByRole('button', { name: /^Eye screening/ })).toBeVisible();
      }
      if (kind !== 'wrongType') {
        await page.getByRole('button', { name: /^Eye screening/ }).focus();
        await page.keyboard.press('Delete');
        await expect(page.getByRole('button', { name: 'Delete: Eye screening' })).toBeFocused();
        await page.keyboard.press('Enter');
        await page
          .getByRole('dialog', { name: 'Delete Selected Notification ?' })
          .getByRole('button', { name: 'Delete' })
          .click();
      }
      await expect(page.getByRole('button', { name: /^Eye screening/ })).toHaveCount(0);
    },
  }),
  signedIn({
    screen: 'feedback form, save',
    operation: '/v1/patient/submit_feedback',
    before: async (page) => {
      await signIn(page);
      await openTile(page, /Consultation History/);
      await priyaRaman(page).click();
      await page.getByRole('button', { name: 'Feedback', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Feedback', exact: true })).toBeVisible();
      await page.getByLabel('Type comments').first().fill('Quick registration');
      await page.getByText('5 of 5', { exact: true }).first().click({ force: true });
    },
    act: (page) => page.getByRole('button', { name: 'Save' }).click(),
    // The form names no reason when it fails; the reply's own message is the result, so an empty reply is a sent form.
    outcomes: {
      ...sameText('Failed to submit feedback, Please try again!'),
      emptyData: shows('Feedback form submitted'),
    },
    notDone: async (page, kind) => {
      if (kind !== 'emptyData') await expect(page.getByText('Feedback form submitted')).toHaveCount(0);
    },
    wayOn: async (page, kind) => {
      if (kind === 'emptyData') return;
      await page.getByRole('button', { name: 'Save' }).click();
      // A reply of the wrong shape came from a form the server took: sent again, it is taken or refused.
      const answer =
        kind === 'wrongType' ? /Feedback form submitted|Failed to submit feedback/ : 'Feedback form submitted';
      await expect(page.locator('[data-snack-type]').filter({ hasText: answer }).first()).toBeVisible();
    },
  }),
];

faultTable('screens under a faulty server', loadingScreens);
faultTable('actions that send, under a faulty server', sendingActions);
