/*
 * Checks what the browser really draws: computed colours, element boxes, frame attributes and the
 * pixels behind a label. Most tests open a screen, measure inside the page with evaluate and
 * compare the plain values that come back, while tables of rows drive the dialog and touch-target
 * tests. A measurement does not wait as an assertion does, so each screen is first brought to rest
 * or checked to be visible. Many tests also make sure that enough elements were found, because an
 * empty list would pass the comparison.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectNoSeriousViolations, signInByPassword, test } from './fixtures';
import { waitUntilOnTop } from './onTop';
import { openMemberCard } from './roads';

const dashboard = (page: Page) => page.getByRole('navigation', { name: 'Dashboard' });
/**
 * Searches inside the bar, so a button of the same name on the page itself is not hit.
 */
const openTab = (page: Page, name: string) => dashboard(page).getByRole('button', { name }).click();

/**
 * Takes a pattern because a tile's name can carry a count, as in "Investigation Results (2)".
 */
async function openTile(page: Page, name: RegExp): Promise<void> {
  const tile = page.getByRole('button', { name });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}

/** A button's label as shown (after any text transform), its weight and whether its colour leans red or blue. */
async function looksOf(button: Locator) {
  return button.evaluate((element) => {
    const style = getComputedStyle(element);
    // Takes the whole numbers out of a colour such as "rgb(211, 47, 47)", giving 211, 47 and 47; a
    // fourth number for the opacity would be left aside.
    const [r, g, b] = (style.color.match(/\d+/g) ?? []).map(Number);
    // The strongest channel decides, and it must be strictly ahead of both others: 211, 47, 47 is
    // red and 25, 118, 210 is blue, while a grey with equal channels counts as other.
    const hue = r > g && r > b ? 'red' : b > r && b > g ? 'blue' : 'other';
    // innerText gives the label after CSS has been applied, so a button that the style sheet puts
    // in capitals would differ from the wording expected.
    return { shown: (element as HTMLElement).innerText, weight: style.fontWeight, hue };
  });
}

test.describe('dialog answers', () => {
  // The open function leads from the home tab to the dialog; dialog is part of its accessible
  // name; the two labels are compared letter for letter.
  const dialogs: {
    name: string;
    open: (page: Page) => Promise<void>;
    dialog: string;
    cancel: string;
    confirm: string;
  }[] = [
    {
      name: 'setting a default branch',
      // The signed-in member has a default branch, so booking opens the departments, and the way
      // to the branches is through Change Branch.
      open: async (page) => {
        await page.getByRole('button', { name: 'Book Appointment' }).last().click();
        await page.getByRole('button', { name: 'Change Branch' }).click();
        await page.getByRole('button', { name: 'Quilmore Heart Centre' }).click();
      },
      dialog: 'Quilmore Heart Centre',
      cancel: 'Cancel',
      confirm: 'Yes',
    },
    {
      name: 'deleting a notification',
      // Enter goes to whatever has the focus. Waiting until the uncovered Delete holds it keeps
      // the key from reaching the row instead.
      open: async (page) => {
        await page.getByRole('button', { name: /Notifications/ }).click();
        await page.getByRole('button', { name: /^Visiting hours/ }).focus();
        await page.keyboard.press('Delete');
        await expect(page.getByRole('button', { name: 'Delete: Visiting hours' })).toBeFocused();
        await page.keyboard.press('Enter');
      },
      dialog: 'Delete Selected Notification ?',
      cancel: 'Cancel',
      confirm: 'Delete',
    },
    {
      name: 'logging out',
      // The page's button and the dialog's confirming answer are both called Logout, which is why
      // the test looks for the answer inside the dialog.
      open: async (page) => {
        await openTab(page, 'Settings');
        await page.getByRole('button', { name: 'Logout' }).click();
      },
      dialog: 'Do you want to log out?',
      cancel: 'Cancel',
      confirm: 'Logout',
    },
    {
      name: 'removing a member',
      open: async (page) => {
        await openTab(page, 'Profile');
        await openMemberCard(page, /Sam Morgan/);
        await page.getByRole('button', { name: 'Remove Member' }).click();
      },
      dialog: 'Do you want to remove',
      cancel: 'Cancel',
      confirm: 'Remove',
    },
  ];
  for (const c of dialogs) {
    // Four dialogs in two themes make eight tests. The hue just compares channels, so the same
    // expectation holds for the different shades of light and dark.
    for (const dark of [false, true]) {
      test(`${c.name} (${dark ? 'dark' : 'light'}): a named dialog, "${c.cancel}" bold blue and "${c.confirm}" bold red, as written`, async ({
        page,
        standIn,
      }) => {
        void standIn;
        if (dark) await page.addInitScript(() => localStorage.setItem('dark', 'true'));
        await signInByPassword(page);
        await c.open(page);
        // The name matches as a substring, so "Do you want to remove" also finds a title that goes
        // on with the member's name.
        const dialog = page.getByRole('dialog', { name: c.dialog });
        await expect(dialog).toBeVisible();
        const cancel = await looksOf(dialog.getByRole('button', { name: c.cancel, exact: true }));
        const confirm = await looksOf(dialog.getByRole('button', { name: c.confirm, exact: true }));
        // Computed weights come as numbers in a string: bold reads "700".
        expect(cancel).toEqual({ shown: c.cancel, weight: '700', hue: 'blue' });
        expect(confirm).toEqual({ shown: c.confirm, weight: '700', hue: 'red' });
        await expectNoSeriousViolations(page);
      });
    }
  }

  test("the branch dialog's title shows the hospital's picture", async ({ page, standIn }) => {
    void standIn;
    await signInByPassword(page);
    // Borrows the way in from the first row, so the branch dialog has to stay at the head of the
    // table.
    await dialogs[0].open(page);
    const title = page.getByRole('dialog', { name: 'Quilmore Heart Centre' }).locator('h2');
    await expect(title.locator('img')).toHaveCount(1);
    await expect(title).toContainText('Quilmore Heart Centre');
  });
});

