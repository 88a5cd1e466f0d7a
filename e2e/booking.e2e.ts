import type { Browser, Page } from '@playwright/test';
import {
  API_PREFIX,
  expect,
  test,
  type CapturedRequest,
  expectNoSeriousViolations,
  signInByPassword as signIn,
} from './fixtures';
import { loadingIndicators } from './faultSuite';
import { tapInFrame } from './onTop';

/**
 * An exact text check on this locator needs a single message on screen; a test that may see
 * several takes the first or filters by text.
 */
const snack = (page: Page) => page.locator('[data-snack-type]');

/** The booking page of a doctor, reached as a patient does: the search, then the doctor found. */
async function openSchedule(page: Page, doctor: string): Promise<void> {
  await page.getByRole('button', { name: 'Search' }).first().click();
  await page.getByRole('searchbox').first().fill(doctor);
  // The name goes into the pattern as it is, so it must hold no characters with a meaning in
  // regular expressions. The dot after "Dr" is escaped for that reason.
  await page.getByRole('button', { name: new RegExp(`Dr\\. ${doctor}`) }).click();
  await expect(page.getByRole('heading', { name: 'Token Booking' })).toBeVisible();
}

/** The first time the page offers, clicked; its text. */
async function chooseFirstSlot(page: Page): Promise<string> {
  const slots = page.getByRole('radiogroup', { name: 'Available Timings' }).getByRole('radio');
  await expect(slots.first()).toBeVisible();
  // Read before the click, so it is the text as offered, without anything a selection might add.
  const text = (await slots.first().textContent()) ?? '';
  await slots.first().click();
  return text;
}

/**
 * Needs a slot or session already chosen. It returns right after "Confirm", without waiting for a
 * result, because what follows differs: the history, the payment choice or a refusal.
 */
async function bookAndConfirm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Book Appointment' }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirm Booking' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
}

/**
 * Declined payments are in here too, so an entry does not by itself mean a booking;
 * `transactionStatus` in its body tells.
 */
const confirmations = (requests: CapturedRequest[]) =>
  requests.filter((r) => r.path === '/v1/booking/appointment_confirm');

/**
 * Matches a doctor's card in whichever tab panel is open, cancelled appointments included once
 * they are shown.
 */
const upcomingCard = (page: Page, doctor: string) =>
  page.getByRole('tabpanel').getByRole('button').filter({ hasText: doctor });

