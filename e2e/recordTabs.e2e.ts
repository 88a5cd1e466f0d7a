/*
 * Checks two details of the tabs on record screens: where the dot of a set filter is drawn, and
 * how many requests a tap on Results causes. The first test measures boxes inside the page; the
 * second compares running totals taken from apiRequests, so its taps must stay in this order.
 */
import type { CapturedRequest } from './fixtures';
import { expect, signInByPassword, test } from './fixtures';
import { openTile } from './roads';

/**
 * Counts by path alone, whatever the body asks for, so a load started by a chip adds to the same
 * total.
 */
const labResultLoads = (requests: CapturedRequest[]) =>
  requests.filter((r) => r.path === '/v1/patient/lab_results').length;

test("a filter tab's dot sits 20 px after the end of its label, centred on it", async ({ page, standIn }) => {
  // Playwright sets up a fixture when the test destructures it; void marks the name as used
  // without calling anything.
  void standIn;
  await signInByPassword(page);
  await openTile(page, /Consultation History/);
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByRole('heading', { name: 'Filters' })).toBeVisible();
  const members = page.getByRole('tab', { name: 'Members' });
  await members.click();
  await page.getByRole('button', { name: /Riley Morgan/ }).click();
  const dot = members.locator('[data-tab-dot]');
  await expect(dot).toBeVisible();
  // A text node has no box of its own, so a Range around it gives the edges of the words.
  // Measuring the tab element instead would count its padding in the gap.
  const place = await dot.evaluate((d) => {
    const text = [...d.parentElement!.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!;
    const range = document.createRange();
    range.selectNodeContents(text);
    const label = range.getBoundingClientRect();
    const box = d.getBoundingClientRect();
    return {
      gap: Math.round(box.left - label.right),
      size: Math.round(box.width),
      offCentre: Math.abs(box.top + box.height / 2 - (label.top + label.height / 2)),
    };
  });
  expect(place.gap).toBe(20);
  expect(place.size).toBe(12);
  expect(place.offCentre).toBeLessThanOrEqual(1);
});

test('a tap on the Results tab loads the results again, also while they are shown', async ({
  page,
  standIn,
  apiRequests,
}) => {
  void standIn;
  await signInByPassword(page);
  await openTile(page, /Investigation Results/);
  const results = page.getByRole('tab', { name: 'Results' });
  await expect(results).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: /^View / }).first()).toBeVisible();
  // The request may be recorded a moment after the page changes, so the count is polled.
  await expect.poll(() => labResultLoads(apiRequests)).toBe(1);

  await results.click();
  await expect.poll(() => labResultLoads(apiRequests)).toBe(2);
  await expect(page.getByRole('button', { name: /^View / }).first()).toBeVisible();

  // Back from the other tab: one load, not two.
  await page.getByRole('tab', { name: 'Statistics' }).click();
  await expect(page.getByRole('heading', { name: 'Reports List' })).toBeVisible();
  await results.click();
  await expect(page.getByRole('button', { name: /^View / }).first()).toBeVisible();
  await expect.poll(() => labResultLoads(apiRequests)).toBe(3);
  // A second load from that tap would have left before the chip's, which is then the fourth.
  await page.getByRole('button', { name: 'Lab', exact: true }).click();
  await expect
    .poll(() =>
      apiRequests.some(
        (r) => r.path === '/v1/patient/lab_results' && (r.body as { context?: string }).context === 'lab_result',
      ),
    )
    .toBe(true);
  // Read once, after the chip's request is known to be recorded: opening 1, second tap 2, return
  // from Statistics 3, chip 4.
  expect(labResultLoads(apiRequests)).toBe(4);
});
