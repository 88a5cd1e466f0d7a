/*
 * Drives the patient app in a browser from its home tab through booking, search, emergency calls,
 * locations, the about page and offers. The tests sign in with the shared fixtures, act on
 * elements by role and accessible name, and compare the result with the demo data; some also read
 * the requests gathered in apiRequests. Where a test needs other data it calls standIn first:
 * settings before the app starts, a fault before the click that sends the request. Visibility
 * checks double as waits, so later checks for absence or for requests depend on the ones before
 * them.
 */
import type { Page } from '@playwright/test';
import { expect, test, expectNoSeriousViolations, signInByPassword as signIn, signInThroughForm } from './fixtures';

/** Records the links the app follows instead of following them (the dialler, maps, other tabs). */
async function recordLaunches(page: Page): Promise<void> {
  // Init scripts run in documents loaded after this call, so it has to come before the sign-in
  // opens the app. They run again on a reload, which would start the list afresh.
  await page.addInitScript(() => {
    const launched: string[] = [];
    // The array hangs on window so that the test can read it from outside the page; the cast is
    // there because the DOM types do not know the property.
    (window as unknown as { __launched: string[] }).__launched = launched;
    // The built-in method is kept for the links that are not recorded. Assigning to the anchor's
    // own prototype leaves click() on other elements as it was.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // A link that is in the document yet hidden by its inline style is taken as one the code
      // made just to launch something. Its address is noted and the click goes no further; other
      // links are passed on to the real method with the same this.
      if (this.isConnected && this.style.display === 'none') launched.push(this.href);
      else click.call(this);
    };
  });
}

/**
 * evaluate hands back a copy of the list as it stands, so callers poll it when a launch may still
 * be on its way. recordLaunches must have run before the page loaded.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);

/**
 * Matches every message on show at the moment. An assertion on it needs exactly one, so a test
 * that raises a second message narrows it with last().
 */
const snack = (page: Page) => page.locator('[data-snack-type]');

