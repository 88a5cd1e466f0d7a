import type { Page } from '@playwright/test';
import { API_PREFIX, DEMO_PASSWORD, expect, signInByPassword as signIn, test } from './fixtures';
import { SERVER_MESSAGE, loadingIndicators } from './faultSuite';
import { tapInFrame } from './onTop';
import { bookFirstSlot, field, openSchedule, openTile } from './roads';

// A payment is never lost: a paid booking the server has not confirmed is finished, or explained.

const CONFIRM = '/v1/booking/appointment_confirm';
/** Longer than any of these roads takes: the held reply never comes while the test looks. */
const HELD_MS = 45_000;

interface SentConfirmation {
  body: Record<string, unknown>;
  headers: Record<string, string>;
}

/**
 * Every confirmation the page sends, as it leaves: a held one has no reply (and so none of the headers the
 * browser adds at the end), so the page's own request is what is looked at.
 */
function watchConfirmations(page: Page): SentConfirmation[] {
  const sent: SentConfirmation[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== `${API_PREFIX}${CONFIRM}`) return;
    sent.push({ body: request.postDataJSON() as Record<string, unknown>, headers: request.headers() });
  });
  return sent;
}
const paymentFrame = (page: Page) => page.frameLocator('iframe[title="Payment"]');
const snack = (page: Page) => page.locator('[data-snack-type]');
const upcomingCard = (page: Page, doctor: string) =>
  page.getByRole('tabpanel').getByRole('button').filter({ hasText: doctor });

/** Helena Voss must be paid online: Book, Confirm, Pay Now; the payment page is open. */
async function openPaymentPage(page: Page): Promise<void> {
  await openSchedule(page, 'Helena Voss');
  await bookFirstSlot(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Pay Now' }).click();
}

/** Pays, and waits until the paid confirmation has left the page. */
async function pay(page: Page, confirmations: SentConfirmation[]): Promise<SentConfirmation> {
  await openPaymentPage(page);
  // The payment choice has faded out: these roads are about what follows the tap (the tap itself is below).
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await tapInFrame(paymentFrame(page).getByRole('button', { name: 'Pay' }));
  await expect.poll(() => confirmations.length).toBe(1);
  const [sent] = confirmations;
  expect(sent.body).toMatchObject({ transactionId: expect.stringMatching(/^TXN/), transactionStatus: 'Y' });
  return sent;
}

const bookedNotice = (page: Page) => page.getByRole('dialog', { name: 'Your appointment is booked' });

/** The notice names the appointment: the doctor, the day and the booking's number. */
async function expectBookedNotice(page: Page): Promise<void> {
  const notice = bookedNotice(page);
  await expect(notice).toContainText('Dr. Helena Voss');
  await expect(notice).toContainText(/on \d\d-\d\d-\d{4}, \d{1,2}:\d\d [AP]M, booking QMA-\d+/);
}

test.describe('payment: a paid booking is never lost', () => {
  test('a reload while the paid confirmation is held finishes the booking with the same transaction', async ({
    page,
    standIn,
  }) => {
    const confirmations = watchConfirmations(page);
    await signIn(page);
    await standIn.setFault(CONFIRM, 'late', { delayMs: HELD_MS, times: 1 });
    const first = await pay(page, confirmations);
    await expect(loadingIndicators(page).first()).toBeVisible();
    await page.reload();
    await expectBookedNotice(page);
    const sent = confirmations;
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toEqual(first.body);
    await bookedNotice(page).getByRole('button', { name: 'OK' }).click();
    await expect(bookedNotice(page)).toHaveCount(0);
    await openTile(page, 'Appointment History');
    await expect(upcomingCard(page, 'Helena Voss')).toBeVisible();
    expect(confirmations).toHaveLength(2);
  });

  test('a refused paid confirmation says the payment was received; "Try again" books it', async ({ page, standIn }) => {
    const confirmations = watchConfirmations(page);
    await signIn(page);
    await standIn.setFault(CONFIRM, 'failure', { message: SERVER_MESSAGE, times: 1 });
    const first = await pay(page, confirmations);
    const notice = page.getByRole('dialog', { name: 'Payment received' });
    await expect(notice).toContainText('the appointment is not confirmed yet');
    await expect(notice).toContainText(SERVER_MESSAGE);
    await expect(notice).toContainText(String(first.body.transactionId));
    await expect(notice.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(snack(page)).toHaveCount(0);
    await notice.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Appointment History' })).toBeVisible();
    await expect(snack(page)).toHaveText('Appointment booked successfully');
    await expect(upcomingCard(page, 'Helena Voss')).toBeVisible();
    const sent = confirmations;
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toEqual(first.body);
  });

  test('a tap on "Pay" as soon as the payment page shows is taken', async ({ page, standIn }) => {
    void standIn;
    const confirmations = watchConfirmations(page);
    await signIn(page);
    await openPaymentPage(page);
    const payButton = paymentFrame(page).getByRole('button', { name: 'Pay' });
    await expect(payButton).toBeVisible();
    await payButton.tap();
    await expect(page.getByRole('heading', { name: 'Appointment History' })).toBeVisible();
    await expect(upcomingCard(page, 'Helena Voss')).toBeVisible();
    expect(confirmations).toHaveLength(1);
  });

  test('the kept confirmation of one account is not sent under another, and is sent when the first signs in again', async ({
    page,
    standIn,
  }) => {
    const confirmations = watchConfirmations(page);
    await signIn(page);
    await standIn.setFault(CONFIRM, 'late', { delayMs: HELD_MS, times: 1 });
    const first = await pay(page, confirmations);
    const patientId = first.headers['userid'];

    // Another patient signs in on the same phone before the app is opened again.
    await signIn(page, 'demo.nobranch');
    await openTile(page, 'Appointment History');
    await expect(page.getByText('No upcoming appointments')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeVisible();
    expect(confirmations).toHaveLength(1);
    await expect(bookedNotice(page)).toHaveCount(0);

    // That patient signs out; the first one signs in again, through the form.
    await page.getByRole('navigation', { name: 'Dashboard' }).getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
    await field(page, 'Username').fill('demo.patient');
    await field(page, 'Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expectBookedNotice(page);
    const sent = confirmations;
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toEqual(first.body);
    expect(sent[1].headers['userid']).toBe(patientId);
  });
});