test('a long offers title from the server is cut to its share of the bar: Profile and Settings stay tappable', async ({
  page,
  standIn,
}) => {
  await standIn.overrideSettings({
    newsTabTitle: 'Seasonal offers, health packages and news from all of our hospitals',
  });
  await signInByPassword(page);
  const bar = dashboard(page);
  // Found by its beginning, which leaves out the rest of the long title.
  const offers = bar.getByRole('button', { name: /^Seasonal offers/ });
  const settings = bar.getByRole('button', { name: 'Settings' });
  // boundingBox gives null for an element that is not visible; the assertion relies on the bar
  // being on show after the sign-in.
  const offersBox = (await offers.boundingBox())!;
  const settingsBox = (await settings.boundingBox())!;
  // The offers tab must end where Settings begins or before it. Half a pixel is allowed for
  // fractional layout.
  expect(offersBox.x + offersBox.width).toBeLessThanOrEqual(settingsBox.x + 0.5);
  // Playwright clicks once the element itself would receive the pointer, so a tab covered by the
  // long title would fail here even if the boxes looked right.
  await settings.click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await bar.getByRole('button', { name: 'Profile' }).click();
  await expect(bar.getByRole('button', { name: 'Profile' })).toHaveClass(/Mui-selected/);
});

test.describe('the lab-value chart', () => {
  // Signs in on its own, so a test calls it on a fresh page.
  async function openChart(page: Page, name: string): Promise<Locator> {
    await signInByPassword(page);
    await openTile(page, /Investigation Results/);
    await page.getByRole('tab', { name: 'Statistics' }).click();
    await page.getByRole('button', { name }).click();
    const chart = page.locator('svg[data-chart="lab"]');
    await expect(chart).toBeVisible();
    // Past its grow-in, however long the page takes to play it.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    );
    // Animations that repeat for ever were let through above, as waiting for their end would not
    // finish. The chart is handed over at rest, and boxes read from it no longer shift.
    return chart;
  }

  test('keeps the first and last date labels and every dot whole inside the chart', async ({ page, standIn }) => {
    void standIn;
    const chart = await openChart(page, 'Fasting glucose');
    // The frame and its parts are measured in one call, so a scroll or redraw cannot come between
    // them.
    const inside = await chart.evaluate((svg) => {
      const frame = svg.getBoundingClientRect();
      const parts = [...svg.querySelectorAll('[data-role="date-label"], circle')];
      // The parts that stick out are reported by their rounded left and right edges, so a failure
      // shows where they lie. Half a pixel beyond the frame is tolerated.
      return {
        count: parts.length,
        out: parts
          .map((part) => part.getBoundingClientRect())
          .filter((r) => r.left < frame.left - 0.5 || r.right > frame.right + 0.5 || r.bottom > frame.bottom + 0.5)
          .map((r) => `${Math.round(r.left)}-${Math.round(r.right)}`),
      };
    });
    // Labels and dots together. Without this count, a selector that found nothing would leave the
    // list below empty and pass.
    expect(inside.count).toBe(12);
    expect(inside.out).toEqual([]);
  });

  // Each row gives the value's name and the grid lines expected in red, as strings, because they
  // are compared with attribute values.
  for (const [name, red] of [
    ['Fasting glucose', ['100']],
    // 5.6 lies between two grid lines: nothing is red and no line is drawn at it.
    ['HbA1c', []],
  ] as const) {
    test(`${name}: red only on a grid line equal to the reference value (${red.join() || 'none'})`, async ({
      page,
      standIn,
    }) => {
      void standIn;
      const chart = await openChart(page, name);
      // evaluateAll reads what is there without waiting; openChart has already waited for the
      // chart.
      const values = (kind: string) =>
        chart
          .locator(`[data-grid-line="${kind}"]`)
          .evaluateAll((lines) => lines.map((l) => l.getAttribute('data-value')));
      expect(await values('reference')).toEqual(red);
      // The red line is one of the scale's own lines, drawn in place of a plain one, so both kinds
      // are put together to get the full scale.
      const all = [...(await values('grid')), ...(await values('reference'))].map(Number).sort((a, b) => a - b);
      const step = all[1] - all[0];
      expect(all.every((v, i) => Math.abs(v - i * step) < 1e-6)).toBe(true);
    });
  }
});

