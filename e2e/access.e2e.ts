/*
 * Walks the app in a browser and checks accessibility on the screens it reaches, then checks how a
 * closing dialog or menu behaves. The walks are data: a table of roads whose steps run in order on
 * one page, each starting from the screen the step before it left, so steps cannot be reordered or
 * removed alone. A loop turns each road into a light and a dark test. The closing checks use a
 * table too, with one way to open and one way to close each layer.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectNoSeriousViolations, signInByPassword, test } from './fixtures';
import { openSignupForm } from './roads';

/**
 * Buttons are looked up inside this navigation so that a button of the same name elsewhere on the
 * screen cannot match.
 */
const dashboard = (page: Page) => page.getByRole('navigation', { name: 'Dashboard' });
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

/**
 * A string must match the button's whole name, a pattern any part of it. `first()` settles the
 * case where several buttons match, which Playwright would otherwise refuse to click.
 */
async function tap(page: Page, name: string | RegExp): Promise<void> {
  const button = page.getByRole('button', { name, exact: typeof name === 'string' }).first();
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

/** Roads through the app: each step opens a screen or a dialog, which is then checked. */
const roads: { name: string; signedIn: boolean; steps: [string, (page: Page) => Promise<unknown>][] }[] = [
  {
    name: 'signing up and recovering',
    signedIn: false,
    steps: [
      ['login', async () => undefined],
      ['patient lookup', (page) => tap(page, /Sign Up/)],
      ['account form', (page) => tap(page, 'New Patient')],
      [
        'login again',
        async (page) => {
          // Two presses: from the account form to the patient lookup, then to the login.
          await back(page);
          await back(page);
        },
      ],
      ['forgot password', (page) => tap(page, 'Forgot Password?')],
    ],
  },
  {
    name: 'records',
    signedIn: true,
    steps: [
      ['home', async () => undefined],
      ['notifications', (page) => tap(page, /^Notifications/)],
      [
        'consultations',
        async (page) => {
          await back(page);
          await tap(page, /Consultation History/);
        },
      ],
      [
        'prescriptions',
        async (page) => {
          await back(page);
          await tap(page, /Prescriptions/);
        },
      ],
      [
        'investigation results',
        async (page) => {
          await back(page);
          await tap(page, /Investigation Results/);
        },
      ],
      ['statistics', (page) => page.getByRole('tab', { name: 'Statistics' }).click()],
      ['lab chart', (page) => tap(page, 'Fasting glucose')],
      [
        'immunization',
        async (page) => {
          // The chart was opened from within the results, so it takes one press to leave the chart
          // and another to leave the results.
          await back(page);
          await back(page);
          await tap(page, /Immunization Chart/);
        },
      ],
      [
        'appointment history',
        async (page) => {
          await back(page);
          await tap(page, 'Appointment History');
        },
      ],
    ],
  },
  {
    name: 'hospital and doctors',
    signedIn: true,
    steps: [
      ['departments', (page) => page.getByRole('button', { name: 'Book Appointment' }).last().click()],
      ['branches', (page) => tap(page, 'Change Branch')],
      ['branch dialog', (page) => tap(page, 'Quilmore Heart Centre')],
      [
        'doctors',
        async (page) => {
          // The dialog has to go first, because while it is open the page behind it cannot be
          // used; cancelling also leaves the branch unchanged.
          await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
          await back(page);
          await tap(page, 'General Medicine');
        },
      ],
      ['doctor profile', (page) => tap(page, /Hannah Okafor/)],
      [
        'emergency services',
        async (page) => {
          // Undoes three levels: doctor profile, doctors, departments.
          await back(page);
          await back(page);
          await back(page);
          await tap(page, 'Emergency Services');
        },
      ],
      [
        'location',
        async (page) => {
          await back(page);
          await tap(page, 'Our Location');
        },
      ],
    ],
  },
  {
    name: 'account',
    signedIn: true,
    steps: [
      ['profile tab', (page) => dashboard(page).getByRole('button', { name: 'Profile' }).click()],
      ['switch member', (page) => tap(page, /Sam Morgan/)],
      ['remove member dialog', (page) => tap(page, 'Remove Member')],
      [
        'offers tab',
        async (page) => {
          await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
          await dashboard(page).getByRole('button', { name: 'Offers' }).click();
        },
      ],
      ['settings tab', (page) => dashboard(page).getByRole('button', { name: 'Settings' }).click()],
      ['logout dialog', (page) => tap(page, 'Logout')],
      [
        'about',
        async (page) => {
          // Cancelling keeps the session, which this step and the next still need.
          await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
          await tap(page, /About/);
        },
      ],
      [
        'set PIN',
        async (page) => {
          await back(page);
          await tap(page, 'Set your own PIN');
        },
      ],
    ],
  },
];

for (const road of roads) {
  for (const dark of [false, true]) {
    test(`${road.name}, ${dark ? 'dark' : 'light'}: no serious or critical violation on any screen`, async ({
      page,
      standIn,
    }) => {
      // Playwright sets up a fixture when a test names it in its parameters; the value itself is
      // not needed here.
      void standIn;
      // One test covers a whole road, up to nine screens with a check on each, so it gets two
      // minutes.
      test.setTimeout(120_000);
      // An init script runs before the page's own scripts on each load, so it must be added before
      // the first navigation, which happens in the branches below.
      if (dark) await page.addInitScript(() => localStorage.setItem('dark', 'true'));
      if (road.signedIn) await signInByPassword(page);
      else {
        await page.addInitScript(() => localStorage.setItem('on_boarding_shown', 'true'));
        await page.goto('/');
        // The first step of the signed-out road does nothing, so the login form has to be there
        // already.
        await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
      }
      for (const [screen, open] of road.steps) {
        await test.step(screen, async () => {
          await open(page);
          // The screen's data is in before it is checked.
          await page.waitForLoadState('networkidle');
          await expectNoSeriousViolations(page);
        });
      }
    });
  }
}

/**
 * A layer on its way out is out of the patient's way at once: the tap that follows it lands on the page, and the
 * page is no longer hidden from a screen reader. Looked at in the same turn as the tap that closes the layer,
 * while its closing animation has certainly not ended.
 */
test.describe('a dialog or menu that starts to close', () => {
  // `closeWith` returns a locator, not a click, because the test clicks inside the page itself to
  // look at the result straight away.
  const layers: { layer: string; open: (page: Page) => Promise<void>; closeWith: (page: Page) => Locator }[] = [
    {
      layer: 'the logout dialog',
      open: async (page) => {
        await signInByPassword(page);
        await dashboard(page).getByRole('button', { name: 'Settings' }).click();
        await tap(page, 'Logout');
      },
      closeWith: (page) => page.getByRole('dialog').getByRole('button', { name: 'Cancel' }),
    },
    {
      layer: 'the gender menu',
      open: async (page) => {
        await page.addInitScript(() => localStorage.setItem('on_boarding_shown', 'true'));
        await openSignupForm(page);
        await page.getByRole('combobox', { name: 'Gender' }).click();
      },
      closeWith: (page) => page.getByRole('option', { name: 'Male', exact: true }),
    },
  ];
  for (const { layer, open, closeWith } of layers) {
    test(`${layer} takes no tap and hides nothing of the page`, async ({ page, standIn }) => {
      void standIn;
      await open(page);
      const closing = closeWith(page);
      // Waiting for the layer first matters: before it exists there may be no running animation,
      // and the wait below would pass too early. Endless animations are let through there since
      // they never finish.
      await expect(closing).toBeVisible();
      // Past its opening animation, so that what is seen is the closing one.
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      );
      // Click and look share one call into the page; separate Playwright calls would let the
      // closing animation run on between them.
      const seen = await closing.evaluate(async (button) => {
        // Measured before the click, while the layer is fully open, to get the centre point where
        // the next tap is tried.
        const surface = button.closest('.MuiPaper-root')!.getBoundingClientRect();
        const [x, y] = [surface.left + surface.width / 2, surface.top + surface.height / 2];
        (button as HTMLElement).click();
        // A zero timeout lets the work queued by the click run, yet is far shorter than an
        // animation.
        await new Promise((resolve) => setTimeout(resolve, 0));
        // Gives the topmost element that would receive a tap at that point, skipping those with
        // `pointer-events: none`.
        const below = document.elementFromPoint(x, y);
        // With optional chaining a missing element gives undefined, which is not null, so finding
        // nothing at the point or no `#root` reads as true and fails the test.
        return {
          stillLeaving: document.querySelector('.MuiModal-root') !== null,
          tapTakenByLayer: below?.closest('.MuiModal-root') !== null,
          pageHidden: document.querySelector('#root')?.closest('[aria-hidden="true"]') !== null,
        };
      });
      // `stillLeaving` must be true, or the other two values would hold merely because the layer
      // had already gone.
      expect(seen).toEqual({ stillLeaving: true, tapTakenByLayer: false, pageHidden: false });
    });
  }
});
