import type { Page } from '@playwright/test';
import { E2E_OTP, expect, type FaultKind } from './fixtures';
import { tapInFrame } from './onTop';
import {
  AUTH_FAILED,
  FAULT_KINDS,
  SERVER_ERROR,
  SERVER_MESSAGE,
  both,
  dashboard,
  faultTable,
  fillLogin,
  isOperation,
  loginForm,
  openCodePage,
  openLogin,
  shows,
  signIn,
  typeCode,
  type FaultRow,
  type Outcome,
} from './faultSuite';
import {
  openTile,
  openSchedule,
  slots,
  tapAppointment,
  openAppointment,
  priyaRaman,
  openVisit,
  fillReview,
  bookFirstSlot,
  field,
  PNG,
  HOSPITAL,
  openSignupForm,
  fillSignupForm,
  choose,
  fillNewMember,
  openPasswordReset,
  resetCodeSent,
  tapDoctor,
  fillKnownMember,
  openMemberCard,
} from './roads';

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

/**
 * A list screen reached from the signed-in dashboard: its error view shows the message with "Retry",
 * which loads the list once the server answers again.
 */
// The home tab's upcoming strip is the history's upcoming list, asked for as the dashboard shows.
const HOME_TAB_OPERATIONS = ['/v1/booking/appointment_history'];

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
      // The home tab asks for this list itself as the dashboard shows. Its own request must have been
      // answered before the fault is set, or the fault lands on it instead (code 101 there ends the session
      // under the tile's tap).
      const homeOwn = HOME_TAB_OPERATIONS.includes(row.operation)
        ? page.waitForResponse((response) => isOperation(response.url(), row.operation))
        : undefined;
      await signIn(page, row.userName);
      await homeOwn;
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

const recentDoctors = (page: Page) => page.getByRole('region', { name: 'Recently Booked Doctors' });

/** The member form of a patient the hospital knows, found by its record number, before "Add Member". */
async function fillRecordMember(page: Page): Promise<void> {
  await signIn(page);
  await dashboard(page).getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await fillKnownMember(page);
}

async function openEditProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(field(page, 'Address Line 1')).toBeVisible();
}

/**
 * A form whose prefixes load as "New Patient" opens it: a failure says so with "Retry"; a reply of
 * defaults is a list of no prefixes, so the form opens and the next visit asks again.
 */