test.describe('home and browsing', () => {
  test('the home tab shows the member, the upcoming appointment, the tiles and the unread badges', async ({
    page,
    standIn,
  }) => {
    // Playwright sets up the fixtures a test names in its parameters. Naming standIn is what
    // matters here; the void merely marks it as used.
    void standIn;
    await signIn(page);
    await expect(page.getByRole('heading', { name: 'Alex Morgan' })).toBeVisible();
    await expect(page.getByText('14 Lighthouse Road')).toBeVisible();
    // A count of zero passes at once on a page that is still blank, so this follows the checks
    // that the member's details have been drawn.
    await expect(page.getByText('Switched Member')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Notifications (4)' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Investigation Results (2)' })).toBeVisible();
    for (const tile of [
      'Consultation History',
      'Appointment History',
      'Prescriptions',
      'Immunization Chart',
      'Bills',
    ]) {
      // Without exact, a name also matches buttons that merely contain it, whatever the case.
      await expect(page.getByRole('button', { name: tile, exact: true })).toBeVisible();
    }
    await expect(page.getByText('Upcoming Appointments')).toBeVisible();
    await expect(page.getByText('Dr. Hannah Okafor')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Our Location' })).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('the home requests leave once for each showing of the tab: after the sign-in, back from another tab and after a reload', async ({
    page,
    standIn,
    apiRequests,
  }) => {
    void standIn;
    // The order of these paths is the order of the numbers in the expected arrays below.
    const paths = ['/v1/user/home', '/v1/patient/notifications', '/v1/booking/appointment_history'];
    // Counts afresh at each call, so that expect.poll sees requests that arrive while it waits.
    const counts = () => paths.map((path) => apiRequests.filter((r) => r.path === path).length);
    const dashboard = page.getByRole('navigation', { name: 'Dashboard' });
    // Leaving for Profile and coming back is what makes a second showing of the home tab.
    const showHomeAgain = async () => {
      await dashboard.getByRole('button', { name: 'Profile' }).click();
      await dashboard.getByRole('button', { name: 'Home' }).click();
    };
    // Waits for content from the replies, the bell's number and the appointment's doctor. Leaving
    // the tab earlier could find the bell's list still empty and change the number of requests.
    const homeShown = async () => {
      await expect(page.getByRole('button', { name: 'Notifications (4)' })).toBeVisible();
      await expect(page.getByText('Dr. Hannah Okafor')).toBeVisible();
    };

    await signInThroughForm(page);
    await homeShown();
    // The bell's list, once it holds notifications, is not asked for again.
    await showHomeAgain();
    // The first showing sends one request to each path, the second asks again for home and
    // appointments but not notifications: 1+1, 1+0, 1+1.
    await expect.poll(counts).toEqual([2, 1, 2]);

    // The reload empties what the page remembered, while apiRequests belongs to the test and keeps
    // growing. Two more showings therefore add another 2, 1 and 2, which makes 4, 2 and 4.
    await page.reload();
    await homeShown();
    await showHomeAgain();
    await expect.poll(counts).toEqual([4, 2, 4]);
  });

  test('booking opens the default hospital departments, scrolling loads the next page, a department its doctors', async ({
    page,
    standIn,
    apiRequests,
  }) => {
    void standIn;
    await signIn(page);
    // The name may fit more than one button on the home tab, and Playwright refuses to click an
    // ambiguous match; last() takes the final one in document order.
    await page.getByRole('button', { name: 'Book Appointment' }).last().click();
    await expect(page.getByRole('heading', { name: 'Departments' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Quilmore General Hospital' })).toBeVisible();
    const list = page.getByRole('list', { name: 'Departments' });
    // The first page holds ten departments. Checking this before scrolling shows that the second
    // page was not loaded along with it.
    await expect(list.getByRole('button')).toHaveCount(10);
    await expectNoSeriousViolations(page);
    // The list is its own scroll container, so the element is scrolled and not the window.
    // Reaching its end brings four more departments, 10 + 4 = 14.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByRole('button', { name: 'Urology', exact: true })).toBeVisible();
    await expect(list.getByRole('button')).toHaveCount(14);
    // The page numbers in the order the requests left. The check looks at the first two, so a
    // further request after them makes no difference.
    const pages = apiRequests
      .filter((r) => r.path === '/v1/booking/department_list')
      .map((r) => (r.body as { pageNo: number }).pageNo);
    expect(pages.slice(0, 2)).toEqual([1, 2]);

    await list.getByRole('button', { name: 'General Medicine' }).click();
    await expect(page.getByRole('heading', { name: 'General Medicine' })).toBeVisible();
    const doctors = page.getByRole('list', { name: 'General Medicine' });
    await expect(doctors.getByRole('button')).toHaveCount(10);
    await expect(doctors.getByText('(7 reviews)')).toBeVisible();
    await expectNoSeriousViolations(page);
    // The doctors are paged in the same way: ten at first, twelve once the end of the list has
    // been reached.
    await doctors.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(doctors.getByRole('button')).toHaveCount(12);
    await doctors.getByRole('button', { name: /Hannah Okafor/ }).click();
    await expect(page.getByRole('heading', { name: 'General Medicine' })).toBeHidden();

    // The booking page leads to the doctor's profile.
    await page.getByRole('button', { name: 'Dr. Hannah Okafor, profile' }).click();
    // Picks the main element by the heading inside it, so the checks below cannot be met by the
    // same doctor's details on another page that is still in the document.
    const profile = page.locator('main', { has: page.getByRole('heading', { name: 'Doctor Profile' }) });
    // The profile's heading writes "Dr" without the full stop that the button leading here has.
    await expect(profile.getByRole('heading', { name: 'Dr Hannah Okafor' })).toBeVisible();
    await expect(profile.getByText('(7 reviews)')).toBeVisible();
    await expect(profile.getByRole('heading', { name: 'Location of practice' })).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('without a default hospital booking asks for a branch first; once chosen, booking goes to its departments', async ({
    page,
    standIn,
  }) => {
    void standIn;
    // This account has no default hospital, which is what sends the booking button to the branches
    // instead of the departments.
    await signIn(page, 'demo.nobranch');
    await page.getByRole('button', { name: 'Book Appointment' }).last().click();
    await expect(page.getByRole('heading', { name: 'Branches' })).toBeVisible();
    await expectNoSeriousViolations(page);
    // Choosing a branch does not set it yet: it opens a dialog that has to be answered with Yes.
    await page.getByRole('button', { name: 'Quilmore Heart Centre' }).click();
    const dialog = page.getByRole('dialog');
    await expect(
      dialog.getByText('You have selected Quilmore Heart Centre, Are you sure you want to set it as default ?'),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(snack(page)).toHaveText('Quilmore Heart Centre is now your default hospital');
    await expect(page.getByRole('heading', { name: 'Branches' })).toBeHidden();
    // The same button as before now leads to the departments, under the name of the branch just
    // chosen.
    await page.getByRole('button', { name: 'Book Appointment' }).last().click();
    await expect(page.getByRole('heading', { name: 'Departments' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Quilmore Heart Centre' })).toBeVisible();
    await expect(
      page.getByRole('list', { name: 'Departments' }).getByRole('button', { name: 'Cardiothoracic Surgery' }),
    ).toBeVisible();
  });

  test('searching a department held by one doctor at one branch goes straight to the booking page', async ({
    page,
    standIn,
    apiRequests,
  }) => {
    void standIn;
    await signIn(page);
    await page.getByRole('button', { name: 'Search' }).first().click();
    await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
    // Typed letter by letter, 40 ms apart, because fill would enter the word in one step. The gaps
    // are far shorter than the half second the app waits, so the seven letters must end in a
    // single search.
    await page.getByRole('searchbox', { name: 'Search' }).pressSequentially('Ophthal', { delay: 40 });
    const departments = page.getByRole('region', { name: 'Departments' });
    await expect(departments.getByRole('button', { name: 'Ophthalmology' })).toBeVisible();
    await expectNoSeriousViolations(page);
    // One search for the whole word, half a second after the last letter (besides the one on opening).
    const typed = apiRequests.filter(
      (r) => r.path === '/v1/booking/search' && (r.body as { query: string }).query !== '',
    );
    expect(typed.map((r) => (r.body as { query: string }).query)).toEqual(['Ophthal']);
    await departments.getByRole('button', { name: 'Ophthalmology' }).click();
    await expect(page.getByRole('heading', { name: 'Search' })).toBeHidden();
    // The last two searches are those the click set off: the first with the department alone, the
    // second with its one doctor, DR010, added. The wait above for the search page to go gives
    // both time to be sent.
    const searches = apiRequests.filter((r) => r.path === '/v1/booking/search').slice(-2);
    // objectContaining compares the three codes and lets the bodies carry other fields.
    expect(searches.map((r) => r.body)).toEqual([
      expect.objectContaining({ departmentCode: 'OPHT', doctorCode: null, hospitalCode: null }),
      expect.objectContaining({ departmentCode: 'OPHT', doctorCode: 'DR010', hospitalCode: null }),
    ]);
  });

  test('the emergency page dials the first number; the location page opens the map or says why not', async ({
    page,
    standIn,
  }) => {
    void standIn;
    // Comes before the sign-in, as the recorder works in documents loaded after it was registered.
    await recordLaunches(page);
    await signIn(page);
    await page.getByRole('button', { name: 'Emergency Services' }).click();
    await expect(page.getByRole('heading', { name: 'Emergency Services' })).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Call Emergency Desk' }).click();
    // toEqual compares the whole list: one launch, and nothing else launched before it.
    await expect.poll(() => launched(page)).toEqual(['tel:+9104012345678']);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Our Location' }).click();
    await expect(page.getByRole('heading', { name: 'Choose your hospital branch' })).toBeVisible();
    await page.getByRole('button', { name: /Quilmore General Hospital/ }).click();
    // The list still begins with the telephone link from the emergency page, so this asks whether
    // the map's address is in it and not whether it is alone.
    await expect
      .poll(() => launched(page))
      .toContain('https://www.google.com/maps/search/?api=1&query=25.2048,55.2708');
    await page.getByRole('button', { name: /Quilmore Clinic Eastside/ }).click();
    await expect(snack(page)).toHaveText('Unable to open location');
    await page.getByRole('button', { name: /Quilmore Day Surgery Centre/ }).click();
    // The message from the branch before may still be on show, and two matches would fail the
    // check; last() reads the newer one.
    await expect(snack(page).last()).toHaveText('Location is not available for Quilmore Day Surgery Centre');
    await expectNoSeriousViolations(page);
  });

  test('the about page shows the text without running its hostile parts', async ({ page, standIn }) => {
    // Set before the sign-in, since the app reads its settings at start. The image's handler and
    // the script write different values, 1 and 2, so a failure tells which of them ran.
    await standIn.overrideSettings({
      aboutDescription:
        '<h2>About Quilmore Hospital</h2><p>Caring since 1962. <a href="https://quilmore.example/">Our site</a></p>' +
        '<img src="x" alt="Our building" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>',
    });
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves the dialog to it, and the page stays blocked
    // until it is answered. Hence each one is both noted and dismissed.
    page.on('dialog', (d) => (dialogs.push(d.message()), void d.dismiss()));
    await signIn(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    // The settings page opens "about"; until it lands, open the route directly from the settings tab.
    await page.getByRole('button', { name: /About/ }).click();
    await expect(page.getByRole('heading', { name: 'About Quilmore Hospital' })).toBeVisible();
    // A pattern, because rel may hold further words beside noopener.
    await expect(page.getByRole('link', { name: 'Our site' })).toHaveAttribute('rel', /noopener/);
    // Read after the description's heading has appeared, so the markup is in the page by now and
    // its parts have had their chance to run.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // The attribute itself must be gone from the document, not just have had no effect.
    expect(await page.locator('[onerror]').count()).toBe(0);
    expect(dialogs).toEqual([]);
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Website' }).click();
    await expect(page.getByTitle('Website')).toBeVisible();
  });

  test('a web-site link that is empty or not a web address shows a message instead of a blank page', async ({
    page,
    standIn,
  }) => {
    // The way from the dashboard to the web site, walked once for each of the two links.
    const openWebsite = async () => {
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('button', { name: /About/ }).click();
      await page.getByRole('button', { name: 'Website' }).click();
    };
    await standIn.overrideSettings({ hospitalWebsiteLink: '' });
    await signIn(page);
    await openWebsite();
    await expect(page.getByRole('alert')).toHaveText("The hospital's web site is not available.");
    // Checked after the alert is on show: the message takes the frame's place and does not stand
    // beside it.
    await expect(page.locator('iframe')).toHaveCount(0);

    // The settings are read at start: a reload brings the new link.
    await standIn.overrideSettings({ hospitalWebsiteLink: 'javascript:alert(1)' });
    await page.reload();
    // The login outlives the reload, so there is no second sign-in. The bar's return shows that
    // the app has started again with the new settings.
    await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeVisible();
    await openWebsite();
    await expect(page.getByRole('alert')).toHaveText('This web site link cannot be opened in the app.');
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('the offers tab shows its cards', async ({ page, standIn }) => {
    void standIn;
    await signIn(page);
    // The tab's label can be changed by the newsTabTitle setting, as looks.e2e.ts does; without an
    // override it reads Offers.
    await page.getByRole('button', { name: 'Offers' }).click();
    await expect(page.getByRole('heading', { name: 'Heart check-up package' })).toBeVisible();
    await expect(page.getByText('Free eye screening for children under 12 every Saturday in March.')).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('failed requests show their message and leave the pages usable', async ({ page, standIn }) => {
    await signIn(page);
    // times: 1 spends the fault on the first request, so Retry gets a proper answer. It is set
    // after the sign-in and before the click that asks for the departments.
    await standIn.setFault('/v1/booking/department_list', 'failure', { message: 'Departments are resting', times: 1 });
    await page.getByRole('button', { name: 'Book Appointment' }).last().click();
    await expect(page.getByText('Departments are resting')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    const list = page.getByRole('list', { name: 'Departments' });
    await expect(list.getByRole('button', { name: 'Cardiology' })).toBeVisible();

    // The same round one page deeper: the departments are already loaded, and now the doctors'
    // request fails once.
    await standIn.setFault('/v1/booking/doctor_list', 'failure', { message: 'Doctors are resting', times: 1 });
    await list.getByRole('button', { name: 'Cardiology' }).click();
    await expect(page.getByText('Doctors are resting')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('button', { name: /Priya Raman/ })).toBeVisible();
    // Two steps back, from the doctors to the departments and from there to the home tab, where
    // the search button is.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    // No times here, so the fault stays until clearFaults. The search sent when the page opens
    // runs into it.
    await standIn.setFault('/v1/booking/search', 'http500');
    await page.getByRole('button', { name: 'Search' }).first().click();
    // A failed search is no search that found nothing.
    await expect(page.getByRole('alert')).toContainText('Server error occured');
    await expect(page.getByText('No Records')).toHaveCount(0);
    // Lifted before the typing, so that the search which the new word sets off succeeds on the
    // page that has just shown the error.
    await standIn.clearFaults();
    await page.getByRole('searchbox', { name: 'Search' }).fill('Cardio');
    await expect(
      page.getByRole('region', { name: 'Departments' }).getByRole('button', { name: 'Cardiology' }),
    ).toBeVisible();
  });
});