test.describe('booking', () => {
  // The plain case: nothing to pay, so the confirmation follows at once and no payment choice
  // comes up.
  test('a free doctor is booked at once and the appointment is in the history', async ({
    page,
    standIn,
    apiRequests,
  }) => {
    void standIn;
    await signIn(page);
    await openSchedule(page, 'Nadia Quill');
    await expect(page.getByRole('heading', { name: 'Token Booking' })).toBeVisible();
    await chooseFirstSlot(page);
    await expectNoSeriousViolations(page);
    await bookAndConfirm(page);
    await expect(page.getByRole('heading', { name: 'Appointment History' })).toBeVisible();
    await expect(snack(page)).toHaveText('Appointment booked successfully');
    await expect(upcomingCard(page, 'Nadia Quill')).toBeVisible();
    await expectNoSeriousViolations(page);
    const body = confirmations(apiRequests)[0].body as Record<string, unknown>;
    // Compares the field names as an ordered list, so a field that is added, lost or moved fails
    // the test even if its value is right.
    expect(Object.keys(body)).toEqual([
      'userId',
      'hospitalCode',
      'doctorCode',
      'bookingType',
      'bookingId',
      'bookingDisplayId',
      'authToken',
      'memberId',
      'appointmentDate',
      'consultFee',
      'regFee',
      'bookingFee',
      'sumFee',
      'amount',
      'transactionId',
      'transactionStatus',
      'collectedAmount',
    ]);
    // The status is Y although nothing was paid, and the sums are sent as text, not as numbers.
    expect(body).toMatchObject({
      userId: null,
      hospitalCode: 'QH01',
      doctorCode: 'DR501',
      bookingType: 'timeBased',
      sumFee: '0',
      transactionId: '',
      transactionStatus: 'Y',
      collectedAmount: '0',
    });
  });

  test('a doctor who requires online payment: "Pay" on the payment page confirms the booking as paid', async ({
    page,
    standIn,
    apiRequests,
  }) => {
    void standIn;
    await signIn(page);
    await openSchedule(page, 'Helena Voss');
    await chooseFirstSlot(page);
    await bookAndConfirm(page);
    const options = page.getByRole('dialog');
    // The booking already has a number before it is paid. Waiting for it also makes sure that the
    // choice is complete before the next line looks for a missing button.
    await expect(options.getByText(/Booking Id : QB\d+/)).toBeVisible();
    await expect(options.getByRole('button', { name: 'Pay Later' })).toHaveCount(0);
    await options.getByRole('button', { name: 'Pay Now' }).click();
    // The payment page is a document of its own inside the frame, so its buttons cannot be found
    // from the outer page.
    const frame = page.frameLocator('iframe[title="Payment"]');
    await expect(frame.getByText('275.00')).toBeVisible();
    await tapInFrame(frame.getByRole('button', { name: 'Pay' }));
    await expect(page.getByRole('heading', { name: 'Appointment History' })).toBeVisible();
    await expect(snack(page)).toHaveText('Appointment booked successfully');
    await expect(upcomingCard(page, 'Helena Voss')).toBeVisible();
    // Coming back from the payment must confirm once, not twice.
    expect(confirmations(apiRequests)).toHaveLength(1);
    // The sum shown as 275.00 in the frame is sent as the text 275.0, so a comparison by text has
    // to use this form.
    expect(confirmations(apiRequests)[0].body).toMatchObject({
      bookingType: 'timeBased',
      transactionId: expect.stringMatching(/^TXN/),
      transactionStatus: 'Y',
      collectedAmount: '275.0',
    });
  });

  test('"Decline" on the payment page says the payment failed and books nothing', async ({
    page,
    standIn,
    apiRequests,
  }) => {
    void standIn;
    await signIn(page);
    await openSchedule(page, 'Helena Voss');
    await chooseFirstSlot(page);
    await bookAndConfirm(page);
    await page.getByRole('dialog').getByRole('button', { name: 'Pay Now' }).click();
    await tapInFrame(page.frameLocator('iframe[title="Payment"]').getByRole('button', { name: 'Decline' }));
    await expect(snack(page)).toHaveText(
      'The payment did not go through, so your appointment is not booked. You can choose a time and book again.',
    );
    await expect(page.getByRole('heading', { name: 'Token Booking' })).toBeVisible();
    // A declined payment is reported too: the confirmation goes out with status N and nothing
    // collected.
    expect(confirmations(apiRequests)[0].body).toMatchObject({ transactionStatus: 'N', collectedAmount: '0' });
    // Asks the server directly instead of reading the page. The headers of the captured request
    // make the question count as coming from the same login.
    const upcoming = await page.request.post(`${API_PREFIX}/v1/booking/appointment_history`, {
      headers: confirmations(apiRequests)[0].headers,
      data: {
        doctorCode: 'DR503',
        hospitalCode: '',
        memberId: null,
        showCancelled: false,
        startDate: '',
        type: 'upcoming',
      },
    });
    expect(((await upcoming.json()).data.appointmentTimeList as unknown[]).length).toBe(0);
  });

  // This doctor offers both ways to pay, unlike the one who requires payment online.
  test('"Pay Later" confirms the booking unpaid', async ({ page, standIn, apiRequests }) => {
    void standIn;
    await signIn(page);
    await openSchedule(page, 'Ivo Marchetti');
    await chooseFirstSlot(page);
    await bookAndConfirm(page);
    const options = page.getByRole('dialog');
    await expect(options.getByRole('button', { name: 'Pay Now' })).toBeVisible();
    await options.getByRole('button', { name: 'Pay Later' }).click();
    await expect(upcomingCard(page, 'Ivo Marchetti')).toBeVisible();
    // Status Y with 0 collected means booked but unpaid. Y alone therefore does not show that
    // money was received.
    expect(confirmations(apiRequests)[0].body).toMatchObject({
      transactionId: '',
      transactionStatus: 'Y',
      collectedAmount: '0',
    });
  });

  test('a token booking by session', async ({ page, standIn, apiRequests }) => {
    // Set before the sign-in, so the changed settings are in place by the time the app asks for
    // them.
    await standIn.overrideSettings({ appointmentBookingType: 'tokenBased', showTimeWithTokenBased: false });
    await signIn(page);
    await openSchedule(page, 'Nadia Quill');
    const session = page.getByRole('combobox', { name: 'Session' });
    await expect(session).toBeVisible();
    await session.click();
    await page.getByRole('option', { name: 'EVENING' }).click();
    // The number of free tokens belongs to the chosen session, so its appearance shows that the
    // choice has been taken in.
    await expect(page.getByRole('status')).toContainText('Available Tokens');
    await expectNoSeriousViolations(page);
    await bookAndConfirm(page);
    await expect(page.getByRole('heading', { name: 'Appointment History' })).toBeVisible();
    // The patient picked a session and no number, yet the card shows one.
    await expect(upcomingCard(page, 'Nadia Quill')).toContainText(/Token \d+/);
    const initiate = apiRequests.find((r) => r.path === '/v1/booking/appointment_initiate')!;
    // The session shown as EVENING is sent by its code EVE.
    expect(initiate.body).toMatchObject({ bookingType: 'tokenBased', sessionCode: 'EVE', token: '' });
  });

  // With times shown, the patient picks a numbered token from a tab, not a session from a list.
  test('a token booking by token time', async ({ page, standIn, apiRequests }) => {
    await standIn.overrideSettings({ appointmentBookingType: 'tokenBased', showTimeWithTokenBased: true });
    await signIn(page);
    await openSchedule(page, 'Nadia Quill');
    await page.getByRole('tab', { name: 'Evening' }).click();
    const tokens = page.getByRole('tabpanel').getByRole('radio');
    await expect(tokens.last()).toBeVisible();
    // Tokens whose time has passed are not offered, and the last one of the evening is the last to
    // drop out as the day goes on.
    await tokens.last().click();
    await expectNoSeriousViolations(page);
    // The steps of `bookAndConfirm` are written out here because the token number has to be
    // checked while the dialog is open.
    await page.getByRole('button', { name: 'Book Appointment' }).click();
    const dialog = page.getByRole('dialog', { name: 'Confirm Booking' });
    await expect(dialog.getByText(/^Token No :\d+$/)).toBeVisible();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('heading', { name: 'Appointment History' })).toBeVisible();
    const initiate = apiRequests.find((r) => r.path === '/v1/booking/appointment_initiate')!;
    expect(initiate.body).toMatchObject({ sessionCode: 'EVE', token: expect.stringMatching(/^\d+$/) });
  });

  // Brings two sessions to the same slot before either asks for it, then lets both ask at once.
  // Exactly one may get through.
  test('two patients booking the same slot at once: one gets it, the other is told', async ({
    browser,
    baseURL,
    standIn,
  }) => {
    void standIn;
    // Each page has its own browser context, so neither shares storage or cookies with the other.
    const pages = await Promise.all([newSignedInPage(browser, baseURL), newSignedInPage(browser, baseURL)]);
    for (const p of pages) await openSchedule(p, 'Nadia Quill');
    const times = await Promise.all(pages.map((p) => chooseFirstSlot(p)));
    // Makes sure that the two really compete. With different times both would succeed and the test
    // would show nothing.
    expect(times[0]).toBe(times[1]);
    // Both clicks are started together. The loser is turned away at this step already, before any
    // confirmation dialog.
    await Promise.all(pages.map((p) => p.getByRole('button', { name: 'Book Appointment' }).click()));
    const outcomes = await Promise.all(
      pages.map(async (p) => {
        const dialog = p.getByRole('dialog', { name: 'Confirm Booking' });
        const refused = snack(p).filter({ hasText: 'Sorry, this time has just been booked by someone else.' });
        // Waits for whichever of the two answers comes. It is needed because `isVisible()` below
        // looks once and does not wait.
        await expect(dialog.or(refused)).toBeVisible();
        return (await dialog.isVisible()) ? 'won' : 'refused';
      }),
    );
    // Either page may win, so the outcomes are sorted before they are compared. Two winners or two
    // refusals both fail.
    expect(outcomes.sort()).toEqual(['refused', 'won']);
    // These contexts were opened by the test itself, so it also closes them.
    for (const p of pages) await p.context().close();
  });
});

