/*
 * Opens the notification list in a signed-in page, drags one tile open, and checks that its
 * exposed "Delete" stays tied to that one notification. The tests share a path: sign in, wait for
 * the starting six rows, then swipe "Visiting hours". From there the list is changed under the
 * open tile, the tile's own delete is carried through, or the page is scanned for accessibility in
 * both colour schemes. Requests recorded in `apiRequests` show that a reload or a delete really
 * reached the server, while the row counts show what was drawn.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectNoSeriousViolations, signInByPassword, test } from './fixtures';

const rows = (page: Page) => page.getByRole('main').getByRole('listitem');
/**
 * The title goes into the pattern unescaped, so regex characters in it would count as syntax. The
 * anchor keeps "Visiting hours" from also matching the button "Delete: Visiting hours".
 */
const tile = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const deleteButtons = (page: Page) => page.getByRole('button', { name: /^Delete: / });
const slidOpen = (page: Page) => page.locator('[data-swiped="open"]');

/** Slides a notification towards its start edge, as a finger does, until its "Delete" shows. */
async function swipeOpen(card: Locator): Promise<void> {
  // The tiles flip into place as the list is drawn: the swipe starts on a tile at rest.
  await card
    .page()
    .waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    );
  // Measured only after the animations have stopped, as a tile still moving would give a box that
  // no longer fits the drag.
  const box = (await card.boundingBox())!;
  const y = box.height / 2;
  // Both positions are relative to the card: on a 360 px wide card the pointer goes from x = 340
  // to x = 20, a pull of 320 px to the left. The 12 steps send moves in between, where a single
  // jump would not look like a swipe.
  await card.dragTo(card, { sourcePosition: { x: box.width - 20, y }, targetPosition: { x: 20, y }, steps: 12 });
}

async function openNotifications(page: Page): Promise<void> {
  await signInByPassword(page);
  await page.getByRole('button', { name: /Notifications/ }).click();
  await expect(rows(page)).toHaveCount(6);
}

test.describe('a slid-open notification belongs to that notification', () => {
  const changes: { name: string; change: (page: Page) => Promise<void>; count: number }[] = [
    {
      name: 'turning on "Show important only"',
      change: (page) => page.getByLabel('Show important only').check(),
      count: 3,
    },
    {
      name: 'a reload on coming back that brings one fewer before it',
      // The route is added after the first load, so the six rows are already drawn and just the
      // later load loses N4. Opening "Offers" and going back is what brings that load about.
      change: async (page) => {
        // Meanwhile the reminder was dealt with elsewhere: the next list comes without it.
        await page.route('**/v1/patient/notifications', async (route) => {
          // The real server still answers; its status and headers are kept and just the body is
          // replaced.
          const response = await route.fetch();
          const json = (await response.json()) as { data: { notifications: { id: string }[] } };
          json.data.notifications = json.data.notifications.filter((n) => n.id !== 'N4');
          await route.fulfill({ response, json });
        });
        await tile(page, 'Summer heart check-up').click();
        await expect(page.getByRole('heading', { name: 'Offers' })).toBeVisible();
        await page.getByRole('button', { name: 'Back', exact: true }).click();
        await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
      },
      count: 5,
    },
  ];
  for (const c of changes) {
    test(`it closes when the list changes: ${c.name}`, async ({ page, standIn, apiRequests }) => {
      void standIn;
      await openNotifications(page);
      await swipeOpen(tile(page, 'Visiting hours'));
      await expect(page.getByRole('button', { name: 'Delete: Visiting hours' })).toBeVisible();
      // Counted before the change, so that the poll below waits for a load the change itself
      // caused and not for the one that first filled the list.
      const loads = apiRequests.filter((r) => r.path === '/v1/patient/notifications').length;

      await c.change(page);
      await expect.poll(() => apiRequests.filter((r) => r.path === '/v1/patient/notifications').length).toBe(loads + 1);
      await expect(rows(page)).toHaveCount(c.count);
      // The new list is drawn: no notification in it shows the red pane, whatever stands where the open one stood.
      await expect(tile(page, c.count === 3 ? 'New prescription' : 'Eye screening')).toBeVisible();
      await expect(slidOpen(page)).toHaveCount(0);
      await expect(deleteButtons(page)).toHaveCount(0);
    });
  }

  test('its Delete asks about it alone: the title and two answers', async ({ page, standIn, apiRequests }) => {
    void standIn;
    await openNotifications(page);
    await swipeOpen(tile(page, 'Visiting hours'));
    await page.getByRole('button', { name: 'Delete: Visiting hours' }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete Selected Notification ?' });
    await expect(dialog).toBeVisible();
    // Comparing the whole list of non-blank lines makes any extra text in the dialog fail the
    // test, which a check for contained text would let through.
    expect((await dialog.innerText()).split('\n').filter((line) => line.trim() !== '')).toEqual([
      'Delete Selected Notification ?',
      'Cancel',
      'Delete',
    ]);
    await expect(dialog).not.toHaveAttribute('aria-describedby', /.+/);
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Notification Deleted')).toBeVisible();
    await expect(rows(page)).toHaveCount(5);
    // Equality on the whole array also proves that a single action was sent: a second request, or
    // one for another notification, would fail here.
    expect(apiRequests.filter((r) => r.path === '/v1/patient/notification_action').map((r) => r.body)).toEqual([
      expect.objectContaining({ notificationId: 'N5', action: 'delete' }),
    ]);
  });
});

for (const dark of [false, true]) {
  test(`the notification list, one slid open, has no serious accessibility finding (${dark ? 'dark' : 'light'})`, async ({
    page,
    standIn,
  }) => {
    void standIn;
    // Must be registered before the sign-in loads the app, since an init script takes effect from
    // the next page load on.
    if (dark) await page.addInitScript(() => localStorage.setItem('dark', 'true'));
    await openNotifications(page);
    await expectNoSeriousViolations(page);
    await swipeOpen(tile(page, 'Visiting hours'));
    await expect(page.getByRole('button', { name: 'Delete: Visiting hours' })).toBeVisible();
    await expectNoSeriousViolations(page);
  });
}