test("the feedback form's comment boxes show no label yet keep a name", async ({ page, standIn }) => {
  void standIn;
  await signInByPassword(page);
  await openTile(page, /Consultation History/);
  // The member may have several consultations with this doctor; the first is enough to reach the
  // form.
  await page
    .getByRole('button', { name: /Dr\. Priya Raman/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Feedback', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Feedback', exact: true })).toBeVisible();
  const boxes = page.getByRole('textbox', { name: /^Type comments: / });
  // count() does not wait, which is why the heading is awaited first. More than one box must be
  // there, or the two checks for absence would prove little.
  expect(await boxes.count()).toBeGreaterThan(1);
  // getByText looks at text in the page and not at aria-label, so the boxes can keep their names
  // while no such text is drawn.
  await expect(page.getByText('Type comments')).toHaveCount(0);
  await expect(page.locator('main .MuiTextField-root label')).toHaveCount(0);
});

test('each notification delete button stays out of the Tab order until it is uncovered', async ({ page, standIn }) => {
  void standIn;
  await signInByPassword(page);
  await page.getByRole('button', { name: /Notifications/ }).click();
  // Tabbing before the rows have arrived would pass without meeting a single notification.
  await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(6);
  const reached: string[] = [];
  await page.getByLabel('Show important only').focus();
  // Two more Tabs than there are rows, noting the label of each element reached.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    reached.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  expect(reached.filter((name) => name.startsWith('Delete:'))).toEqual([]);
});