function prefixesRow(row: { screen: string; before: FaultRow['before']; heading: string; prefix: string }): FaultRow {
  return {
    screen: row.screen,
    operation: '/v1/user/signup_info',
    before: row.before,
    act: (page) => page.getByRole('button', { name: 'New Patient' }).click(),
    outcomes: {
      ...failureTexts((reason) => `The prefixes could not be loaded: ${reason}`),
      emptyData: async (page) => {
        await expect(page.getByRole('heading', { name: row.heading })).toBeVisible();
        await expect(page.getByRole('alert')).toHaveCount(0);
      },
    },
    wayOn: async (page, kind) => {
      if (kind === 'emptyData') {
        await page.getByRole('button', { name: 'Back' }).click();
        await page.getByRole('button', { name: 'New Patient' }).click();
      } else await retry(page);
      await choose(page, 'Prefix', row.prefix);
      await expect(page.getByRole('combobox', { name: 'Prefix' })).toHaveText(row.prefix);
      await expect(page.getByText(/The prefixes could not be loaded/)).toHaveCount(0);
    },
  };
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

/** The loads the first table did not reach. */
const moreLoadingScreens: FaultRow[] = [
  signedIn({
    screen: 'search',
    operation: '/v1/booking/search',
    before: async (page) => signIn(page),
    act: (page) => page.getByRole('button', { name: 'Search' }).first().click(),
    outcomes: {
      // Three empty lists are a search that found nothing.
      emptyData: async (page) => expect(page.getByText('No Records').first()).toBeVisible(),
    },
    notDone: async (page, kind) => {
      if (kind !== 'emptyData') await expect(page.getByText('No Records')).toHaveCount(0);
    },
    wayOn: async (page, kind) => {
      if (kind !== 'emptyData') await retry(page);
      await expect(page.getByRole('region', { name: 'Doctors' }).getByRole('button').first()).toBeVisible();
    },
  }),
  signedIn({
    screen: 'schedule, times of a day',
    operation: '/v1/doctor/time_slots',
    before: async (page) => signIn(page),
    // Not waiting for the page: a refused session may leave it before it has shown.
    act: (page) => tapDoctor(page, 'Nadia Quill'),
    outcomes: { emptyData: async (page) => expect(page.getByRole('heading', { name: 'Token Booking' })).toBeVisible() },
    // The page says why; back on the search, the doctor is found and opened again.
    wayOn: async (page) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('searchbox').first().fill('Nadia Quill');
      await page.getByRole('button', { name: /Dr\. Nadia Quill/ }).click();
      await expect(slots(page).first()).toBeVisible();
    },
  }),
  signedIn({
    screen: 'schedule, tokens of a session',
    operation: '/v1/doctor/tokens',
    before: async (page, standIn) => {
      await standIn.overrideSettings({ appointmentBookingType: 'tokenBased', showTimeWithTokenBased: false });
      await signIn(page);
    },
    // Not waiting for the page: a refused session may leave it before it has shown.
    act: (page) => tapDoctor(page, 'Nadia Quill'),
    outcomes: { emptyData: async (page) => expect(page.getByRole('heading', { name: 'Token Booking' })).toBeVisible() },
    wayOn: async (page) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('searchbox').first().fill('Nadia Quill');
      await page.getByRole('button', { name: /Dr\. Nadia Quill/ }).click();
      await page.getByRole('combobox', { name: 'Session' }).click();
      await page.getByRole('option', { name: 'EVENING' }).click();
      // The failure's snack bar is a status too, and may still be up.
      await expect(page.getByRole('status').filter({ hasText: 'Available Tokens' })).toBeVisible();
    },
  }),
  signedIn({
    screen: 'doctor profile',
    operation: '/v1/doctor/profile',
    before: async (page) => {
      await signIn(page);
      await openSchedule(page, 'Nadia Quill');
    },
    act: (page) => page.getByRole('button', { name: 'Dr. Nadia Quill, profile' }).click(),
    outcomes: { emptyData: async (page) => expect(page.getByRole('button', { name: 'Back' })).toBeVisible() },
    // The page says why; back on the booking page, the profile opens again.
    wayOn: async (page) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Dr. Nadia Quill, profile' }).click();
      await expect(page.getByRole('heading', { name: 'Doctor Profile' })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
  }),
  signedIn({
    screen: 'lab chart',
    operation: '/v1/patient/lab_result_chart_view',
    before: async (page) => {
      await signIn(page);
      await openTile(page, /Investigation Results/);
      await page.getByRole('tab', { name: 'Statistics' }).click();
      await expect(page.getByRole('button', { name: 'Fasting glucose' })).toBeVisible();
    },
    act: (page) => page.getByRole('button', { name: 'Fasting glucose' }).click(),
    outcomes: { emptyData: async (page) => expect(page.getByRole('button', { name: 'Back' })).toBeVisible() },
    // The page says why; back on the list, the chart opens again.
    wayOn: async (page) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Fasting glucose' }).click();
      await expect(page.locator('svg[data-chart="lab"] circle')).toHaveCount(6);
    },
  }),
  signedIn({
    screen: 'feedback form',
    operation: '/v1/patient/get_feedback_form',
    before: async (page) => {
      await signIn(page);
      await openVisit(page);
    },
    act: (page) => page.getByRole('button', { name: 'Feedback', exact: true }).click(),
    // A form without questions is a form of nothing to answer: "Save" says so.
    outcomes: { emptyData: async (page) => expect(page.getByRole('button', { name: 'Save' })).toBeVisible() },
    notDone: async (page, kind) => {
      if (kind !== 'emptyData') await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
    },
    wayOn: async (page, kind) => {
      if (kind === 'emptyData') {
        await page.getByRole('button', { name: 'Back' }).click();
        await page.getByRole('button', { name: 'Feedback', exact: true }).click();
      } else await retry(page);
      await expect(page.getByLabel('Type comments').first()).toBeVisible();
    },
  }),
  listRow({
    screen: 'location, branches',
    operation: '/v1/booking/hospital_list',
    open: (page) => openTile(page, 'Our Location'),
    loaded: showsInMain(/Quilmore General Hospital/),
  }),
  signedIn({
    screen: 'appointment details, token tracking',
    operation: '/v1/booking/token_track',
    before: async (page) => signIn(page),
    act: (page) => tapAppointment(page),
    outcomes: {
      ...failureTexts((reason) => `The token status could not be refreshed: ${reason}`),
      // A tracking of defaults has nothing to say but its time.
      emptyData: async (page) => expect(page.getByRole('button', { name: 'Refresh token status' })).toBeVisible(),
    },
    wayOn: async (page) => {
      await page.getByRole('button', { name: 'Refresh token status' }).click();
      await expect(page.getByText(/^Now serving token \d+\./)).toBeVisible();
    },
  }),
  signedIn({
    screen: 'appointment details, tracking refreshed',
    operation: '/v1/booking/token_track',
    before: async (page) => {
      await signIn(page);
      await openAppointment(page);
      await expect(page.getByText(/^Now serving token \d+\./)).toBeVisible();
    },
    act: (page) => page.getByRole('button', { name: 'Refresh token status' }).click(),
    outcomes: {
      ...failureTexts((reason) => `The token status could not be refreshed: ${reason}`),
      emptyData: async (page) => expect(page.getByRole('button', { name: 'Refresh token status' })).toBeVisible(),
    },
    // The last tracking stays on screen beside the failure.
    notDone: async (page, kind) => {
      if (kind !== 'emptyData') await expect(page.getByText(/^Now serving token \d+\./)).toBeVisible();
    },
    wayOn: async (page) => {
      await page.getByRole('button', { name: 'Refresh token status' }).click();
      await expect(page.getByText(/^Now serving token \d+\./)).toBeVisible();
      await expect(page.getByText(/could not be refreshed/)).toHaveCount(0);
    },
  }),
  listRow({
    screen: 'investigation results, statistics',
    operation: '/v1/patient/lab_result_chart_list',
    before: async (page) => {
      await openTile(page, /Investigation Results/);
      await expect(main(page).getByText('Bill No.:B5001')).toBeVisible();
    },
    open: (page) => page.getByRole('tab', { name: 'Statistics' }).click(),
    loaded: async (page) => expect(page.getByRole('button', { name: 'Fasting glucose' })).toBeVisible(),
    empty: 'No data',
  }),
  signedIn({
    // The departments load beside it and stay usable; the strip says it could not load, with "Retry".
    screen: 'departments, recent doctors',
    operation: '/v1/booking/recent_doctor_list',
    before: async (page) => signIn(page),
    act: (page) => page.getByRole('button', { name: 'Book Appointment' }).last().click(),
    outcomes: {
      // A reply of defaults holds no recent doctors: no strip, and no failure.
      emptyData: async (page) => {
        await expect(main(page).getByRole('button', { name: 'Cardiology' })).toBeVisible();
        await expect(recentDoctors(page)).toHaveCount(0);
        await expect(main(page).getByRole('alert')).toHaveCount(0);
      },
    },
    notDone: async (page, kind) => {
      if (kind !== 'emptyData') await expect(main(page).getByRole('button', { name: 'Cardiology' })).toBeVisible();
    },
    wayOn: async (page, kind) => {
      if (kind === 'emptyData') {
        await page.getByRole('button', { name: 'Back' }).click();
        await page.getByRole('button', { name: 'Book Appointment' }).last().click();
      } else await recentDoctors(page).getByRole('button', { name: 'Retry' }).click();
      await expect(recentDoctors(page).getByText(/Liam Carter/)).toBeVisible();
    },
  }),
  signedIn({
    screen: 'schedule, token times of a day',
    operation: '/v1/doctor/token_time_list',
    before: async (page, standIn) => {
      await standIn.overrideSettings({ appointmentBookingType: 'tokenBased', showTimeWithTokenBased: true });
      await signIn(page);
    },
    // Not waiting for the page: a refused session may leave it before it has shown.
    act: (page) => tapDoctor(page, 'Nadia Quill'),
    outcomes: { emptyData: async (page) => expect(page.getByRole('heading', { name: 'Token Booking' })).toBeVisible() },
    notDone: async (page, kind) => {
      if (kind !== 'code101') await expect(page.getByRole('tabpanel').getByRole('radio')).toHaveCount(0);
    },
    // The page says why; back on the search, the doctor is found and opened again.
    wayOn: async (page) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('searchbox').first().fill('Nadia Quill');
      await page.getByRole('button', { name: /Dr\. Nadia Quill/ }).click();
      await page.getByRole('tab', { name: 'Evening' }).click();
      await expect(page.getByRole('tabpanel').getByRole('radio').last()).toBeVisible();
    },
  }),
  prefixesRow({
    screen: 'sign-up, prefixes',
    before: async (page) => {
      await openLogin(page);
      await page.getByRole('button', { name: /Sign Up/ }).click();
    },
    heading: 'Signup',
    prefix: 'Mr',
  }),
  // The member form shares the sign-up's prefixes, and says the same when they could not be loaded.
  signedIn(
    prefixesRow({
      screen: 'profile tab, new member, prefixes',
      before: async (page) => {
        await signIn(page);
        await dashboard(page).getByRole('button', { name: 'Profile' }).click();
        await page.getByRole('button', { name: 'Add', exact: true }).click();
      },
      heading: 'Add member',
      prefix: 'Baby',
    }),
  ),
  signedIn({
    // The profile tab asks for the prefixes as it shows; the edit page is where they are chosen.
    screen: 'edit profile, prefixes',
    operation: '/v1/user/signup_info',
    before: async (page) => signIn(page),
    act: (page) => dashboard(page).getByRole('button', { name: 'Profile' }).click(),
    outcomes: Object.fromEntries(
      FAULT_KINDS.map((kind) => [
        kind,
        both(
          openEditProfile,
          kind === 'emptyData'
            ? async (page) => expect(page.getByRole('alert')).toHaveCount(0)
            : shows(`The prefixes could not be loaded: ${kind === 'failure' ? SERVER_MESSAGE : SERVER_ERROR}`),
        ),
      ]),
    ),
    wayOn: async (page, kind) => {
      if (kind === 'emptyData') {
        await page.getByRole('button', { name: 'Back' }).click();
        await dashboard(page).getByRole('button', { name: 'Home' }).click();
        await dashboard(page).getByRole('button', { name: 'Profile' }).click();
        await openEditProfile(page);
      } else await retry(page);
      await choose(page, 'Prefix', 'Mr');
      await expect(page.getByRole('combobox', { name: 'Prefix' })).toHaveText('Mr');
    },
  }),
  {
    screen: 'sign-up, user-name check',
    operation: '/v1/user/check_user_name',
    before: openSignupForm,
    act: (page) => field(page, 'Username').fill('casey.new'),
    outcomes: {
      ...failureTexts((reason) => `The username could not be checked: ${reason}`),
      // A reply without the answer is no answer either.
      emptyData: shows(`The username could not be checked: ${SERVER_ERROR}`),
    },
    notDone: async (page) => {
      await expect(page.getByText('This username is not available')).toHaveCount(0);
      await expect(page.getByRole('img', { name: 'Username taken' })).toHaveCount(0);
    },
    wayOn: async (page) => {
      await page.getByRole('button', { name: 'Check the username again' }).click();
      await expect(page.getByRole('img', { name: 'Username available' })).toBeVisible();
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
      await openMemberCard(page, /Sam Morgan/);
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

/** A reply that may come from a send that did its work: no reply in time, one that cannot be read. */
const UNKNOWN_KINDS: readonly FaultKind[] = ['late', 'notJson', 'wrongType'];
/** For a send whose reply data is not read, only a reply that never came or is no envelope leaves it unknown. */
const UNANSWERED_KINDS: readonly FaultKind[] = ['late', 'notJson'];

const confirmDialog = (page: Page) => page.getByRole('dialog', { name: 'Confirm Booking' });
const failureSnack = (page: Page) => page.locator('[data-snack-type="failure"]').first();

/** Back on the search and the doctor opened again: the schedule is read afresh. */
async function reopenSchedule(page: Page, doctor: string): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('searchbox').first().fill(doctor);
  await page.getByRole('button', { name: new RegExp(`Dr\\. ${doctor}`) }).click();
  await expect(slots(page).first()).toBeVisible();
}

async function openAppointmentCard(page: Page, doctor = 'Liam Carter'): Promise<void> {
  await page.getByRole('tabpanel').getByRole('button').filter({ hasText: doctor }).first().click();
  await expect(page.getByRole('heading', { name: 'Appointment Details' })).toBeVisible();
}

/**
 * The confirmation, paid or not: a reply of defaults is the server's word that it booked (the history,
 * read afresh, then shows what it holds); a reply that never came or cannot be read leaves it unknown,
 * and the patient is sent to the history.
 */
const bookingOutcomes: FaultRow['outcomes'] = {
  emptyData: both(shows('Appointment booked successfully'), showsHeading('Appointment History')),
  ...Object.fromEntries(
    UNKNOWN_KINDS.map((kind) => [kind, shows('We could not find out whether your appointment was booked')]),
  ),
};

async function notBooked(page: Page, kind: FaultKind): Promise<void> {
  if (kind !== 'emptyData') await expect(page.getByText('Appointment booked successfully')).toHaveCount(0);
}

/**
 * From the booking page back home to the history, which loads afresh and shows what the server did: booked
 * when the unreadable reply came from a confirmation that went through, not booked when none came. A late
 * reply's confirmation is still held by the server, so either may show.
 */
async function historyTells(page: Page, doctor: string, kind: FaultKind): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  const loaded = page.waitForResponse((r) => r.url().endsWith('/v1/booking/appointment_history'));
  await openTile(page, 'Appointment History');
  await loaded;
  await expect(main(page).getByText('Liam Carter').first()).toBeVisible();
  const card = page.getByRole('tabpanel').getByRole('button').filter({ hasText: doctor });
  if (kind === 'wrongType') await expect(card.first()).toBeVisible();
  if (kind === 'notJson') await expect(card).toHaveCount(0);
}

