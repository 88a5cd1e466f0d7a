/*
 * Walks through the patient's record screens in a browser: consultations, filters, prescriptions,
 * results, bills, immunization and notifications. Each test signs in, opens a screen and compares
 * what the page shows with the request bodies gathered in apiRequests. Those bodies are mostly
 * read right after an awaited change on the page, because a plain expect on an array does not
 * retry. One table-driven group makes a load fail through standIn, then clears the fault and
 * retries. Row counts and names rest on the fixed data served to the tests, so a change there
 * changes the numbers here.
 */
import type { Page } from '@playwright/test';
import { expect, test, type CapturedRequest, expectNoSeriousViolations, signInByPassword as signIn } from './fixtures';
import { waitUntilOnTop } from './onTop';

/** Opens a record screen from its home tile. */
async function openTile(page: Page, name: RegExp): Promise<void> {
  const tile = page.getByRole('button', { name });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}

/**
 * Found by its data attribute, whatever its type or text, so the caller states the expected words.
 */
const snack = (page: Page) => page.locator('[data-snack-type]');

/** Picks `daysAgo` days before today in the open calendar. */
async function pickDaysAgo(page: Page, daysAgo: number): Promise<Date> {
  // The Date constructor carries a day below 1 back into earlier months. With today 10 March 2025
  // and daysAgo 50, day -40 of March becomes 19 January 2025, at local midnight.
  const today = new Date();
  const target = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo);
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await expect(dialog).toBeVisible();
  // Counting months as year * 12 + month keeps the difference right across a year's end. For 10
  // March back to 19 January it is 2, so the button is clicked twice; this relies on the calendar
  // opening at the current month.
  const monthsBack = today.getFullYear() * 12 + today.getMonth() - (target.getFullYear() * 12 + target.getMonth());
  for (let i = 0; i < monthsBack; i++) await dialog.getByRole('button', { name: 'Previous month' }).click();
  // Cells are matched by the milliseconds of local midnight, so the test process and the browser
  // must work in the same time zone. A day number alone could match a cell of a neighbouring
  // month.
  await dialog.locator(`[role="gridcell"][data-timestamp="${target.getTime()}"]`).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  return target;
}

/**
 * Uses the local parts of the date, since toISOString converts to UTC and can give the day before
 * or after. Months count from 0, so January becomes 01.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * Keeps the order of the captured list, so at(-1) is the latest body for that path. The cast
 * checks nothing at run time.
 */
const bodiesOf = (requests: CapturedRequest[], path: string) =>
  requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
/**
 * Limited to the main region so that list items elsewhere on the page, such as in a menu, do not
 * change the counts.
 */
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
    // Read after the list has shrunk from 4 rows to 2, by which time the request that carries the
    // date has gone out. toMatchObject lets the body hold other fields.
    expect(bodiesOf(apiRequests, '/v1/patient/consultation_history').at(-1)).toMatchObject({ startDate: ymd(picked) });
    await page.getByRole('button', { name: 'Clear date' }).click();
    await expect(rows(page)).toHaveCount(4);

    await page.getByRole('button', { name: /Dr\. Priya Raman/ }).click();
    await expect(page.getByRole('heading', { name: 'Consultation Details' })).toBeVisible();
    await expect(page.getByText('Treatment Summary')).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: /Prescription/ }).click();
    await expect(page.locator('canvas[data-page="1"]')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    const review = page.getByRole('button', { name: 'Write Review' });
    // The state is read from an attribute because the button keeps the same name before and after
    // the review.
    await expect(review).toHaveAttribute('data-reviewed', 'no');
    await review.click();
    const dialog = page.getByRole('dialog', { name: 'Write Review' });
    await dialog.getByLabel('Type comments').fill('Clear and kind');
    // Submitted with a comment but no rating, which must bring up a message instead of sending.
    // The message has to be dismissed before the dialog can be used again.
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please provide your rating')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    // force skips Playwright's check that the element itself would receive the click, which fails
    // when another element lies over the rating's label.
    await dialog.getByText('4 of 5', { exact: true }).click({ force: true });
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(review).toHaveAttribute('data-reviewed', 'yes');
    // toEqual on the whole list also proves that the first, unrated submit sent nothing: exactly
    // one body exists. The rating of 4 travels as the string '4.0'.
    expect(bodiesOf(apiRequests, '/v1/doctor/edit_review')).toEqual([
      { hospitalCode: 'QH01', doctorCode: 'DR001', consultationId: 'C1001', rating: '4.0', comment: 'Clear and kind' },
    ]);

    await page.getByRole('button', { name: 'Feedback', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Feedback', exact: true })).toBeVisible();
    await expectNoSeriousViolations(page);
    // Saving the untouched form must be refused, so this comes before any field is filled.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(snack(page)).toHaveText('Provide atlest 1 feedback');
    await page.getByLabel('Type comments').first().fill('Quick registration');
    await page.getByText('5 of 5', { exact: true }).first().click({ force: true });
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Feedback form submitted')).toBeVisible();
    await expect(page.getByRole('status').getByText('Feedback submitted')).toBeVisible();
    const [sent] = bodiesOf(apiRequests, '/v1/patient/submit_feedback');
    expect(sent).toMatchObject({ memberId: '1', consultationId: 'C1001' });
    // The body carries six entries although the test fills just one comment and one rating, so
    // unanswered ones are sent too.
    expect((sent.feedback as unknown[]).length).toBe(6);

    // A reload drops what the page held in memory, so the review and feedback marks seen below
    // must come from stored or freshly loaded data. The test goes on without signing in again.
    await page.reload();
    await openTile(page, /Consultation History/);
    await page.getByRole('button', { name: /Dr\. Priya Raman/ }).click();
    await expect(page.getByRole('button', { name: 'Write Review' })).toHaveAttribute('data-reviewed', 'yes');
    await expect(page.getByRole('status').getByText('Feedback submitted')).toBeVisible();
  });
});

