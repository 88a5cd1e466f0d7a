/*
 * Works the schedule's times and a notification's Delete button with the keyboard alone and
 * follows where the focus goes. The schedule test runs once per booking type, and a light and a
 * dark run check the same page for accessibility findings. The key presses build on one another:
 * each starts from where the last one left the focus, so none can be moved or dropped without
 * changing what follows.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectNoSeriousViolations, signInByPassword, test } from './fixtures';
import { openSchedule } from './roads';

/** How many of the group's items the Tab key can land on. */
const tabStops = (group: Locator) =>
  group.evaluate((g) => [...g.querySelectorAll<HTMLElement>('[role="radio"]')].filter((e) => e.tabIndex >= 0).length);

/**
 * The button that comes right after the times in the Tab order, which is how the tests tell that
 * one Tab has left the group.
 */
const bookButton = (page: Page) => page.getByRole('button', { name: 'Book Appointment' });

/**
 * One test per row: the settings to put in place, the tab to open first if the times lie behind
 * one, and the accessible name of their radio group.
 */
const schedules: { name: string; settings: Record<string, unknown>; tab?: string; group: string }[] = [
  { name: 'time slots', settings: {}, group: 'Available Timings' },
  {
    name: 'numbered tokens',
    settings: { appointmentBookingType: 'tokenBased', showTimeWithTokenBased: true },
    // The run's clock reads about midday: the evening's tokens are still to be had.
    tab: 'Evening',
    group: 'Evening',
  },
];

test.describe("the schedule's times are one group for the keyboard", () => {
  for (const s of schedules) {
    test(`${s.name}: one Tab stop, the arrows move round the times, Space and Enter choose`, async ({
      page,
      standIn,
    }) => {
      // Before the sign-in, because the app reads its settings when it starts.
      await standIn.overrideSettings(s.settings);
      await signInByPassword(page);
      await openSchedule(page, 'Nadia Quill');
      if (s.tab) await page.getByRole('tab', { name: s.tab }).click();
      const group = page.getByRole('radiogroup', { name: s.group });
      const times = group.getByRole('radio');
      // The walk below goes as far as the third time, so at least three must be there before it
      // begins.
      await expect(times.nth(2)).toBeVisible();
      const last = times.last();

      // Nothing chosen yet: the first time holds the group's only stop.
      expect(await tabStops(group)).toBe(1);
      await expect(times.first()).toHaveAttribute('tabindex', '0');
      // Focus is placed without a click, which would choose the time. The arrows then go 0, 1, 2
      // and back 1, 0; left from the first wraps to the last, and right from the last wraps to the
      // first.
      await times.first().focus();
      await page.keyboard.press('ArrowRight');
      await expect(times.nth(1)).toBeFocused();
      await page.keyboard.press('ArrowDown');
      await expect(times.nth(2)).toBeFocused();
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowLeft');
      await expect(times.first()).toBeFocused();
      await page.keyboard.press('ArrowLeft');
      await expect(last).toBeFocused();
      await page.keyboard.press('ArrowRight');
      await expect(times.first()).toBeFocused();
      await page.keyboard.press('ArrowLeft');
      // Moving is not choosing.
      await expect(group.getByRole('radio', { checked: true })).toHaveCount(0);

      // The last arrow press left the focus on the last time, so that is the one Space chooses.
      await page.keyboard.press('Space');
      await expect(last).toHaveAttribute('aria-checked', 'true');
      // Still one stop while the focus is inside; from it one Tab leaves the times for the button.
      expect(await tabStops(group)).toBe(1);
      await page.keyboard.press('Tab');
      await expect(bookButton(page)).toBeFocused();
      // Back in, the chosen time holds the stop.
      await page.keyboard.press('Shift+Tab');
      await expect(last).toBeFocused();

      // The arrow moves the focus off the chosen time without unchoosing it. Enter then chooses
      // the first, and the last must give up its mark, as the group holds one choice.
      await page.keyboard.press('ArrowRight');
      await expect(times.first()).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(times.first()).toHaveAttribute('aria-checked', 'true');
      await expect(last).toHaveAttribute('aria-checked', 'false');
      await page.keyboard.press('Tab');
      await expect(bookButton(page)).toBeFocused();
    });
  }

  for (const dark of [false, true]) {
    test(`the schedule has no serious accessibility finding (${dark ? 'dark' : 'light'})`, async ({
      page,
      standIn,
    }) => {
      void standIn;
      // The theme is read from storage, so the value has to be there before the app's own scripts
      // run.
      if (dark) await page.addInitScript(() => localStorage.setItem('dark', 'true'));
      await signInByPassword(page);
      await openSchedule(page, 'Nadia Quill');
      const times = page.getByRole('radiogroup', { name: 'Available Timings' }).getByRole('radio');
      await times.first().click();
      await expect(times.first()).toHaveAttribute('aria-checked', 'true');
      // The click chose the first time and the arrow moves the focus to the second. The check thus
      // sees a chosen, a focused and a plain time together.
      await times.first().focus();
      await page.keyboard.press('ArrowRight');
      await expectNoSeriousViolations(page);
    });
  }
});

test("a notification's covered Delete is out of the Tab order and unheard until it is uncovered, then Enter asks", async ({
  page,
  standIn,
}) => {
  void standIn;
  await signInByPassword(page);
  await page.getByRole('button', { name: /Notifications/ }).click();
  const rows = page.getByRole('main').getByRole('listitem');
  await expect(rows).toHaveCount(6);
  // getByRole passes over elements hidden from assistive technology. A count of zero therefore
  // means that no Delete is announced, even if covered ones are in the document.
  const deletes = page.getByRole('button', { name: /^Delete: / });
  await expect(deletes).toHaveCount(0);

  const reached: string[] = [];
  // Starts at the control ahead of the list and tabs on from there, noting the label of whatever
  // gets the focus; an element without one is noted as an empty string.
  await page.getByLabel('Show important only').focus();
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    reached.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  expect(reached.filter((name) => name.startsWith('Delete:'))).toEqual([]);

  // The Delete key on the row uncovers its button and moves the focus onto it, so the Enter that
  // follows lands on the button and opens the question.
  await page.getByRole('button', { name: /^Visiting hours/ }).focus();
  await page.keyboard.press('Delete');
  const uncovered = page.getByRole('button', { name: 'Delete: Visiting hours' });
  await expect(uncovered).toBeFocused();
  await expect(deletes).toHaveCount(1);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Delete Selected Notification ?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).press('Enter');
  await expect(dialog).toHaveCount(0);
  // Cancelling keeps the six rows and covers the button again.
  await expect(rows).toHaveCount(6);
  await expect(deletes).toHaveCount(0);
});