/** After a confirmation's fault: the history tells what the server did when the outcome is unknown; else back. */
const confirmationWayOn = (doctor: string) => async (page: Page, kind: FaultKind) => {
  if (UNKNOWN_KINDS.includes(kind)) return historyTells(page, doctor, kind);
  await expect(page.getByRole('button', { name: 'Back' }).or(dashboard(page)).first()).toBeVisible();
};

/** A paid confirmation that did not book says the payment was received and the appointment is not confirmed yet. */
const paidNotConfirmed = (page: Page) => page.getByRole('dialog', { name: 'Payment received' });
const paidNotice = (text: string) => (page: Page) => expect(paidNotConfirmed(page)).toContainText(text);
const paidOutcomes: FaultRow['outcomes'] = {
  emptyData: bookingOutcomes.emptyData,
  failure: paidNotice(SERVER_MESSAGE),
  http500: paidNotice(SERVER_ERROR),
  ...Object.fromEntries(UNKNOWN_KINDS.map((kind) => [kind, paidNotice("The hospital's answer did not arrive.")])),
};

/** "Try again" sends the same confirmation: the server, answering again, books it (once). */
async function paidWayOn(page: Page, kind: FaultKind): Promise<void> {
  if (kind !== 'emptyData') await paidNotConfirmed(page).getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Appointment History' })).toBeVisible();
  // A reply of defaults books nothing on the server, though the app takes it as booked.
  if (kind === 'emptyData') return;
  await expect(page.getByRole('tabpanel').getByRole('button').filter({ hasText: 'Helena Voss' })).toBeVisible();
}