test.describe('framed web pages', () => {
  test('a site of another origin runs its scripts in its own origin; "Open in browser" stays', async ({
    page,
    standIn,
  }) => {
    // Another origin than the app's, which decides the sandbox expected below.
    await standIn.overrideSettings({ hospitalWebsiteLink: 'https://www.quilmore.example/' });
    await signInByPassword(page);
    await openTab(page, 'Settings');
    await page.getByRole('button', { name: /About/ }).click();
    await page.getByRole('button', { name: 'Website' }).click();
    // With allow-same-origin the framed site keeps its own origin and so its storage and cookies.
    // As that origin is not the app's, the browser still holds the two apart. The attribute is
    // compared as a whole, so an added or reordered word fails.
    await expect(page.getByTitle('Website')).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-forms allow-popups allow-same-origin',
    );
    await expect(page.getByRole('button', { name: 'Open in browser' })).toBeVisible();
  });

  test("the bills page of the app's own origin runs scripts without reaching the app", async ({ page, standIn }) => {
    void standIn;
    await signInByPassword(page);
    await openTile(page, /Bills/);
    const frame = page.getByTitle('Pending bills');
    // This page comes from the app's own origin, so allow-same-origin is left out: together with
    // allow-scripts it would let the page reach the app around it. Without it the frame gets an
    // opaque origin of its own.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    await expect(page.getByRole('button', { name: 'Open in browser' })).toBeVisible();
    const framed = page.frames().find((f) => f.url().includes('/pp/PendingPayments.aspx'));
    // page.frames() shows the frames as they are at that moment, and this one may not have its
    // address yet. The poll waits for it, and the lookup is made again if the first one came back
    // empty.
    await expect.poll(() => page.frames().some((f) => f.url().includes('/pp/PendingPayments.aspx'))).toBe(true);
    const bills = framed ?? page.frames().find((f) => f.url().includes('/pp/PendingPayments.aspx'))!;
    // Runs inside the frame. Reading the parent's document from an opaque origin throws, which
    // gives "blocked"; a title that can be read gives "reached".
    const reach = await bills.evaluate(() => {
      try {
        return window.parent.document.title === undefined ? 'none' : 'reached';
      } catch {
        return 'blocked';
      }
    });
    expect(reach).toBe('blocked');
  });
});

test.describe('touch targets are at least 48 by 48 px', () => {
  // The open function starts from the home tab, and targets picks the elements to measure on the
  // screen it leads to.
  const screens: { name: string; open: (page: Page) => Promise<void>; targets: (page: Page) => Locator }[] = [
    {
      name: 'home header buttons',
      // The sign-in already ends on the home tab, so there is nothing to open.
      open: async () => undefined,
      targets: (page) => page.getByRole('button', { name: /^(Switch between light and dark|Notifications \(\d+\))$/ }),
    },
    {
      name: 'settings switches',
      open: (page) => openTab(page, 'Settings'),
      // Measures the marked area around a switch rather than the drawn switch, and leaves out
      // those that are not visible.
      targets: (page) => page.locator('[data-touch-target="switch"]:visible'),
    },
    {
      name: 'emergency call buttons',
      open: (page) => page.getByRole('button', { name: 'Emergency Services' }).click(),
      targets: (page) => page.getByRole('button', { name: /^Call / }),
    },
    {
      name: 'result chips and "View" buttons',
      open: (page) => openTile(page, /Investigation Results/),
      // Anchored at both ends, so "All" does not also catch longer names that contain it.
      targets: (page) => page.getByRole('button', { name: /^(All|Lab|Radiology|View .*)$/ }),
    },
  ];
  for (const s of screens) {
    test(s.name, async ({ page, standIn }) => {
      void standIn;
      await signInByPassword(page);
      await s.open(page);
      const targets = s.targets(page);
      // evaluateAll takes what it finds at once, so the first target has to be on show before the
      // sizes are read.
      await expect(targets.first()).toBeVisible();
      const sizes = await targets.evaluateAll((elements) =>
        elements.map((e) => {
          const r = e.getBoundingClientRect();
          // Sizes are rounded to whole pixels, so 47.5 counts as 48 and 47.4 as 47. The name
          // travels along to tell which button is too small.
          return {
            name: e.getAttribute('aria-label') ?? e.textContent,
            w: Math.round(r.width),
            h: Math.round(r.height),
          };
        }),
      );
      expect(sizes.length).toBeGreaterThan(1);
      expect(sizes.filter((size) => size.w < 48 || size.h < 48)).toEqual([]);
    });
  }

  test('a tap beside the drawn switch still turns it', async ({ page, standIn }) => {
    void standIn;
    await signInByPassword(page);
    await openTab(page, 'Settings');
    // The second visible switch area; the lookup by name on the next line ties it to "My
    // notifications", so a change in their order is noticed.
    const target = page.locator('[data-touch-target="switch"]:visible').nth(1);
    const toggle = target.getByRole('switch', { name: 'My notifications' });
    // Set from the server's reply first: the tap comes after it.
    await expect(toggle).toBeChecked();
    // A point in the middle across but 2 px below the top edge, inside the touch area and beside
    // the drawn switch: a box at 100, 300 that is 58 wide gives 129, 302.
    const { x, y } = await waitUntilOnTop(target, (box) => ({ x: box.x + box.width / 2, y: box.y + 2 }));
    // Clicked by coordinates, because a click on the locator would aim at its centre and hit the
    // switch itself.
    await page.mouse.click(x, y);
    await expect(toggle).not.toBeChecked();
  });
});

