/*
 * Checks how the appointment history behaves with hundreds of entries, and when it asks the server
 * for its lists. One test replaces the server's answer with a long list and moves through it by
 * keyboard and scrolling; the others count the captured requests or hold one back. Routes must be
 * in place before the history tile is tapped, because the tap itself sends the requests.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test, signInByPassword as signIn } from './fixtures';

/**
 * Far above the limit of 30 built cards used below, so a page that builds the whole list cannot
 * pass. The last entry, 399 days before 1 December 2025, falls on 28 October 2024.
 */
const PAST = 400;

/**
 * The history the server gives, grown to `PAST` appointments from its first one (a patient of
 * many years): the booking ids run QL-1 to QL-400, a day apart going back.
 */
async function serveLongHistory(page: Page): Promise<void> {
  await page.route('**/v1/booking/appointment_history', async (route) => {
    // Both tabs use the same path, and the type in the body tells their requests apart.
    const type = (route.request().postDataJSON() as { type?: string }).type;
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { appointmentTimeList?: Record<string, unknown>[] } };
    const first = body.data?.appointmentTimeList?.[0];
    // The upcoming list passes unchanged, and so does an answer without a first appointment to
    // copy.
    if (type === 'upcoming' || !first || !body.data) return route.fulfill({ response });
    // Entry 0 is QL-1 on 2025-12-01 and entry 1 is QL-2 on 2025-11-30. Counting in UTC keeps a day
    // at 86,400,000 ms, with no clock change to shift a date.
    body.data.appointmentTimeList = Array.from({ length: PAST }, (_, i) => ({
      ...first,
      bookingId: `QL-${i + 1}`,
      status: 'completed',
      appointmentDate: new Date(Date.UTC(2025, 11, 1) - i * 86_400_000).toISOString().slice(0, 10),
    }));
    return route.fulfill({ response, json: body });
  });
}

test('a long history builds only the cards near the screen and still reaches its last one', async ({
  page,
  standIn,
}) => {
  void standIn;
  await signIn(page);
  await serveLongHistory(page);
  await page.getByRole('button', { name: 'Appointment History' }).click();
  await page.getByRole('tab', { name: 'Previous' }).click();
  const rows = page.getByRole('tabpanel').getByRole('listitem');
  // Waits for the grown list; `count()` below does not wait.
  await expect(rows.first()).toContainText('01/12/2025');
  const built = await rows.count();
  expect(built).toBeGreaterThan(2);
  expect(built).toBeLessThan(30);
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(PAST));

  // Tab moves down the list card by card, and the list builds ahead of the focus.
  const cards = page.getByRole('tabpanel').getByRole('button');
  await cards.first().focus();
  // Goes past the cards built at first. With 10 built, 15 presses reach the sixteenth card, dated
  // 16/11/2025.
  for (let i = 0; i < built + 5; i++) await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).toContainText(
    new Date(Date.UTC(2025, 11, 1) - (built + 5) * 86_400_000)
      .toISOString()
      .slice(0, 10)
      .split('-')
      .reverse()
      .join('/'),
  );

  // Scrolled to its end, the list shows the oldest appointment, which opens as any other.
  const layer = page.locator('[data-route="appointment_history"]');
  await layer.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The locator is looked up anew at each use, so the next line waits until the last built row
  // really is number 400.
  const last = rows.last();
  await expect(last).toHaveAttribute('aria-posinset', String(PAST));
  expect(await rows.count()).toBeLessThan(30);
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
  const scrolled = await layer.evaluate((el) => el.scrollTop);
  await last.getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'Appointment Details' })).toBeVisible();

  // Back from the details, the list is where it was left (give or take the rows measured since), its
  // last card built and in view.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(last).toHaveAttribute('aria-posinset', String(PAST));
  await expect(last).toBeInViewport();
  // Without a viewport size this is 0, and the comparison below cannot pass.
  const height = page.viewportSize()?.height ?? 0;
  expect(Math.abs((await layer.evaluate((el) => el.scrollTop)) - scrolled)).toBeLessThan(height);
});

test.describe("the history page's lists leave with the tile's tap", () => {
  const previousAsks = (requests: { path: string; body: unknown }[]) =>
    requests.filter(
      (r) => r.path === '/v1/booking/appointment_history' && (r.body as { type?: string }).type !== 'upcoming',
    ).length;

  test('the previous tab opens on the list asked for with the tap, and asks afresh after another page', async ({
    page,
    standIn,
    apiRequests,
  }) => {
    void standIn;
    await signIn(page);
    await page.getByRole('button', { name: 'Appointment History' }).click();
    // The request must go out before the Previous tab is opened.
    await expect.poll(() => previousAsks(apiRequests)).toBe(1);
    await page.getByRole('tab', { name: 'Previous' }).click();
    const rows = page.getByRole('tabpanel').getByRole('listitem');
    await expect(rows.first()).toBeVisible();
    // Rows are visible and the count is unchanged, so the tab used the answer already asked for.
    expect(previousAsks(apiRequests)).toBe(1);

    // Back from an appointment's details the list may have changed (a cancellation): it is asked for again.
    await rows.first().getByRole('button').click();
    await expect(page.getByRole('heading', { name: 'Appointment Details' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => previousAsks(apiRequests)).toBe(2);
    await expect(rows.first()).toBeVisible();
  });

  test('a previous list still on its way shows as loading, not as empty, when the upcoming one is in', async ({
    page,
    standIn,
  }) => {
    void standIn;
    await signIn(page);
    let release: () => void = () => undefined;
    // A promise runs its function at once, so `release` is the real one before the route can need
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/v1/booking/appointment_history', async (route) => {
      const type = (route.request().postDataJSON() as { type?: string }).type;
      if (type !== 'upcoming') await held;
      await route.fallback();
    });
    await page.getByRole('button', { name: 'Appointment History' }).click();
    await expect(page.getByRole('tabpanel').getByRole('listitem').first()).toBeVisible();
    await page.getByRole('tab', { name: 'Previous' }).click();
    const panel = page.getByRole('tabpanel');
    await expect(panel.locator('[aria-busy="true"]')).toBeVisible();
    await expect(panel.getByRole('listitem')).toHaveCount(0);
    release();
    await expect(panel.getByRole('listitem').first()).toBeVisible();
    await expect(panel.locator('[aria-busy="true"]')).toHaveCount(0);
  });
});
