import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test, type CapturedRequest } from './fixtures';

async function expectNoSeriousViolations(page: Page): Promise<void> {
  // Items fading in are checked once they are fully shown.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

async function signIn(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('on_boarding_shown', 'true'));
  await page.goto('/');
  await page.getByLabel('Username').fill('demo.patient');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeVisible();
}

/** Opens a record screen from its home tile. */
async function openTile(page: Page, name: RegExp): Promise<void> {
  const tile = page.getByRole('button', { name });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}

const snack = (page: Page) => page.locator('[data-snack-type]');

/** Picks `daysAgo` days before today in the open calendar. */
async function pickDaysAgo(page: Page, daysAgo: number): Promise<Date> {
  const today = new Date();
  const target = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo);
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await expect(dialog).toBeVisible();
  const monthsBack = today.getFullYear() * 12 + today.getMonth() - (target.getFullYear() * 12 + target.getMonth());
  for (let i = 0; i < monthsBack; i++) await dialog.getByRole('button', { name: 'Previous month' }).click();
  await dialog.locator(`[role="gridcell"][data-timestamp="${target.getTime()}"]`).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  return target;
}

const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const bodiesOf = (requests: CapturedRequest[], path: string) =>
  requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
const rows = (page: Page) => page.getByRole('main').getByRole('listitem');

test.describe('consultations', () => {
  test('pick a date, open a visit and its prescription, write a review that is kept, and send the feedback', async ({
    page,
    standIn,
    apiRequests,
  }) => {
    void standIn;
    await signIn(page);
    await openTile(page, /Consultation History/);
    await expect(page.getByRole('heading', { name: 'Consultation History' })).toBeVisible();
    await expect(rows(page)).toHaveCount(4);
    await expectNoSeriousViolations(page);

    await page.getByRole('textbox', { name: 'Select Date' }).click();
    const picked = await pickDaysAgo(page, 50);
    await expect(rows(page)).toHaveCount(2);
    expect(bodiesOf(apiRequests, '/v1/patient/consultation_history').at(-1)).toMatchObject({ startDate: ymd(picked) });
    await page.getByRole('button', { name: 'Clear date' }).click();
    await expect(rows(page)).toHaveCount(4);

    await page.getByRole('button', { name: /Dr\. Priya Raman/ }).click();
    await expect(page.getByRole('heading', { name: 'Consultation Details' })).toBeVisible();
    await expect(page.getByText('Treatment Summary')).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: /Prescription/ }).click();
    await expect(page.locator('canvas[data-page="1"]')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    const review = page.getByRole('button', { name: 'Write Review' });
    await expect(review).toHaveAttribute('data-reviewed', 'no');
    await review.click();
    const dialog = page.getByRole('dialog', { name: 'Write Review' });
    await dialog.getByLabel('Type comments').fill('Clear and kind');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please provide your rating')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await dialog.getByText('4 of 5', { exact: true }).click({ force: true });
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(review).toHaveAttribute('data-reviewed', 'yes');
    expect(bodiesOf(apiRequests, '/v1/doctor/edit_review')).toEqual([
      { hospitalCode: 'QH01', doctorCode: 'DR001', consultationId: 'C1001', rating: '4.0', comment: 'Clear and kind' },
    ]);

    await page.getByRole('button', { name: 'Feedback', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Feedback', exact: true })).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(snack(page)).toHaveText('Provide atlest 1 feedback');
    await page.getByLabel('Type comments').first().fill('Quick registration');
    await page.getByText('5 of 5', { exact: true }).first().click({ force: true });
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Feedback form submitted')).toBeVisible();
    await expect(page.getByRole('status').getByText('Feedback submitted')).toBeVisible();
    const [sent] = bodiesOf(apiRequests, '/v1/patient/submit_feedback');
    expect(sent).toMatchObject({ memberId: '1', consultationId: 'C1001' });
    expect((sent.feedback as unknown[]).length).toBe(6);

    await page.reload();
    await openTile(page, /Consultation History/);
    await page.getByRole('button', { name: /Dr\. Priya Raman/ }).click();
    await expect(page.getByRole('button', { name: 'Write Review' })).toHaveAttribute('data-reviewed', 'yes');
    await expect(page.getByRole('status').getByText('Feedback submitted')).toBeVisible();
  });
});