/**
 * A paid confirmation refused with code 101 is kept: once the patient has signed in again, the dashboard sends
 * it again and says the appointment is booked, over the dashboard, until the patient has read it.
 */
function paidSignedIn(row: FaultRow): FaultRow {
  const signedInRow = signedIn(row);
  return {
    ...signedInRow,
    wayOn: async (page, kind) => {
      if (kind !== 'code101') return signedInRow.wayOn(page, kind);
      await fillLogin(page, 'demo.patient');
      const notice = page.getByRole('dialog', { name: 'Your appointment is booked' });
      await expect(notice).toBeVisible();
      await notice.getByRole('button', { name: 'OK' }).click();
      await expect(dashboard(page)).toBeVisible();
    },
  };
}

/** The sends the first table did not reach. */
const moreSendingActions: FaultRow[] = [
  signedIn({
    screen: 'schedule, book',
    operation: '/v1/booking/appointment_initiate',
    before: async (page) => {
      await signIn(page);
      await openSchedule(page, 'Nadia Quill');
      await slots(page).first().click();
    },
    act: (page) => page.getByRole('button', { name: 'Book Appointment' }).click(),
    // A reply of defaults is an initiation the server took: the confirmation asks, and the server answers it.
    outcomes: { emptyData: (page) => expect(confirmDialog(page)).toBeVisible() },
    notDone: async (page, kind) => {
      if (kind !== 'emptyData') await expect(page.getByRole('heading', { name: 'Token Booking' })).toBeVisible();
      await expect(page.getByText('Appointment booked successfully')).toHaveCount(0);
    },
    wayOn: async (page, kind) => {
      if (kind === 'emptyData') {
        // A booking of no number cannot be confirmed: the refusal says so, and nothing is booked.
        await confirmDialog(page).getByRole('button', { name: 'Confirm' }).click();
        await expect(failureSnack(page)).toBeVisible();
        await expect(page.getByText('Appointment booked successfully')).toHaveCount(0);
      }
      if (kind === 'wrongType') {
        // The initiation that went through holds that time for a while: the schedule, read again, offers the others.
        await reopenSchedule(page, 'Nadia Quill');
      }
      await bookFirstSlot(page);
      await expect(page.getByRole('heading', { name: 'Appointment History' })).toBeVisible();
    },
  }),
  signedIn({
    screen: 'schedule, confirm',
    operation: '/v1/booking/appointment_confirm',
    before: async (page) => {
      await signIn(page);
      await openSchedule(page, 'Nadia Quill');
    },
    act: bookFirstSlot,
    outcomes: bookingOutcomes,
    notDone: notBooked,
    wayOn: confirmationWayOn('Nadia Quill'),
  }),
  paidSignedIn({
    screen: 'payment page, pay',
    operation: '/v1/booking/appointment_confirm',
    before: async (page) => {
      await signIn(page);
      await openSchedule(page, 'Helena Voss');
      await bookFirstSlot(page);
      await page.getByRole('dialog').getByRole('button', { name: 'Pay Now' }).click();
    },
    act: (page) => tapInFrame(page.frameLocator('iframe[title="Payment"]').getByRole('button', { name: 'Pay' })),
    outcomes: paidOutcomes,
    notDone: notBooked,
    wayOn: paidWayOn,
  }),
  signedIn({
    screen: 'appointment details, mark arrival',
    operation: '/v1/booking/mark_arrival',
    before: async (page) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ ...HOSPITAL, latitude: HOSPITAL.latitude + 0.001 });
      await signIn(page);
      await openAppointment(page);
    },
    act: (page) => page.getByRole('button', { name: 'Mark Arrived' }).click(),
    outcomes: {
      // The arrival's reply data is not read: any success is the arrival marked.
      emptyData: shows('Arrival Marked'),
      wrongType: shows('Arrival Marked'),
      ...Object.fromEntries(
        UNANSWERED_KINDS.map((kind) => [kind, shows('We could not find out whether your arrival was marked')]),
      ),
    },
    notDone: async (page, kind) => {
      if (kind !== 'emptyData' && kind !== 'wrongType') await expect(page.getByText('Arrival Marked')).toHaveCount(0);
    },
    wayOn: async (page, kind) => {
      if (kind === 'emptyData' || kind === 'wrongType') return;
      if (UNANSWERED_KINDS.includes(kind)) {
        // Where to look: the history, which loads again on the way back to it.
        const reloaded = page.waitForRequest((r) => r.url().endsWith('/v1/booking/appointment_history'));
        await page.getByRole('button', { name: 'Back' }).click();
        await reloaded;
        await openAppointmentCard(page);
      }
      await page.getByRole('button', { name: 'Mark Arrived' }).click();
      await expect(page.getByText('Arrival Marked')).toBeVisible();
    },
  }),
  signedIn({
    screen: 'consultation details, review',
    operation: '/v1/doctor/edit_review',
    before: async (page) => {
      await signIn(page);
      await fillReview(page);
    },
    act: (page) => page.getByRole('dialog', { name: 'Write Review' }).getByRole('button', { name: 'Submit' }).click(),
    // The review's reply is not read: a success of any shape is the review taken.
    outcomes: { emptyData: async () => {}, wrongType: async () => {} },
    wayOn: async (page, kind) => {
      if (kind === 'emptyData' || kind === 'wrongType') return;
      await page.getByRole('button', { name: 'Write Review' }).click();
      const dialog = page.getByRole('dialog', { name: 'Write Review' });
      await dialog.getByText('4 of 5', { exact: true }).click({ force: true });
      await dialog.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByRole('button', { name: 'Write Review' })).toHaveAttribute('data-reviewed', 'yes');
    },
  }),
  signedIn({
    screen: 'edit profile, update',
    operation: '/v1/user/update_profile',
    before: async (page) => {
      await signIn(page);
      await dashboard(page).getByRole('button', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Edit Profile' }).click();
      await field(page, 'Address Line 1').fill('22 Harbour Street');
    },
    act: (page) => page.getByRole('button', { name: 'Update Profile' }).click(),
    outcomes: {
      failure: shows('The profile could not be updated'),
      http500: shows('The profile could not be updated'),
      // A reply of defaults is the update taken.
      emptyData: shows('Profile updated successfully'),
      ...Object.fromEntries(
        UNKNOWN_KINDS.map((kind) => [kind, shows('We could not tell whether your profile was updated')]),
      ),
    },
    notDone: async (page, kind) => {
      if (kind !== 'emptyData') await expect(page.getByText('Profile updated successfully')).toHaveCount(0);
    },
    wayOn: async (page, kind) => {
      if (kind !== 'emptyData') await page.getByRole('button', { name: 'Update Profile' }).click();
      await expect(page.locator('[data-snack-type]').filter({ hasText: 'Profile updated successfully' })).toBeVisible();
    },
  }),
  signedIn({
    screen: 'edit profile, photo',
    operation: '/v1/user/update_dp_file',
    before: async (page) => {
      await signIn(page);
      await dashboard(page).getByRole('button', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Edit Profile' }).click();
      await page.getByRole('button', { name: 'Profile Photo' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    },
    act: (page) => page.getByRole('button', { name: 'Done' }).click(),
    // The upload names no reason; a reply of defaults says nothing was stored.
    outcomes: sameText('The photo could not be uploaded', shows('The photo could not be uploaded')),
    wayOn: async (page) => {
      await page.getByRole('button', { name: 'Profile Photo' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
      const upload = page.waitForResponse((r) => r.url().endsWith('/v1/user/update_dp_file'));
      await page.getByRole('button', { name: 'Done' }).click();
      expect(((await (await upload).json()) as { success: boolean }).success).toBe(true);
    },
  }),
  signedIn({
    screen: 'profile tab, add member',
    operation: '/v1/user/add_member',
    before: fillNewMember,
    act: (page) => page.getByRole('button', { name: 'Add Member' }).click(),
    outcomes: Object.fromEntries(
      UNKNOWN_KINDS.map((kind) => [kind, shows('We could not tell whether the member was added')]),
    ),
    notDone: async (page) => {
      await expect(page.getByText('Member Added Successfully')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Add member' })).toBeVisible();
    },
    wayOn: async (page, kind) => {
      if (UNKNOWN_KINDS.includes(kind)) {
        // Where to look: the member list, which loads again when the patient gets there.
        const reloaded = page.waitForRequest((r) => r.url().endsWith('/v1/user/my_profile'));
        await page.getByRole('button', { name: 'Back' }).click();
        await page.getByRole('button', { name: 'Back' }).click();
        await reloaded;
        await expect(page.getByRole('heading', { name: 'Current members' })).toBeVisible();
        return;
      }
      await page.getByRole('button', { name: 'Add Member' }).click();
      await expect(page.locator('[data-snack-type]').filter({ hasText: 'Member Added Successfully' })).toBeVisible();
    },
  }),
  signedIn({
    screen: 'profile tab, member by record number, send code',
    operation: '/v1/user/get_otp_member',
    before: fillRecordMember,
    act: (page) => page.getByRole('button', { name: 'Add Member' }).click(),
    // A code asked for again is only a new code: every failure lets the patient ask again.
    notDone: async (page) => {
      await expect(codeHeading(page)).toHaveCount(0);
      await expect(field(page, 'Name')).toHaveValue('Robin Hale');
    },
    wayOn: async (page) => {
      await page.getByRole('button', { name: 'Add Member' }).click();
      await typeCode(page);
      await expect(page.locator('[data-snack-type]').filter({ hasText: 'Member Added Successfully' })).toBeVisible();
    },
  }),
  signedIn({
    screen: 'code page, add member',
    operation: '/v1/user/verify_member',
    before: async (page) => {
      await fillRecordMember(page);
      await page.getByRole('button', { name: 'Add Member' }).click();
      await expect(codeHeading(page)).toBeVisible();
    },
    act: (page) => typeCode(page),
    outcomes: Object.fromEntries(
      UNKNOWN_KINDS.map((kind) => [kind, shows('We could not tell whether the member was added')]),
    ),
    notDone: async (page) => {
      await expect(page.getByText('Member Added Successfully')).toHaveCount(0);
      await expect(codeHeading(page)).toBeVisible();
    },
    wayOn: async (page, kind) => {
      if (UNKNOWN_KINDS.includes(kind)) {
        // Where to look: the member list, which loads again when the patient gets there. A reply of the
        // wrong shape came from a verification that added the member; no reply at all, from none.
        const reloaded = page.waitForRequest((r) => r.url().endsWith('/v1/user/my_profile'));
        for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Back' }).click();
        await reloaded;
        await expect(page.getByRole('heading', { name: 'Current members' })).toBeVisible();
        if (kind === 'wrongType') await expect(page.getByText('Robin Hale')).toBeVisible();
        if (kind === 'notJson') await expect(page.getByText('Robin Hale')).toHaveCount(0);
        return;
      }
      await page.getByRole('button', { name: 'Verify OTP' }).click();
      await expect(page.locator('[data-snack-type]').filter({ hasText: 'Member Added Successfully' })).toBeVisible();
    },
  }),
  signedIn({
    screen: 'branches, default hospital',
    operation: '/v1/booking/set_default_hospital',
    before: async (page) => {
      await signIn(page, 'demo.nobranch');
      await page.getByRole('button', { name: 'Book Appointment' }).last().click();
      await page.getByRole('button', { name: 'Quilmore Heart Centre' }).click();
    },
    act: (page) => page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click(),
    // A reply of defaults is the change taken: the page closes once the profile is read again, and that
    // profile, which still has no default hospital, sends the next booking back to the branches.
    outcomes: { emptyData: homeShown },
    notDone: async (page) => {
      await expect(page.getByText('Quilmore Heart Centre is now your default hospital')).toHaveCount(0);
    },
    wayOn: async (page, kind) => {
      if (kind === 'emptyData') {
        await page.getByRole('button', { name: 'Book Appointment' }).last().click();
        await page.getByRole('button', { name: 'Quilmore Heart Centre' }).click();
        await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
        await expect(page.getByText('Quilmore Heart Centre is now your default hospital')).toBeVisible();
        return;
      }
      await expect(page.getByRole('heading', { name: 'Branches' }).or(dashboard(page)).first()).toBeVisible();
    },
  }),
  {
    screen: 'sign-up, lookup',
    operation: '/v1/user/check_mrd',
    before: async (page) => {
      await openLogin(page);
      await page.getByRole('button', { name: /Sign Up/ }).click();
      await field(page, 'Patient Number').fill('QM200001');
      await field(page, 'Mobile Number').fill('9000000011');
    },
    act: (page) => page.getByRole('button', { name: 'Proceed' }).click(),
    notDone: async (page) => {
      await expect(page.getByRole('heading', { name: 'Signup' })).toHaveCount(0);
    },
    wayOn: async (page) => {
      await page.getByRole('button', { name: 'Proceed' }).click();
      await expect(field(page, 'Name')).toHaveValue('Taylor Quinn');
    },
  },
  {
    screen: 'sign-up, account form',
    operation: '/v1/user/check_signup_data',
    before: fillSignupForm,
    act: (page) => page.getByRole('button', { name: 'Save and Continue' }).click(),
    // The check's reply is only its message: any success lets the patient on, and the sign-up itself is checked again.
    outcomes: { emptyData: showsHeading('Add info') },
    notDone: async (page, kind) => {
      if (kind !== 'emptyData') await expect(page.getByRole('heading', { name: 'Add info' })).toHaveCount(0);
    },
    wayOn: async (page, kind) => {
      if (kind === 'emptyData') return;
      await page.getByRole('button', { name: 'Save and Continue' }).click();
      await expect(page.getByRole('heading', { name: 'Add info' })).toBeVisible();
    },
  },
  {
    screen: 'sign-up, create account',
    operation: '/v1/user/signup',
    before: async (page) => {
      await fillSignupForm(page);
      await page.getByRole('button', { name: 'Save and Continue' }).click();
      await field(page, 'Address Line 1').fill('8 Dune Lane');
      await page.getByRole('checkbox').check();
    },
    act: (page) => page.getByRole('button', { name: 'Create Account' }).click(),
    outcomes: {
      // A reply of defaults is the server's word that the account exists; the code it then asks for says otherwise.
      emptyData: shows('Your account was created, but the sign-in code could not be sent'),
      ...Object.fromEntries(
        UNKNOWN_KINDS.map((kind) => [kind, shows('We could not tell whether your account was created')]),
      ),
    },
    notDone: async (page) => {
      await expect(codeHeading(page)).toHaveCount(0);
    },
    wayOn: async (page, kind) => {
      if (kind === 'emptyData') {
        await page.getByRole('dialog').getByRole('button', { name: 'Login' }).click();
        await expect(loginForm(page)).toBeVisible();
        return;
      }
      if (kind === 'wrongType') {
        // That reply came from an account the server made: signing in with it is the way on.
        await openLogin(page);
        await fillLogin(page, 'quinn.h', 'Quinn#2026');
        await expect(codeHeading(page).or(dashboard(page)).first()).toBeVisible();
        return;
      }
      await page.getByRole('button', { name: 'Create Account' }).click();
      await expect(codeHeading(page)).toBeVisible();
    },
  },
  {
    screen: 'password reset, send code',
    operation: '/v1/auth/get_otp',
    before: openPasswordReset,
    act: (page) => page.getByRole('button', { name: 'Generate OTP' }).click(),
    // A reply of defaults carries no code to verify: it reads as the server error it is (default outcome).
    notDone: async (page) => {
      await expect(resetCodeSent(page)).toHaveCount(0);
    },
    wayOn: async (page) => {
      await page.getByRole('button', { name: 'Generate OTP' }).click();
      await expect(resetCodeSent(page)).toBeVisible();
    },
  },
  {
    screen: 'password reset, new password',
    operation: '/v1/auth/verify_otp',
    before: async (page) => {
      await openPasswordReset(page);
      await page.getByRole('button', { name: 'Generate OTP' }).click();
      await expect(resetCodeSent(page)).toBeVisible();
      await page.getByLabel('Verify OTP').fill(E2E_OTP);
      await field(page, 'New Password').fill('Casey#2027');
    },
    act: (page) => page.getByRole('button', { name: 'Submit' }).click(),
    outcomes: {
      // A reply of defaults is the reset taken: the login page opens.
      emptyData: opensLogin,
      ...Object.fromEntries(
        UNKNOWN_KINDS.map((kind) => [kind, shows('We could not tell whether your password was changed')]),
      ),
    },
    notDone: async (page, kind) => {
      if (kind !== 'emptyData') await expect(loginForm(page).filter({ visible: true })).toHaveCount(0);
    },
    wayOn: async (page, kind) => {
      if (kind === 'emptyData') return;
      if (kind === 'wrongType') {
        // That reply came from a reset that went through and used the code: the new password signs in.
        await openLogin(page);
        await fillLogin(page, 'demo.nobranch', 'Casey#2027');
        await expect(dashboard(page)).toBeVisible();
        return;
      }
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(loginForm(page).filter({ visible: true })).toBeVisible();
    },
  },
];

faultTable('screens under a faulty server', loadingScreens);
faultTable('more screens under a faulty server', moreLoadingScreens);
faultTable('actions that send, under a faulty server', sendingActions);
faultTable('more actions that send, under a faulty server', moreSendingActions);