/**
 * Opens a separate session, signed in and on the dashboard. The caller has to close the context
 * behind the page.
 */
async function newSignedInPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await signIn(page);
  return page;
}

test.describe('appointments', () => {
  // The reference point for the arrival tests. One degree of latitude is about 111 km, so a shift
  // of 0.001 is some 111 m and one of 0.005 some 556 m.
  const HOSPITAL = { latitude: 25.2048, longitude: 55.2708 };

  // Needs the dashboard on screen, and an appointment with this doctor in the list that opens
  // first.
  async function openTodaysAppointment(page: Page, doctor: string): Promise<void> {
    await openHistory(page);
    await upcomingCard(page, doctor).click();
    await expect(page.getByRole('heading', { name: 'Appointment Details' })).toBeVisible();
  }

  async function openHistory(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Appointment History' }).click();
    await expect(page.getByRole('heading', { name: 'Appointment History' })).toBeVisible();
  }

  // Looks for the card twice: gone from the list as it opens, then back with its mark once
  // cancelled ones are shown.
  test('cancelling an upcoming appointment moves it out of Upcoming, into the cancelled ones', async ({
    page,
    standIn,
  }) => {
    void standIn;
    await signIn(page);
    await openTodaysAppointment(page, 'Liam Carter');
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Cancel Appointment' }).click();
    // The page and the dialog each have a button called "Cancel Appointment"; going through the
    // dialog picks the one that carries it out.
    const dialog = page.getByRole('dialog', { name: 'Do you want to cancel appointment?' });
    await dialog.getByRole('button', { name: 'Cancel Appointment' }).click();
    await expect(snack(page)).toHaveText('Appointment cancelled');
    await expect(page.getByRole('heading', { name: 'Appointment History' })).toBeVisible();
    await expect(upcomingCard(page, 'Liam Carter')).toHaveCount(0);
    await page.getByRole('switch', { name: 'Show cancelled' }).check();
    await expect(upcomingCard(page, 'Liam Carter')).toContainText('CANCELLED');
  });

  test('arrival is marked within 250 m of the hospital and refused farther away', async ({
    page,
    standIn,
    context,
  }) => {
    void standIn;
    // Without the permission the browser gives no position, and the distance would never be
    // judged.
    await context.grantPermissions(['geolocation']);
    // About 556 m to the north, clearly outside the 250 m.
    await context.setGeolocation({ ...HOSPITAL, latitude: HOSPITAL.latitude + 0.005 });
    await signIn(page);
    await openTodaysAppointment(page, 'Liam Carter');
    await page.getByRole('button', { name: 'Mark Arrived' }).click();
    await expect(snack(page)).toHaveText('You need to be within a 250-meter radius of the hospital.');
    // About 111 m away now. The page is not reloaded, so the second tap must take a fresh position
    // and not reuse the first.
    await context.setGeolocation({ ...HOSPITAL, latitude: HOSPITAL.latitude + 0.001 });
    await page.getByRole('button', { name: 'Mark Arrived' }).click();
    await expect(page.getByText('Arrival Marked')).toBeVisible();
    // Once the arrival is marked, the appointment can no longer be cancelled from this page.
    await expect(page.getByRole('button', { name: 'Cancel Appointment' })).toHaveCount(0);
  });

  test("arrival is measured to the appointment's own branch, not the default hospital", async ({
    page,
    standIn,
    context,
  }) => {
    void standIn;
    await context.grantPermissions(['geolocation']);
    // The Heart Centre, some 6 km from the default hospital.
    await context.setGeolocation({ latitude: 25.2286, longitude: 55.3273 });
    await signIn(page);
    await openTodaysAppointment(page, 'Isabel Moreau');
    await page.getByRole('button', { name: 'Mark Arrived' }).click();
    await expect(page.getByText('Arrival Marked')).toBeVisible();
  });

  test('token tracking shows the queue and refreshes on request', async ({ page, standIn, apiRequests }) => {
    void standIn;
    await signIn(page);
    await openTodaysAppointment(page, 'Liam Carter');
    await expect(page.getByText(/^Now serving token \d+\./)).toBeVisible();
    // Day, month and year in digits, then a 12-hour time with AM or PM.
    await expect(page.getByText(/^Last updated on: \d\d-\d\d-\d{4} \d\d:\d\d [AP]M$/)).toBeVisible();
    // Opening the page may have asked already, so the tap is counted against this number.
    const before = apiRequests.filter((r) => r.path === '/v1/booking/token_track').length;
    await page.getByRole('button', { name: 'Refresh token status' }).click();
    await expect.poll(() => apiRequests.filter((r) => r.path === '/v1/booking/token_track').length).toBe(before + 1);
    await expect(page.getByText(/^Now serving token \d+\./)).toBeVisible();
  });

  // Makes two tests that share the way to the waiting state and differ in how it ends.
  for (const way of ['Cancel', 'the time limit'] as const) {
    test(`waiting for the position ends by ${way}, and its indicator is named`, async ({ page, standIn, context }) => {
      void standIn;
      await context.grantPermissions(['geolocation']);
      // A phone that never finds its position.
      await page.addInitScript(() => {
        // The replacement never calls back, neither with a position nor with an error, so nothing
        // but the app itself can end the wait.
        navigator.geolocation.getCurrentPosition = () => undefined;
      });
      // Installed before the app is opened, so the timers it sets run on this clock and can be
      // moved forward.
      await page.clock.install();
      await signIn(page);
      await openTodaysAppointment(page, 'Liam Carter');
      await page.getByRole('button', { name: 'Mark Arrived' }).click();
      await expect(page.getByRole('progressbar', { name: 'Fetching Your Current Location' })).toBeVisible();
      await expectNoSeriousViolations(page);
      if (way === 'Cancel') {
        await page.getByRole('button', { name: 'Cancel', exact: true }).click();
        await expect(loadingIndicators(page)).toHaveCount(0);
        // Cancelling is the patient's own choice and brings no message, unlike the time limit
        // below.
        await expect(snack(page)).toHaveCount(0);
      } else {
        // Jumps 15 seconds ahead at once, so the test does not have to sit through the limit.
        await page.clock.fastForward(15_000);
        await expect(loadingIndicators(page)).toHaveCount(0);
        await expect(snack(page).first()).toHaveText('The location is not available');
      }
      // Both endings leave the button there for another try.
      await expect(page.getByRole('button', { name: 'Mark Arrived' })).toBeVisible();
    });
  }

  test('an arrival whose reply cannot be read says the result is not known; the history loads again', async ({
    page,
    standIn,
    context,
    apiRequests,
  }) => {
    await context.grantPermissions(['geolocation']);
    // Exactly at the hospital, so distance cannot be the reason for the message.
    await context.setGeolocation(HOSPITAL);
    await signIn(page);
    await openTodaysAppointment(page, 'Liam Carter');
    // One unreadable reply. The app cannot tell whether the mark was made, so it must claim
    // neither success nor failure.
    await standIn.setFault('/v1/booking/mark_arrival', 'notJson', { times: 1 });
    await page.getByRole('button', { name: 'Mark Arrived' }).click();
    await expect(snack(page)).toHaveText(
      'We could not find out whether your arrival was marked. Please check this appointment in your appointment history.',
    );
    // The request is not repeated by itself, since the first one may have worked.
    expect(apiRequests.filter((r) => r.path === '/v1/booking/mark_arrival')).toHaveLength(1);
    // Counted before going back, so the growth polled for below comes from the return to the
    // history.
    const loads = apiRequests.filter((r) => r.path === '/v1/booking/appointment_history').length;
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Appointment History' })).toBeVisible();
    await expect
      .poll(() => apiRequests.filter((r) => r.path === '/v1/booking/appointment_history').length)
      .toBeGreaterThan(loads);
  });
});

