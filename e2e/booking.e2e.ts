import type { Browser, Page } from '@playwright/test';
import {
  API_PREFIX,
  expect,
  test,
  type CapturedRequest,
  expectNoSeriousViolations,
  signInByPassword as signIn,
} from './fixtures';

const snack = (page: Page) => page.locator('[data-snack-type]');

/** The booking page of a doctor, reached as a patient does: the search, then the doctor found. */
async function openSchedule(page: Page, doctor: string): Promise<void> {
  await page.getByRole('button', { name: 'Search' }).first().click();
  await page.getByRole('searchbox').first().fill(doctor);
  await page.getByRole('button', { name: new RegExp(`Dr\\. ${doctor}`) }).click();
  await expect(page.getByRole('heading', { name: 'Token Booking' })).toBeVisible();
}

/** The first time the page offers, clicked; its text. */
async function chooseFirstSlot(page: Page): Promise<string> {
  const slots = page.getByRole('group', { name: 'Available Timings' }).getByRole('button');
  await expect(slots.first()).toBeVisible();
  const text = (await slots.first().textContent()) ?? '';
  await slots.first().click();
  return text;
}

async function bookAndConfirm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Book Appointment' }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirm Booking' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
}

const confirmations = (requests: CapturedRequest[]) =>
  requests.filter((r) => r.path === '/v1/booking/appointment_confirm');

const upcomingCard = (page: Page, doctor: string) =>
  page.getByRole('tabpanel').getByRole('button').filter({ hasText: doctor });

test.describe('booking', () => {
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
    await expect(options.getByText(/Booking Id : QB\d+/)).toBeVisible();
    await expect(options.getByRole('button', { name: 'Pay Later' })).toHaveCount(0);
    await options.getByRole('button', { name: 'Pay Now' }).click();
    const frame = page.frameLocator('iframe[title="Payment"]');
    await expect(frame.getByText('275.00')).toBeVisible();
    await frame.getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByRole('heading', { name: 'Appointment History' })).toBeVisible();
    await expect(snack(page)).toHaveText('Appointment booked successfully');
    await expect(upcomingCard(page, 'Helena Voss')).toBeVisible();
    expect(confirmations(apiRequests)).toHaveLength(1);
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
    await page.frameLocator('iframe[title="Payment"]').getByRole('button', { name: 'Decline' }).click();
    await expect(snack(page)).toHaveText('The payment was not completed, so the appointment is not confirmed as paid.');
    await expect(page.getByRole('heading', { name: 'Token Booking' })).toBeVisible();
    expect(confirmations(apiRequests)[0].body).toMatchObject({ transactionStatus: 'N', collectedAmount: '0' });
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
    expect(confirmations(apiRequests)[0].body).toMatchObject({
      transactionId: '',
      transactionStatus: 'Y',
      collectedAmount: '0',
    });
  });

  test('a token booking by session', async ({ page, standIn, apiRequests }) => {
    await standIn.overrideSettings({ appointmentBookingType: 'tokenBased', showTimeWithTokenBased: false });
    await signIn(page);
    await openSchedule(page, 'Nadia Quill');
    const session = page.getByRole('combobox', { name: 'Session' });
    await expect(session).toBeVisible();
    await session.click();
    await page.getByRole('option', { name: 'EVENING' }).click();
    await expect(page.getByRole('status')).toContainText('Available Tokens');
    await expectNoSeriousViolations(page);
    await bookAndConfirm(page);
    await expect(page.getByRole('heading', { name: 'Appointment History' })).toBeVisible();
    await expect(upcomingCard(page, 'Nadia Quill')).toContainText(/Token \d+/);
    const initiate = apiRequests.find((r) => r.path === '/v1/booking/appointment_initiate')!;
    expect(initiate.body).toMatchObject({ bookingType: 'tokenBased', sessionCode: 'EVE', token: '' });
  });

  test('a token booking by token time', async ({ page, standIn, apiRequests }) => {
    await standIn.overrideSettings({ appointmentBookingType: 'tokenBased', showTimeWithTokenBased: true });
    await signIn(page);
    await openSchedule(page, 'Nadia Quill');
    await page.getByRole('tab', { name: 'Evening' }).click();
    const tokens = page.getByRole('tabpanel').getByRole('button');
    await expect(tokens.last()).toBeVisible();
    await tokens.last().click();
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Book Appointment' }).click();
    const dialog = page.getByRole('dialog', { name: 'Confirm Booking' });
    await expect(dialog.getByText(/^Token No :\d+$/)).toBeVisible();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('heading', { name: 'Appointment History' })).toBeVisible();
    const initiate = apiRequests.find((r) => r.path === '/v1/booking/appointment_initiate')!;
    expect(initiate.body).toMatchObject({ sessionCode: 'EVE', token: expect.stringMatching(/^\d+$/) });
  });

  test('two patients booking the same slot at once: one gets it, the other is told', async ({
    browser,
    baseURL,
    standIn,
  }) => {
    void standIn;
    const pages = await Promise.all([newSignedInPage(browser, baseURL), newSignedInPage(browser, baseURL)]);
    for (const p of pages) await openSchedule(p, 'Nadia Quill');
    const times = await Promise.all(pages.map((p) => chooseFirstSlot(p)));
    expect(times[0]).toBe(times[1]);
    await Promise.all(pages.map((p) => p.getByRole('button', { name: 'Book Appointment' }).click()));
    const outcomes = await Promise.all(
      pages.map(async (p) => {
        const dialog = p.getByRole('dialog', { name: 'Confirm Booking' });
        const refused = snack(p).filter({ hasText: 'Sorry, this time has just been booked by someone else.' });
        await expect(dialog.or(refused)).toBeVisible();
        return (await dialog.isVisible()) ? 'won' : 'refused';
      }),
    );
    expect(outcomes.sort()).toEqual(['refused', 'won']);
    for (const p of pages) await p.context().close();
  });
});