test.describe('the records filter', () => {
  test('narrows the consultations to a family member and to a doctor; "Clear" restores them', async ({
    page,
    standIn,
    apiRequests,
  }) => {
    void standIn;
    await signIn(page);
    await openTile(page, /Consultation History/);
    await expect(rows(page)).toHaveCount(4);
    const filter = page.getByRole('button', { name: 'Filter' });
    const dot = filter.locator('[data-filter-dot]');
    // The dot is checked by its attribute's value, so the element has to exist in both states.
    await expect(dot).toHaveAttribute('data-filter-dot', 'hidden');

    await filter.click();
    await expect(page.getByRole('heading', { name: 'Filters' })).toBeVisible();
    await page.getByRole('tab', { name: 'Members' }).click();
    // The list offers Riley Morgan below, but must not offer Alex Morgan.
    await expect(page.getByRole('button', { name: /Alex Morgan/ })).toHaveCount(0);
    await page.getByRole('button', { name: /Riley Morgan/ }).click();
    await expect(page.getByRole('button', { name: /Riley Morgan/ })).toHaveAttribute('aria-pressed', 'true');
    await expectNoSeriousViolations(page);
    // Leaves through the browser's history here and through the page's Back button further down,
    // so the choice has to take effect both ways.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Consultation History' })).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).getByText('Dr. Grace Mensah')).toBeVisible();
    await expect(dot).toHaveAttribute('data-filter-dot', 'shown');
    expect(bodiesOf(apiRequests, '/v1/patient/consultation_history').at(-1)).toMatchObject({ memberId: '3' });

    // The child's visit opens for the child.
    await page.getByRole('button', { name: /Dr\. Grace Mensah/ }).click();
    await expect(page.getByRole('heading', { name: 'Consultation Details' })).toBeVisible();
    // toEqual allows no further fields: the visit's id and the chosen member's id are the whole
    // body.
    expect(bodiesOf(apiRequests, '/v1/patient/consultation_details').at(-1)).toEqual({
      consultationId: 'C1005',
      memberId: '3',
    });
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await filter.click();
    await page.getByRole('tab', { name: 'Members' }).click();
    // The button is a toggle, as aria-pressed shows above. This second tap takes Riley Morgan out
    // again, so the doctor narrows the list alone; with both set, the single row could not be told
    // apart from their combination.
    await page.getByRole('button', { name: /Riley Morgan/ }).click();
    await page.getByRole('tab', { name: 'Doctor' }).click();
    await page.getByRole('button', { name: /Dr\. Hannah Okafor/ }).click();
    await expect(page.getByRole('tab', { name: 'Doctor' }).locator('[data-tab-dot]')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).getByText('Dr. Hannah Okafor')).toBeVisible();

    await filter.click();
    await page.getByRole('button', { name: 'Clear' }).click();
    // Looks across the tabs rather than at one, since both Members and Doctor had been used.
    await expect(page.locator('[data-tab-dot]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(rows(page)).toHaveCount(4);
    await expect(dot).toHaveAttribute('data-filter-dot', 'hidden');
  });
});

test.describe('prescriptions and investigation results', () => {
  test('a prescription opens its document; the result chips narrow the reports and one opens', async ({
    page,
    standIn,
    apiRequests,
  }) => {
    void standIn;
    await signIn(page);
    await openTile(page, /Prescriptions/);
    await expect(page.getByRole('heading', { name: 'Prescription', exact: true })).toBeVisible();
    await expect(rows(page)).toHaveCount(3);
    await expectNoSeriousViolations(page);
    await rows(page).first().getByRole('button').click();
    await expect(page.getByRole('heading', { name: 'Prescription Details' })).toBeVisible();
    await expect(page.locator('canvas[data-page="1"]')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The first Back leaves the document and the second leaves the list, because the next tile is
    // on the home page.
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await openTile(page, /Investigation Results/);
    await expect(page.getByRole('heading', { name: 'Investigation Results' })).toBeVisible();
    await expect(rows(page)).toHaveCount(4);
    await page.getByRole('button', { name: 'Radiology', exact: true }).click();
    await expect(rows(page)).toHaveCount(1);
    // The chip carries the same word, so last() takes the match latest in the page, which is meant
    // to be the one in the report's row.
    await expect(page.getByText('Radiology', { exact: true }).last()).toBeVisible();
    await page.getByRole('button', { name: 'Lab', exact: true }).click();
    await expect(rows(page)).toHaveCount(3);
    // arrayContaining asks that each of the three contexts was sent, in any order and with repeats
    // allowed. The rows agree with it: 1 radiology and 3 lab make the 4 first shown.
    expect(bodiesOf(apiRequests, '/v1/patient/lab_results').map((b) => b.context)).toEqual(
      expect.arrayContaining(['all', 'radiology', 'lab_result']),
    );
    await expectNoSeriousViolations(page);
    await rows(page).first().getByRole('button', { name: /View/ }).click();
    await expect(page.getByRole('heading', { name: 'Investigation Details' })).toBeVisible();
    await expect(page.locator('canvas[data-page="1"]')).toBeVisible();
  });

  test('the Statistics tab lists the charts, and one draws its values against the reference line', async ({
    page,
    standIn,
  }) => {
    void standIn;
    await signIn(page);
    await openTile(page, /Investigation Results/);
    await page.getByRole('tab', { name: 'Statistics' }).click();
    await expect(page.getByRole('heading', { name: 'Reports List' })).toBeVisible();
    await expect(rows(page)).toHaveCount(2);
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Fasting glucose' }).click();
    await expect(page.getByRole('heading', { name: 'Fasting glucose STATISTICS' })).toBeVisible();
    // The upper limit in this text and the reference line's data-value below must be the same
    // number, 100.
    await expect(page.getByText('Max range : 100 mg/dL')).toBeVisible();
    const chart = page.locator('svg[data-chart="lab"]');
    await expect(chart.locator('[data-role="value-line"]')).toHaveCount(1);
    // One line joins the values and each of the six readings is a circle, so a dropped reading
    // changes this count.
    await expect(chart.locator('circle')).toHaveCount(6);
    await expect(chart.locator('[data-grid-line="reference"]')).toHaveAttribute('data-value', '100');
    // hover moves the pointer to the middle of the chart, and the tooltip must appear without a
    // point being hit exactly.
    await chart.hover();
    await expect(chart.locator('[data-role="tooltip"]')).toBeVisible();
    await expectNoSeriousViolations(page);
  });
});

test.describe('bills and immunization', () => {
  test("the bills page frames the hospital's pending bills of the current member", async ({
    page,
    standIn,
    apiRequests,
  }) => {
    void standIn;
    await signIn(page);
    // Starts listening before the tile is tapped and is awaited later; started after the tap, it
    // could miss the request. The frame test leaves out a load of the same address in the page
    // itself.
    const framed = page.waitForRequest(
      (r) => r.url().includes('/pp/PendingPayments.aspx') && r.frame() !== page.mainFrame(),
    );
    await openTile(page, /Bills/);
    await expect(page.getByRole('heading', { name: 'Bills' })).toBeVisible();
    // Playwright gives header names in lower case. The framed page must be requested without
    // telling it which page it was opened from.
    expect((await framed).headers()['referer']).toBeUndefined();
    const frame = page.frameLocator('iframe[title="Pending bills"]');
    await expect(frame.getByText('INV-7001')).toBeVisible();
    // An absence proves something only once the frame has loaded, which the visible INV-7001
    // shows.
    await expect(frame.getByText('INV-7004')).toHaveCount(0);
    expect(bodiesOf(apiRequests, '/v1/user/get_web_settings').at(-1)).toEqual({ reqType: 'BILLS' });
    await expectNoSeriousViolations(page, { frames: false });
  });
});

test.describe('immunization', () => {
  test("the child's chart shows the next vaccination and follows the optional switch", async ({
    page,
    standIn,
    apiRequests,
  }) => {
    void standIn;
    await signIn(page);
    await page.getByRole('button', { name: 'Switch Member' }).click();
    await page.getByRole('button', { name: /Riley Morgan/ }).click();
    // Names match by part of the text unless exact is set, so 'Switch' would also fit the 'Switch
    // Member' button on the page. Searching inside the dialog keeps them apart.
    await page.getByRole('dialog', { name: 'Switch Member' }).getByRole('button', { name: 'Switch' }).click();
    await expect(page.getByRole('img', { name: 'Current member' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Waits for the home page to be back before its tile is looked for.
    await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeVisible();
    await openTile(page, /Immunization Chart/);
    await expect(page.getByRole('heading', { name: 'Immunization chart' })).toBeVisible();
    const table = page.getByRole('table', { name: 'Immunization chart' });
    // Counts every table row, a heading row included. Below, nth counts from 0, so nth(1) is the
    // second row, which must start with 'Birth'.
    await expect(table.getByRole('row')).toHaveCount(15);
    await expect(page.getByText('Hepatitis A - 1').first()).toBeVisible();
    await expect(table.getByRole('row').nth(1).getByRole('cell').first()).toHaveText('Birth');
    await expectNoSeriousViolations(page);

    await page.getByLabel('Show optional vaccinations').uncheck();
    // Hiding the optional vaccinations takes away five rows, 15 to 10. The switch's value is sent
    // to the server as the strings 'true' and 'false', not as booleans.
    await expect(table.getByRole('row')).toHaveCount(10);
    expect(bodiesOf(apiRequests, '/v1/patient/immunization').map((b) => b.showOptional)).toEqual(
      expect.arrayContaining(['true', 'false']),
    );
    expect(bodiesOf(apiRequests, '/v1/patient/immunization').at(-1)).toMatchObject({ memberId: '3' });
  });
});

test.describe('a list that fails', () => {
  // For each case, path is the load made to fail, shows is the text expected in the alert, and
  // then is a text that appears once the retry succeeds. tab is given when the load belongs to a
  // tab other than the first. Consultations are expected to show a general text, while the others
  // show the server's own message.
  const cases: { tile: RegExp; path: string; shows: string; then: string; tab?: string }[] = [
    {
      tile: /Consultation History/,
      path: '/v1/patient/consultation_history',
      shows: 'Something went wrong',
      then: 'Dr. Priya Raman',
    },
    { tile: /Prescriptions/, path: '/v1/patient/prescriptions', shows: 'Records are resting', then: 'Dr. Priya Raman' },
    {
      tile: /Investigation Results/,
      path: '/v1/patient/lab_results',
      shows: 'Records are resting',
      then: 'Bill No.:B5001',
    },
    {
      tile: /Investigation Results/,
      path: '/v1/patient/lab_result_chart_list',
      shows: 'Records are resting',
      then: 'HbA1c',
      tab: 'Statistics',
    },
    { tile: /Immunization Chart/, path: '/v1/patient/immunization', shows: 'Records are resting', then: 'No data' },
    { tile: /Bills/, path: '/v1/user/get_web_settings', shows: 'Records are resting', then: 'Pending bills' },
    {
      tile: /Notifications/,
      path: '/v1/patient/notifications',
      shows: 'Records are resting',
      then: 'Summer heart check-up',
    },
  ];
  // Playwright refuses two tests with the same title in a file, so each case needs its own path.
  for (const c of cases) {
    test(`${c.path} shows its message with "Retry", which loads it once the server is back`, async ({
      page,
      standIn,
    }) => {
      await signIn(page);
      // Set after signing in, so the sign-in runs undisturbed, and before the tile is opened, so
      // the screen's first load already fails.
      await standIn.setFault(c.path, 'failure', { message: 'Records are resting' });
      await openTile(page, c.tile);
      if (c.tab) await page.getByRole('tab', { name: c.tab }).click();
      const alert = page.getByRole('main').getByRole('alert');
      await expect(alert).toContainText(c.shows);
      // The notifications screen must keep its switch while the list fails; on the other screens
      // the count is 0. Waiting for the alert first makes sure the failed state is what is
      // examined.
      await expect(page.getByRole('main').getByText('Show important only')).toHaveCount(
        c.path.endsWith('notifications') ? 1 : 0,
      );
      // The fault has to go before the tap on Retry, or the second load would fail like the first.
      await standIn.clearFaults();
      await alert.getByRole('button', { name: 'Retry' }).click();
      // 'Pending bills' is the title of an iframe, not text in the main region, so this case looks
      // for a bill inside the frame.
      if (c.then === 'Pending bills') {
        await expect(page.frameLocator('iframe[title="Pending bills"]').getByText('INV-7001')).toBeVisible();
      } else {
        await expect(page.getByRole('main').getByText(c.then).first()).toBeVisible();
      }
    });
  }
});

test.describe('notifications', () => {
  test('switch to the important ones, open an offer, and delete by swipe and by keyboard', async ({
    page,
    standIn,
    apiRequests,
  }) => {
    void standIn;
    await signIn(page);
    await page.getByRole('button', { name: /Notifications/ }).click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await expect(rows(page)).toHaveCount(6);
    await expectNoSeriousViolations(page);

    await page.getByLabel('Show important only').check();
    // Half of the six notifications are important. Going to 3 and back to 6 shows that the switch
    // works in both directions.
    await expect(rows(page)).toHaveCount(3);
    await page.getByLabel('Show important only').uncheck();
    await expect(rows(page)).toHaveCount(6);
    expect(bodiesOf(apiRequests, '/v1/patient/notifications').map((b) => b.context)).toEqual(
      expect.arrayContaining(['important', 'all']),
    );

    await page.getByRole('button', { name: /^Summer heart check-up/ }).click();
    await expect(page.getByRole('heading', { name: 'Offers' })).toBeVisible();
    expect(bodiesOf(apiRequests, '/v1/patient/notification_action').at(-1)).toMatchObject({
      notificationId: 'N1',
      action: 'read',
    });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();

    // Swipe the visiting-hours notice aside and delete it.
    const tile = page.getByRole('button', { name: /^Visiting hours/ });
    // The start point lies 20 px inside the right edge at half height. For a tile at x 0, y 200,
    // 360 wide and 80 high that is (340, 240), and the drag runs through (180, 240) to (20, 240).
    const start = await waitUntilOnTop(tile, (box) => ({ x: box.x + box.width - 20, y: box.y + box.height / 2 }));
    const box = (await tile.boundingBox())!;
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // steps splits each stretch into 8 pointer moves, so the page sees a gradual drag rather than
    // one jump. The height stays the same to keep the movement a sideways swipe.
    await page.mouse.move(box.x + box.width / 2, start.y, { steps: 8 });
    await page.mouse.move(box.x + 20, start.y, { steps: 8 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'Delete: Visiting hours' }).click();
    // The tile's button only asks; the deletion is confirmed in this dialog, and searching inside
    // it avoids the other Delete buttons on the page.
    const confirm = page.getByRole('dialog', { name: 'Delete Selected Notification ?' });
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Notification Deleted')).toBeVisible();
    await expect(rows(page)).toHaveCount(5);

    // The same action from the keyboard: the Delete key on the notification uncovers its button and focuses it.
    await page.getByRole('button', { name: /^Eye screening/ }).focus();
    await page.keyboard.press('Delete');
    await expect(page.getByRole('button', { name: 'Delete: Eye screening' })).toBeFocused();
    // Goes to whichever element has the focus, so the focus check above must pass first. In the
    // dialog, press focuses the named button itself before sending the key.
    await page.keyboard.press('Enter');
    await page
      .getByRole('dialog', { name: 'Delete Selected Notification ?' })
      .getByRole('button', { name: 'Delete' })
      .press('Enter');
    // Two deletions leave 4 of the 6. The check by name after it shows that the right notification
    // went.
    await expect(rows(page)).toHaveCount(4);
    await expect(page.getByRole('button', { name: /^Eye screening/ })).toHaveCount(0);
  });
});