test.describe('booking: the payment road and what goes wrong', () => {
  // Each row holds the button pressed in the payment frame, the heading of the page it leads to,
  // and what one step back from there must show.
  for (const [answer, after, backTo] of [
    ['Pay', 'Appointment History', (page: Page) => page.getByRole('navigation', { name: 'Dashboard' })],
    ['Decline', 'Token Booking', (page: Page) => page.getByRole('searchbox').first()],
  ] as const) {
    test(`after "${answer}" on the payment page one back key leaves the page it left the patient on`, async ({
      page,
      standIn,
    }) => {
      void standIn;
      await signIn(page);
      await openSchedule(page, 'Helena Voss');
      await chooseFirstSlot(page);
      await bookAndConfirm(page);
      await page.getByRole('dialog').getByRole('button', { name: 'Pay Now' }).click();
      await tapInFrame(page.frameLocator('iframe[title="Payment"]').getByRole('button', { name: answer }));
      await expect(page.getByRole('heading', { name: after })).toBeVisible();
      await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);
      // Goes back through the browser's own history, so an entry left behind by the payment page
      // would show up here as a step that leads nowhere.
      await page.evaluate(() => history.back());
      await expect(page.getByRole('heading', { name: after })).toBeHidden();
      // After a payment the booking pages are skipped and the dashboard appears; after a refusal
      // the search does, with the doctor still at hand.
      await expect(backTo(page)).toBeVisible();
    });
  }

  // Paying takes the app through the payment frame, and the booking type from the settings must
  // survive that detour. Under the settings of the tests above it is timeBased.
  test("a paid slot booking is confirmed with the settings' booking type", async ({ page, standIn, apiRequests }) => {
    await standIn.overrideSettings({ appointmentBookingType: 'slotBased' });
    await signIn(page);
    await openSchedule(page, 'Helena Voss');
    await chooseFirstSlot(page);
    await bookAndConfirm(page);
    await page.getByRole('dialog').getByRole('button', { name: 'Pay Now' }).click();
    await tapInFrame(page.frameLocator('iframe[title="Payment"]').getByRole('button', { name: 'Pay' }));
    await expect(page.getByRole('heading', { name: 'Appointment History' })).toBeVisible();
    expect(confirmations(apiRequests)[0].body).toMatchObject({ bookingType: 'slotBased', transactionStatus: 'Y' });
  });

  // The choice can be left by the keyboard or by going back, and both must have the same effect.
  for (const dismiss of ['Escape', 'back key'] as const) {
    test(`dismissing the payment choice (${dismiss}) says the booking is not confirmed`, async ({
      page,
      standIn,
      apiRequests,
    }) => {
      void standIn;
      await signIn(page);
      await openSchedule(page, 'Helena Voss');
      await chooseFirstSlot(page);
      await bookAndConfirm(page);
      const options = page.getByRole('dialog');
      await expect(options.getByRole('button', { name: 'Pay Now' })).toBeVisible();
      if (dismiss === 'Escape') await page.keyboard.press('Escape');
      else await page.evaluate(() => history.back());
      await expect(options).toHaveCount(0);
      await expect(snack(page)).toHaveText(
        'Your appointment is not booked, because the booking was not confirmed. You can book it again.',
      );
      await expect(page.getByRole('heading', { name: 'Token Booking' })).toBeVisible();
      // Nothing is sent in this case, whereas a declined payment sends a confirmation with status
      // N.
      expect(confirmations(apiRequests)).toHaveLength(0);
    });
  }

  test('a confirmation whose reply cannot be read says the result is not known; the history shows what was done', async ({
    page,
    standIn,
    apiRequests,
  }) => {
    await signIn(page);
    await openSchedule(page, 'Nadia Quill');
    await chooseFirstSlot(page);
    // Set after the slot is chosen, so the fault meets the confirmation and the steps before it
    // run as usual.
    await standIn.setFault('/v1/booking/appointment_confirm', 'wrongType', { times: 1 });
    await bookAndConfirm(page);
    await expect(snack(page)).toHaveText(
      'We could not find out whether your appointment was booked. Please check your appointment history before you book again.',
    );
    // The app stays on the booking page and does not go to the history as if the booking had
    // succeeded.
    await expect(page.getByRole('heading', { name: 'Token Booking' })).toBeVisible();
    await expect(loadingIndicators(page)).toHaveCount(0);
    // The stand-in did book it: the history, loaded when the patient gets there, shows it.
    await page.getByRole('button', { name: 'Back' }).click();
    // The first step back leaves the booking page for the search, the second leaves the search for
    // the dashboard.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Appointment History' }).click();
    await expect(upcomingCard(page, 'Nadia Quill')).toBeVisible();
    // Still one confirmation after all this: the app did not send it again, which could have
    // booked twice.
    expect(confirmations(apiRequests)).toHaveLength(1);
  });

  test('a booking that must be paid whose fee cannot be read stops, and says the appointment was not booked', async ({
    page,
    standIn,
    apiRequests,
  }) => {
    void standIn;
    // In place before the schedule is opened, because the fee arrives together with the time
    // slots.
    await page.route('**/v1/doctor/time_slots', async (route) => {
      const reply = await route.fetch();
      const envelope = (await reply.json()) as { data: Record<string, unknown> };
      // Everything else in the reply stays as the server gave it. Only the fee is swapped for text
      // that is not a number.
      await route.fulfill({ response: reply, json: { ...envelope, data: { ...envelope.data, sumFee: 'n/a' } } });
    });
    await signIn(page);
    await openSchedule(page, 'Helena Voss');
    await chooseFirstSlot(page);
    await bookAndConfirm(page);
    await expect(snack(page)).toHaveText(
      'The fee for this booking could not be read, so the appointment was not booked. Please try again later.',
    );
    // The payment choice must not open either, since there is no sum to ask for.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(confirmations(apiRequests)).toHaveLength(0);
  });

  test('a failed schedule load keeps its message when the calendar turns its week', async ({ page, standIn }) => {
    await signIn(page);
    // The fault covers one load. If turning the week loaded the schedule again, that reply would
    // be good and the message would vanish.
    await standIn.setFault('/v1/doctor/time_slots', 'failure', { message: 'The schedule is resting', times: 1 });
    await openSchedule(page, 'Nadia Quill');
    await expect(page.getByText('The schedule is resting')).toBeVisible();
    // Forward and back again, so the calendar ends on the week it started with and the message has
    // to outlast both turns.
    await page.getByRole('button', { name: 'Next week' }).click();
    await page.getByRole('button', { name: 'Previous week' }).click();
    await expect(page.getByText('The schedule is resting')).toBeVisible();
    await expect(loadingIndicators(page)).toHaveCount(0);
  });

  test('numbered tokens of today whose time has passed are not offered', async ({ page, standIn }) => {
    await standIn.overrideSettings({ appointmentBookingType: 'tokenBased', showTimeWithTokenBased: true });
    const now = new Date();
    // Holds the browser's date at ten in the morning of today, so the result does not depend on
    // the hour at which the test runs.
    await page.clock.setFixedTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, 0));
    await signIn(page);
    await openSchedule(page, 'Nadia Quill');
    const tokens = page.getByRole('tabpanel').getByRole('radio');
    await expect(tokens.first()).toBeVisible();
    // The time of a token is read from its accessible label, which ends with it.
    const labels = await tokens.evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
    // Turns each label into minutes since midnight: 12:05 AM gives 5, 12:30 PM gives 750 and 2:15
    // PM gives 855. The remainder by 12 is what makes the twelve o'clock hours come out right.
    const minutes = labels.map((label) => {
      // A label without a time gives no match, the parts are then undefined and the minutes become
      // NaN.
      const [, h, m, half] = /(\d+):(\d\d) ([AP]M)$/.exec(label) ?? [];
      return ((Number(h) % 12) + (half === 'PM' ? 12 : 0)) * 60 + Number(m);
    });
    // Without this an empty list would pass the next check.
    expect(minutes.length).toBeGreaterThan(0);
    // The limit is 610 minutes, ten past ten: a token at 10:10 fails and one at 10:11 passes. The
    // condition is written as a negation so that NaN is caught too; `m <= 610` would be false for
    // it. The joined labels are shown if the check fails.
    expect(
      minutes.filter((m) => !(m > 10 * 60 + 10)),
      labels.join(', '),
    ).toEqual([]);
  });
});