async function newSignedInPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await signIn(page);
  return page;
}

test.describe('appointments', () => {
  const HOSPITAL = { latitude: 25.2048, longitude: 55.2708 };

  async function openTodaysAppointment(page: Page, doctor: string): Promise<void> {
    await openHistory(page);
    await upcomingCard(page, doctor).click();
    await expect(page.getByRole('heading', { name: 'Appointment Details' })).toBeVisible();
  }

  async function openHistory(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Appointment History' }).click();
    await expect(page.getByRole('heading', { name: 'Appointment History' })).toBeVisible();
  }

  test('cancelling an upcoming appointment moves it out of Upcoming, into the cancelled ones', async ({
    page,
    standIn,
  }) => {
    void standIn;
    await signIn(page);
    await openTodaysAppointment(page, 'Liam Carter');
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Cancel Appointment' }).click();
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
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ ...HOSPITAL, latitude: HOSPITAL.latitude + 0.005 });
    await signIn(page);
    await openTodaysAppointment(page, 'Liam Carter');
    await page.getByRole('button', { name: 'Mark Arrived' }).click();
    await expect(snack(page)).toHaveText('You need to be within a 250-meter radius of the hospital.');
    await context.setGeolocation({ ...HOSPITAL, latitude: HOSPITAL.latitude + 0.001 });
    await page.getByRole('button', { name: 'Mark Arrived' }).click();
    await expect(page.getByText('Arrival Marked')).toBeVisible();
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
    await expect(page.getByText(/^Last updated on: \d\d-\d\d-\d{4} \d\d:\d\d [AP]M$/)).toBeVisible();
    const before = apiRequests.filter((r) => r.path === '/v1/booking/token_track').length;
    await page.getByRole('button', { name: 'Refresh token status' }).click();
    await expect.poll(() => apiRequests.filter((r) => r.path === '/v1/booking/token_track').length).toBe(before + 1);
    await expect(page.getByText(/^Now serving token \d+\./)).toBeVisible();
  });
});
