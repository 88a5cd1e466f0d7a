/*
 * Measures whether small controls can be hit by an imprecise finger, and whether form fields tell
 * the browser what to fill in. For touch, it asks the browser which element lies at eight points
 * around a control's centre and reports the points that belong to something else. For forms, it
 * compares each field's autocomplete attribute with an expected value. Most checks are soft: a
 * failure is recorded and the test goes on, so one run can show several faults at once.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signInByPassword, test } from './fixtures';
import { dashboard, openLogin } from './faultSuite';
import { field, fillNewMember, fillSignupForm } from './roads';

/** A finger lands anywhere within 23 px of the control's centre: eight points on that circle. */
const AROUND = Array.from({ length: 8 }, (_, i) => [
  Math.round(23 * Math.cos((i * Math.PI) / 4) * 10) / 10,
  Math.round(23 * Math.sin((i * Math.PI) / 4) * 10) / 10,
]);

/** The points around the control's centre whose tap would miss it (none for a 48 px target). */
async function misses(control: Locator): Promise<string[]> {
  // The browser finds elements by their place in the visible window and returns nothing for a
  // point outside it, so the control is scrolled into view first.
  await control.scrollIntoViewIfNeeded();
  // This function runs inside the page and cannot see the constants of the test, so the points are
  // handed over as an argument.
  return control.evaluate((element, around) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    return around
      .filter(([dx, dy]) => {
        // A hit on the control or on anything inside it counts. A plain 40 px square reaches 20 px
        // from its centre: the four points at 23 px straight across or up and down miss, while the
        // diagonal ones, 16.3 px each way, hit.
        const hit = document.elementFromPoint(x + dx, y + dy);
        return !hit || !element.contains(hit);
      })
      .map(([dx, dy]) => `${dx},${dy} of ${Math.round(box.width)}x${Math.round(box.height)}`);
  }, AROUND);
}

/** The larger touch areas are not drawn and push nothing aside: no page scrolls sideways because of them. */
async function expectNoSidewaysScroll(page: Page): Promise<void> {
  // Looks at each route present in the page, not just the one in front, and returns the names of
  // those whose content is wider than their own box.
  const wide = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-route]')]
      .filter((route) => route.scrollWidth > route.clientWidth)
      .map((route) => route.dataset.route),
  );
  expect.soft(wide).toEqual([]);
}

/**
 * Finds the marked area around the switch rather than the switch itself, so the whole touch area
 * is measured.
 */
const switchOf = (page: Page, name: string) =>
  page.locator('[data-touch-target="switch"]', { has: page.getByRole('switch', { name }) });

test.describe('touch targets', () => {
  test('switches and icon buttons take a tap anywhere within 23 px of their centre', async ({ page, standIn }) => {
    void standIn;
    await signInByPassword(page);
    const header = {
      theme: page.getByRole('button', { name: 'Switch between light and dark' }),
      bell: page.getByRole('button', { name: /Notifications/ }),
    };
    // The header is measured before the bell is tapped, because that tap leaves the dashboard.
    for (const [name, control] of Object.entries(header)) expect.soft(await misses(control), name).toEqual([]);
    await expectNoSidewaysScroll(page);

    await header.bell.click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    expect.soft(await misses(switchOf(page, 'Show important only')), 'the important-only switch').toEqual([]);
    expect.soft(await misses(page.getByRole('button', { name: 'Back' })), 'the back arrow').toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();

    // Buttons drawn smaller than a finger: the search's clear button and the calendar's week arrows.
    await page.getByRole('button', { name: 'Search' }).first().click();
    await page.getByRole('searchbox').first().fill('Hannah');
    expect.soft(await misses(page.getByRole('button', { name: 'Clear' })), "the search's clear").toEqual([]);
    await page.getByRole('button', { name: /Dr\. Hannah Okafor/ }).click();
    await expect(page.getByRole('heading', { name: 'Token Booking' })).toBeVisible();
    expect.soft(await misses(page.getByRole('button', { name: 'Next week' })), 'the next week').toEqual([]);
    await expectNoSidewaysScroll(page);
    // One step back leaves the booking page, the second leaves the search, and the dashboard's
    // tabs can be used again.
    await page.goBack();
    await page.goBack();

    await dashboard(page).getByRole('button', { name: 'Settings' }).click();
    const switches = page.locator('[data-touch-target="switch"]');
    // Asking for all matches does not wait and would give an empty list on a page still loading,
    // so the loop below would check nothing.
    await expect(switches.first()).toBeVisible();
    for (const control of await switches.all()) expect.soft(await misses(control), 'a settings switch').toEqual([]);
    await expectNoSidewaysScroll(page);
  });
});

/** Each field, by its label, with what the browser may fill into it. */
async function expectAutofill(page: Page, expected: Record<string, string>): Promise<void> {
  // The keys are exact field labels and the values are autocomplete tokens. The label also serves
  // as the message, so a failure names its field.
  for (const [label, token] of Object.entries(expected)) {
    await expect.soft(field(page, label), label).toHaveAttribute('autocomplete', token);
  }
}

test.describe('the browser fills in what it knows', () => {
  test('the login, the forgotten password, the sign-up and its address say what each field holds', async ({
    page,
    standIn,
  }) => {
    void standIn;
    await page.addInitScript(() => localStorage.setItem('on_boarding_shown', 'true'));
    await openLogin(page);
    await expectAutofill(page, { Username: 'username', Password: 'current-password' });

    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expectAutofill(page, { 'Email Address': 'email', 'Mobile Number': 'tel' });
    const mobile = field(page, 'Mobile Number');
    // Both attributes are checked because type describes the field, while inputmode asks the phone
    // for a matching keypad.
    await expect(mobile).toHaveAttribute('type', 'tel');
    await expect(mobile).toHaveAttribute('inputmode', 'tel');

    await page.goBack();
    await fillSignupForm(page);
    await expectAutofill(page, {
      Name: 'name',
      'Email Address': 'email',
      'Mobile Number': 'tel',
      Username: 'username',
    });
    await page.getByRole('button', { name: 'Save and Continue' }).click();
    // The address fields belong to the next step, so its heading is awaited before they are
    // checked.
    await expect(page.getByRole('heading', { name: 'Add info' })).toBeVisible();
    await expectAutofill(page, {
      'Address Line 1': 'address-line1',
      'Address Line 2': 'address-line2',
      'PO Box Number': 'postal-code',
    });
  });

  test("a new family member's form and the profile say what each field holds", async ({ page, standIn }) => {
    void standIn;
    await fillNewMember(page);
    await expectAutofill(page, {
      Name: 'name',
      'Email Address': 'email',
      'Address Line 1': 'address-line1',
      'Address Line 2': 'address-line2',
      'PO Box Number': 'postal-code',
    });
    // Two steps back lead from the new member's form to the page that has the "Edit Profile"
    // button.
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: 'Edit Profile' }).first().click();
    await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    await expectAutofill(page, { Name: 'name', 'Address Line 1': 'address-line1', 'PO Box Number': 'postal-code' });
  });
});