test('the home tile labels read at 4.5:1 against the brightest part of their picture', async ({ page, standIn }) => {
  void standIn;
  await signInByPassword(page);
  // The whole calculation runs in the page, where the pictures can be drawn to a canvas, and
  // returns one contrast ratio per tile.
  const ratios = await page.evaluate(async () => {
    // Relative luminance as WCAG defines it: each channel is made linear and weighted, which gives
    // 0 for black and 1 for white.
    const luminance = (r: number, g: number, b: number) => {
      const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const out: Record<string, number> = {};
    // A tile: its picture, then the black layer holding the title.
    const tiles = [...document.querySelectorAll('ul li button')].filter(
      (b) => b.querySelector(':scope > img + div > *') !== null,
    );
    for (const tile of tiles) {
      const img = tile.querySelector(':scope > img') as HTMLImageElement;
      const text = tile.querySelector(':scope > img + div > *') as HTMLElement;
      const box = tile.getBoundingClientRect();
      const area = text.getBoundingClientRect();
      // The canvas has the tile's size in CSS pixels, so a position on the tile is the same
      // position on the canvas.
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(box.width);
      canvas.height = Math.round(box.height);
      const ctx = canvas.getContext('2d')!;
      // Waits until the picture can be drawn. Before that its natural size may be 0 and the scale
      // below would be useless.
      await img.decode();
      // The picture as the tile covers it, under the black layer at 50 %.
      const scale = Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight);
      // The larger of the two ratios fills the tile: a 400 by 400 picture on a 200 by 100 tile has
      // ratios 0.5 and 0.25, takes 0.5 and is drawn 200 by 200.
      const w = img.naturalWidth * scale;
      const h = img.naturalHeight * scale;
      // Centred, with the overhang cut off: in that example the top lies at (100 - 200) / 2 = -50,
      // so 50 px are lost above and below.
      ctx.drawImage(img, (box.width - w) / 2, (box.height - h) / 2, w, h);
      ctx.fillStyle = 'rgba(0,0,0,0.5)';
      ctx.fillRect(0, 0, box.width, box.height);
      // Reads the part behind the title, moved from page to tile coordinates. The lower limits
      // keep the start on the canvas and the size at one pixel or more, since getImageData throws
      // on a width or height of 0.
      const data = ctx.getImageData(
        Math.max(0, area.left - box.left),
        Math.max(0, area.top - box.top),
        Math.max(1, Math.round(area.width)),
        Math.max(1, Math.round(area.height)),
      ).data;
      // Four bytes per pixel, the fourth being opacity, which is skipped. The brightest pixel is
      // the worst case for light text.
      let brightest = 0;
      for (let i = 0; i < data.length; i += 4)
        brightest = Math.max(brightest, luminance(data[i], data[i + 1], data[i + 2]));
      // Contrast of white text, luminance 1, with that pixel: (1 + 0.05) / (L + 0.05). A pure
      // white spot darkened to about 128 has L near 0.216 and a ratio near 3.95, which fails; L =
      // 0.18 gives 4.57 and passes.
      out[tile.getAttribute('aria-label') ?? ''] = Math.round((1.05 / (brightest + 0.05)) * 100) / 100;
    }
    return out;
  });
  // The home tab has at least five picture tiles. If the selector stopped finding them, the check
  // below would have nothing to reject.
  expect(Object.keys(ratios).length).toBeGreaterThanOrEqual(5);
  expect(Object.entries(ratios).filter(([, ratio]) => ratio < 4.5)).toEqual([]);
});
