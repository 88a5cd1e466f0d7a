// Screenshots of every screen of the app, light and dark, on the benchmark's phone viewport, and a
// comparison of two such folders. Run by hand after a build; not part of the tests:
//   npx tsx bench/screens.ts --out <folder> [--dist <build>] [--only <name,...>]
//   npx tsx bench/screens.ts --compare <before> <after> [--diff <folder>]
// The stand-in is started the benchmark's way, on a fresh database, with its clock and the page's fixed
// to one moment, so the dates, countdowns and greetings drawn are the same on every run.
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { phoneProfile } from './phone';
import { DEMO_PASSWORD, DEMO_USER } from './scenarios';
import { freePort, startStandIn } from './standIn';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The moment both clocks stand at: a weekday morning at the hospital. */
const FIXED_NOW = Date.parse('2026-06-15T10:00:00+04:00');
/**
 * This must agree with the offset in FIXED_NOW: +04:00 makes the fixed moment 06:00 UTC, which the
 * page draws as 10:00. With another zone the drawn hours would shift, and near midnight the dates
 * too.
 */
const TIMEZONE = 'Asia/Dubai';
/**
 * Used both as the default for a page's actions and as the limit of each single wait in settle.
 */
const STEP_TIMEOUT_MS = 20_000;
/**
 * Bounds one whole picture, sign-in included. One settle can spend up to 3 x 20 s + 0.7 s = 60.7
 * s, so a dashboard picture whose two settles both run to their limits is given up here first.
 */
const SHOT_TIMEOUT_MS = 120_000;

type Theme = 'light' | 'dark';

/**
 * The recipe for one picture. The name is both the key for --only and the stem of the file (home
 * gives home-light.png and home-dark.png), so it must be unique or a later picture overwrites an
 * earlier one.
 */
interface Shot {
  name: string;
  /** Where the road starts: a new install, the login of a returning user, or the dashboard signed in. */
  from: 'install' | 'login' | 'dashboard';
  /**
   * Walks from the starting page to the screen. For a dashboard shot the page has already settled;
   * for a login or install shot it has only been loaded, so the step has to wait for what it
   * needs. It should end on something only the target screen shows, because the settling that
   * follows can tell that a page is quiet but not which page it is.
   */
  open: (page: Page) => Promise<void>;
  /** Not for the settling wait: screens whose page keeps a request or a spinner on purpose. */
  busy?: boolean;
}

const dashboardBar = (page: Page) => page.getByRole('navigation', { name: 'Dashboard' });
/**
 * Playwright refuses to wait on a locator that matches several elements, hence first(). The exact
 * option compares the whole name, case included.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).first();

/**
 * A string must equal the button's whole accessible name, while a pattern may match part of it:
 * 'Feedback' passes over a button called "Feedback form", but /Bills/ also finds a tile whose name
 * goes on after that word. Of several matches the first is clicked.
 */
async function tap(page: Page, name: string | RegExp): Promise<void> {
  const button = page.getByRole('button', { name, exact: typeof name === 'string' }).first();
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

/**
 * The search stays inside the navigation bar, so a button of the same name in the screen's own
 * content is not hit. The name is matched loosely here, as a part of the label in any case.
 */
async function tab(page: Page, name: string): Promise<void> {
  await dashboardBar(page).getByRole('button', { name }).click();
}

async function shown(page: Page, name: string): Promise<void> {
  await heading(page, name).waitFor({ state: 'visible' });
}

const shots: Shot[] = [
  {
    name: 'splash',
    from: 'install',
    // The splash stands until the app's script has run; the script is held back for the picture.
    open: async () => undefined,
  },
  { name: 'onboarding', from: 'install', open: (page) => page.getByRole('button', { name: /skip/i }).waitFor() },
  { name: 'login', from: 'login', open: (page) => page.getByRole('textbox', { name: 'Username' }).waitFor() },
  {
    name: 'forgot-password',
    from: 'login',
    open: async (page) => {
      await tap(page, 'Forgot Password?');
      // Hidden matches are filtered out because the wait accepts one element only, and a field
      // that is in the document but not shown would count as a second.
      await page.getByLabel('Mobile Number', { exact: true }).filter({ visible: true }).waitFor();
    },
  },
  {
    name: 'reset-code',
    from: 'login',
    busy: true,
    // This screen goes on waiting for a code, so it is marked busy: settle then skips the network
    // and spinner waits, which could otherwise each run to their 20 s limit, and still waits for
    // pictures, fonts and transitions.
    open: async (page) => {
      await tap(page, 'Forgot Password?');
      await page.getByLabel('Mobile Number', { exact: true }).filter({ visible: true }).fill('9000000003');
      await page.getByRole('button', { name: 'Generate OTP' }).click();
      await page.getByText(/Waiting to automatically detect OTP sent via SMS/).waitFor();
    },
  },
  { name: 'patient-lookup', from: 'login', open: (page) => tap(page, /Sign Up/) },
  {
    name: 'signup',
    from: 'login',
    open: async (page) => {
      await tap(page, /Sign Up/);
      await tap(page, 'New Patient');
      await shown(page, 'Signup');
    },
  },
  { name: 'home', from: 'dashboard', open: async () => undefined },
  { name: 'offers', from: 'dashboard', open: (page) => tab(page, 'Offers') },
  { name: 'profile', from: 'dashboard', open: (page) => tab(page, 'Profile') },
  { name: 'settings', from: 'dashboard', open: (page) => tab(page, 'Settings') },
  {
    name: 'logout-dialog',
    from: 'dashboard',
    open: async (page) => {
      await tab(page, 'Settings');
      await tap(page, 'Logout');
      await page.getByRole('dialog').waitFor();
    },
  },
  { name: 'notifications', from: 'dashboard', open: (page) => tap(page, /^Notifications/) },
  { name: 'search', from: 'dashboard', open: (page) => tap(page, 'Search') },
  {
    name: 'search-results',
    from: 'dashboard',
    open: async (page) => {
      await tap(page, 'Search');
      await page.getByRole('searchbox').first().fill('a');
      // No element particular to the results is awaited, so a fixed pause gives the typed text
      // time to take effect before settle looks for spinners.
      await page.waitForTimeout(800);
    },
  },
  { name: 'consultations', from: 'dashboard', open: (page) => tap(page, /Consultation History/) },
  {
    name: 'consultation-details',
    from: 'dashboard',
    open: async (page) => {
      await tap(page, /Consultation History/);
      await tap(page, /Dr\. Priya Raman/);
      await shown(page, 'Consultation Details');
    },
  },
  {
    name: 'feedback',
    from: 'dashboard',
    open: async (page) => {
      await tap(page, /Consultation History/);
      await tap(page, /Dr\. Priya Raman/);
      await tap(page, 'Feedback');
      await shown(page, 'Feedback');
    },
  },
  {
    name: 'consultation-filters',
    from: 'dashboard',
    open: async (page) => {
      await tap(page, /Consultation History/);
      await tap(page, /Filter/);
      await shown(page, 'Filters');
    },
  },
  { name: 'prescriptions', from: 'dashboard', open: (page) => tap(page, /Prescriptions/) },
  { name: 'investigations', from: 'dashboard', open: (page) => tap(page, /Investigation Results/) },
  {
    name: 'investigation-statistics',
    from: 'dashboard',
    open: async (page) => {
      await tap(page, /Investigation Results/);
      await page.getByRole('tab', { name: 'Statistics' }).click();
    },
  },
  {
    name: 'lab-chart',
    from: 'dashboard',
    open: async (page) => {
      await tap(page, /Investigation Results/);
      await page.getByRole('tab', { name: 'Statistics' }).click();
      await tap(page, 'Fasting glucose');
      // The chart itself is awaited, since the tap returns before the drawing need be there.
      await page.locator('svg[data-chart="lab"]').waitFor();
    },
  },
  { name: 'immunization', from: 'dashboard', open: (page) => tap(page, /Immunization Chart/) },
  { name: 'bills', from: 'dashboard', open: (page) => tap(page, /Bills/) },
  { name: 'appointments-upcoming', from: 'dashboard', open: (page) => tap(page, 'Appointment History') },
  {
    name: 'appointments-previous',
    from: 'dashboard',
    open: async (page) => {
      await tap(page, 'Appointment History');
      await page.getByRole('tab', { name: 'Previous' }).click();
    },
  },
  {
    name: 'appointment-details',
    from: 'dashboard',
    open: async (page) => {
      await tap(page, 'Appointment History');
      // Limited to the open tab's panel, so that only entries of the list can match; the first is
      // taken when the same doctor appears more than once.
      await page.getByRole('tabpanel').getByRole('button').filter({ hasText: 'Liam Carter' }).first().click();
      await shown(page, 'Appointment Details');
    },
  },
  {
    name: 'departments',
    from: 'dashboard',
    // The last match is clicked, where the tap helper would take the first. The other booking
    // roads open the same way and must change together with this one.
    open: (page) => page.getByRole('button', { name: 'Book Appointment' }).last().click(),
  },
  {
    name: 'branches',
    from: 'dashboard',
    open: async (page) => {
      await page.getByRole('button', { name: 'Book Appointment' }).last().click();
      await tap(page, 'Change Branch');
      await shown(page, 'Branches');
    },
  },
  {
    name: 'doctors',
    from: 'dashboard',
    open: async (page) => {
      await page.getByRole('button', { name: 'Book Appointment' }).last().click();
      // The same text is used twice for different things: first as a button in the Departments
      // list, then as the name of the list of doctors which that button opens.
      await page.getByRole('list', { name: 'Departments' }).getByRole('button', { name: 'General Medicine' }).click();
      await page.getByRole('list', { name: 'General Medicine' }).waitFor();
    },
  },
  {
    name: 'doctor-schedule',
    from: 'dashboard',
    open: async (page) => {
      await page.getByRole('button', { name: 'Book Appointment' }).last().click();
      await page.getByRole('list', { name: 'Departments' }).getByRole('button', { name: 'General Medicine' }).click();
      await page
        .getByRole('list', { name: 'General Medicine' })
        .getByRole('button', { name: /Hannah Okafor/ })
        .click();
      await shown(page, 'Token Booking');
    },
  },
  {
    name: 'doctor-profile',
    from: 'dashboard',
    open: async (page) => {
      await page.getByRole('button', { name: 'Book Appointment' }).last().click();
      await page.getByRole('list', { name: 'Departments' }).getByRole('button', { name: 'General Medicine' }).click();
      await page
        .getByRole('list', { name: 'General Medicine' })
        .getByRole('button', { name: /Hannah Okafor/ })
        .click();
      await tap(page, 'Dr. Hannah Okafor, profile');
      await shown(page, 'Doctor Profile');
    },
  },
  { name: 'emergency', from: 'dashboard', open: (page) => tap(page, 'Emergency Services') },
  { name: 'location', from: 'dashboard', open: (page) => tap(page, 'Our Location') },
  {
    name: 'about',
    from: 'dashboard',
    open: async (page) => {
      await tab(page, 'Settings');
      await tap(page, /About/);
    },
  },
  {
    name: 'change-phone',
    from: 'dashboard',
    open: async (page) => {
      await tab(page, 'Settings');
      await tap(page, 'Change Mobile Number');
      await shown(page, 'Change phone number');
    },
  },
  {
    name: 'switch-member',
    from: 'dashboard',
    open: async (page) => {
      await tap(page, 'Switch Member');
      await shown(page, 'Switch Member');
    },
  },
  {
    name: 'member',
    from: 'dashboard',
    open: async (page) => {
      await tab(page, 'Profile');
      await tap(page, /Sam Morgan/);
    },
  },
  {
    name: 'edit-profile',
    from: 'dashboard',
    open: async (page) => {
      await tab(page, 'Profile');
      await tap(page, 'Edit Profile');
      await shown(page, 'Edit Profile');
    },
  },
  {
    name: 'add-member',
    from: 'dashboard',
    open: async (page) => {
      await tab(page, 'Profile');
      // The exact match matters for so short a name: matched loosely, it would find any button
      // with "add" somewhere in its label.
      await tap(page, 'Add');
      await tap(page, 'New Patient');
      await shown(page, 'Add member');
    },
  },
  {
    name: 'set-pin',
    from: 'dashboard',
    open: async (page) => {
      await tab(page, 'Settings');
      await tap(page, 'Set your own PIN');
      // The heading is compared letter for letter, so this text has to follow the app's own
      // spelling; a change on one side only makes the wait time out.
      await shown(page, 'ENETR YOUR SECURE PIN');
    },
  },
];

/**
 * Gives the argument after the flag: for "--out shots" the flag is at 0 and the value is args[1].
 * A flag that is absent, or that stands last, gives undefined. The form "--out=shots" is not
 * recognised, because the whole argument is compared.
 */
function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.indexOf(`--${name}`);
  return at < 0 ? undefined : args[at + 1];
}

/**
 * Playwright's errors carry a call log of many lines; the first line alone keeps the report to one
 * line per screen.
 */
function message(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0];
}

/**
 * The playwright-core package brings no browser of its own, so a path has to be found.
 * CHROMIUM_PATH wins and is not checked for existence; the two usual places are tried after it.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const path of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(path)) return path;
  throw new Error('no Chromium: set CHROMIUM_PATH');
}

/** Everything that still moves or waits is done: requests, spinners, pictures, fonts and transitions. */
async function settle(page: Page, busy: boolean): Promise<void> {
  // A timeout is swallowed in each of these waits, so a page that never comes to rest is still
  // photographed, not reported as failed. This state belongs to the loaded document: once reached,
  // it resolves at once, and after a move within the app the spinner wait below does the work.
  if (!busy) await page.waitForLoadState('networkidle', { timeout: STEP_TIMEOUT_MS }).catch(() => undefined);
  // The hidden state is also met when nothing matches, so a page without a spinner passes straight
  // through.
  if (!busy)
    await page
      .locator('[role="progressbar"], [aria-busy="true"]')
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS })
      .catch(() => undefined);
  // A broken picture also counts as complete and does not hold the wait up. Animations that repeat
  // for ever are let through, since waiting for them to finish would always use up the whole
  // timeout.
  await page
    .waitForFunction(
      () =>
        [...document.images].every((image) => image.complete) &&
        document.fonts.status === 'loaded' &&
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: STEP_TIMEOUT_MS, polling: 100 },
    )
    .catch(() => undefined);
  // The frame after the last change, and any transition started by it.
  await page.waitForTimeout(700);
}

/**
 * Each context has storage of its own and so acts as a separate phone. With onboarded false the
 * app finds nothing stored about onboarding and starts as a new install does.
 */
async function newPhone(browser: Browser, baseURL: string, theme: Theme, onboarded: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices[phoneProfile.device],
    baseURL,
    timezoneId: TIMEZONE,
    locale: 'en-US',
    geolocation: { latitude: 25.2048, longitude: 55.2708 },
    permissions: ['geolocation'],
    reducedMotion: 'reduce',
  });
  // Only the time that is read stands still; timers keep running, so the app's delays and
  // debounces still fire. It has to be set before the first page is opened.
  await context.clock.setFixedTime(FIXED_NOW);
  // Runs in every new document before the page's own scripts, reloads included, so the app finds
  // the keys on its first read. The light theme is the absence of the dark key, not a value of its
  // own.
  await context.addInitScript(
    ({ dark, onboarded }) => {
      try {
        if (dark) localStorage.setItem('dark', 'true');
        if (onboarded) localStorage.setItem('on_boarding_shown', 'true');
      } catch {
        // a page without storage draws the light theme
      }
    },
    { dark: theme === 'dark', onboarded },
  );
  // Covers the clicks, fills and waits in the shots that name no timeout; the 45 s waits for the
  // dashboard override it.
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  return context;
}

/** The splash: the app's script is held until the picture is taken. */
async function shootSplash(page: Page, file: string): Promise<void> {
  // The empty function only satisfies the compiler. A promise's executor runs at once, so release
  // is already the real resolver when the next statement starts.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Has to be in place before the page is opened, or the script could slip through. Each matching
  // request parks on the same promise, so one call to release frees them all.
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  // Module scripts hold DOMContentLoaded back: the page is taken once its body is painted.
  await page.goto('/', { waitUntil: 'commit' });
  // With the script held back, whatever is in the body comes from the HTML itself, which is the
  // splash. While there is no body yet the comparison is with undefined and gives false, so
  // polling goes on.
  await page.waitForFunction(() => document.body?.childElementCount > 0, undefined, { polling: 100 });
  // A fixed pause takes the place of settle, because the network cannot fall idle while the
  // script's request is being held.
  await page.waitForTimeout(1000);
  await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
  // Released before the routes are removed, so the parked handlers can run to their end; errors
  // they meet on the way are ignored.
  release();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
}

/**
 * Needs a context made with onboarded true, otherwise onboarding stands where the login form is
 * expected. It is done once the dashboard's bar is visible, and is given longer than the default
 * to get there.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username' }).fill(DEMO_USER);
  await page.getByLabel(/^password$/i).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: /^(log ?in|sign ?in)$/i }).click();
  await dashboardBar(page).waitFor({ timeout: 45_000 });
}

async function takeShots(out: string, dist: string, only: Set<string> | undefined): Promise<void> {
  mkdirSync(out, { recursive: true });
  // The stand-in's clock stands at the fixed moment (bench/standInMain.ts reads it).
  process.env.BENCH_NOW = new Date(FIXED_NOW).toISOString();
  const standIn = await startStandIn(root, await freePort(8484), dist);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic'] });
  const failed: string[] = [];
  try {
    for (const theme of ['light', 'dark'] as const) {
      // Sent before each theme's first sign-in, so that light and dark set out from the same data.
      await fetch(`${standIn.baseURL}/__test/reset`, { method: 'POST' });
      // The context and its page are kept across the dashboard shots, so a theme needs one sign-in
      // unless a shot fails. They are set and cleared together; undefined means that the next
      // dashboard shot has to sign in.
      let signedIn: BrowserContext | undefined;
      let signedInPage: Page | undefined;
      for (const shot of shots) {
        if (only && !only.has(shot.name)) continue;
        const file = join(out, `${shot.name}-${theme}.png`);
        let timer: NodeJS.Timeout | undefined;
        // Never resolves, only rejects, so in the race it can end a shot but never pass for a
        // finished one.
        const stuck = new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error(`no picture within ${SHOT_TIMEOUT_MS / 1000} s`)), SHOT_TIMEOUT_MS);
        });
        const take = async () => {
          if (shot.from === 'dashboard') {
            if (!signedIn || !signedInPage) {
              signedIn = await newPhone(browser, standIn.baseURL, theme, true);
              signedInPage = await signedIn.newPage();
              await signIn(signedInPage);
            } else {
              // A reload is a warm start: back to the dashboard with nothing pushed.
              await signedInPage.goto('/');
              await dashboardBar(signedInPage).waitFor({ timeout: 45_000 });
            }
            // The dashboard is brought to rest before the road begins, so that taps meet its final
            // layout and not one still filling in.
            await settle(signedInPage, false);
            await shot.open(signedInPage);
            await settle(signedInPage, shot.busy ?? false);
            // Finite animations are jumped to their end and the blinking caret is hidden; both
            // could otherwise differ between two runs of the same build.
            await signedInPage.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
          } else {
            // Login and install shots each get a new context, closed again whatever happens, so
            // nothing typed or stored in one reaches the next.
            const context = await newPhone(browser, standIn.baseURL, theme, shot.from === 'login');
            try {
              const page = await context.newPage();
              if (shot.name === 'splash') await shootSplash(page, file);
              else {
                await page.goto('/');
                await shot.open(page);
                await settle(page, shot.busy ?? false);
                await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
              }
            } finally {
              await context.close();
            }
          }
        };
        try {
          // The race does not cancel the loser, it only disregards its outcome. A rejection that
          // comes later still counts as handled and does not bring the process down.
          await Promise.race([take(), stuck]);
          process.stderr.write(`${shot.name} (${theme})\n`);
        } catch (error) {
          failed.push(`${shot.name} (${theme}): ${message(error)}`);
          process.stderr.write(`${shot.name} (${theme}) FAILED: ${message(error)}\n`);
          // The signed-in page may be left anywhere: the next screen starts from a new sign-in.
          await signedIn?.close().catch(() => undefined);
          // Cleared together with the close, or the next dashboard shot would try to reuse a
          // closed page.
          signedIn = signedInPage = undefined;
        } finally {
          // A timer left running would keep the process alive for up to two minutes after the last
          // picture.
          clearTimeout(timer);
        }
      }
      await signedIn?.close();
    }
  } finally {
    await browser.close();
    await standIn.stop();
  }
  // Counts every PNG in the folder, including those left there by earlier runs, so after --only it
  // can exceed the number just taken.
  console.log(`${readdirSync(out).filter((f) => f.endsWith('.png')).length} screenshots in ${out}`);
  if (failed.length > 0) {
    console.log(`Not taken:\n  ${failed.join('\n  ')}`);
    // Sets the code without exiting, so the output is written in full and callers can still see
    // that some pictures are absent.
    process.exitCode = 1;
  }
}

interface Difference {
  name: string;
  /**
   * The larger width of the two pictures, as height is the larger height: 400x800 against 400x900
   * is compared, and counted, as 400x900.
   */
  width: number;
  height: number;
  differing: number;
  sizeChanged: boolean;
}

/**
 * The share of pixels that differ between each pair of same-named pictures (any channel by more than
 * `tolerance` of 255), compared in the browser's own canvas; a diff image marks them in red over a faded copy.
 */
async function compareShots(before: string, after: string, diffDir: string, tolerance: number): Promise<void> {
  mkdirSync(diffDir, { recursive: true });
  // Pictures are paired by file name alone, so both folders must use the same screen and theme
  // names. Those without a partner are left out of the comparison and listed at the end.
  const names = readdirSync(before).filter((f) => f.endsWith('.png'));
  const missing = names.filter((n) => !existsSync(join(after, n)));
  const extra = readdirSync(after).filter((f) => f.endsWith('.png') && !names.includes(f));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const results: Difference[] = [];
  try {
    const page = await browser.newPage();
    // tsx keeps function names with a helper of its own, which the page must have too.
    await page.evaluate('globalThis.__name = (fn) => fn');
    for (const name of names.filter((n) => !missing.includes(n))) {
      // The files travel inside the URL, because the blank page cannot read the disk. A data URL
      // also leaves the canvas readable, which getImageData depends on.
      const dataUrl = (folder: string) =>
        `data:image/png;base64,${readFileSync(join(folder, name)).toString('base64')}`;
      // This function is sent to the browser as text and sees none of the variables around it:
      // everything it needs comes through the argument, and the result must be plain data, hence
      // the diff image as base64.
      const result = await page.evaluate(
        async ({ a, b, tolerance }) => {
          const load = (src: string) =>
            new Promise<HTMLImageElement>((resolve, reject) => {
              const image = new Image();
              image.onload = () => resolve(image);
              image.onerror = () => reject(new Error('unreadable PNG'));
              image.src = src;
            });
          const [one, two] = await Promise.all([load(a), load(b)]);
          const width = Math.max(one.width, two.width);
          const height = Math.max(one.height, two.height);
          // Both pictures are drawn on a canvas of the common size. Where the smaller one ends,
          // its pixels stay 0,0,0,0, so against an opaque picture the extra strip differs by 255
          // in alpha and is counted.
          const pixels = (image: HTMLImageElement) => {
            const canvas = new OffscreenCanvas(width, height);
            const context = canvas.getContext('2d')!;
            context.drawImage(image, 0, 0);
            return context.getImageData(0, 0, width, height).data;
          };
          const p = pixels(one);
          const q = pixels(two);
          const diff = new ImageData(width, height);
          let differing = 0;
          for (let i = 0; i < p.length; i += 4) {
            // One channel is enough, and the limit itself still passes: with a tolerance of 10,
            // 200 against 210 is equal and 200 against 211 differs. At the default of 0 any change
            // counts.
            const differs =
              Math.abs(p[i] - q[i]) > tolerance ||
              Math.abs(p[i + 1] - q[i + 1]) > tolerance ||
              Math.abs(p[i + 2] - q[i + 2]) > tolerance ||
              Math.abs(p[i + 3] - q[i + 3]) > tolerance;
            if (differs) {
              differing++;
              diff.data.set([255, 0, 0, 255], i);
            } else {
              // Keeps a quarter of the distance from white: black becomes 255 - 255 x 0.25 =
              // 191.25, stored as 191, and white stays 255. The red marks stand out against so
              // pale a copy.
              const grey = 255 - (255 - (p[i] + p[i + 1] + p[i + 2]) / 3) * 0.25;
              diff.data.set([grey, grey, grey, 255], i);
            }
          }
          let png: string | undefined;
          if (differing > 0) {
            const canvas = new OffscreenCanvas(width, height);
            canvas.getContext('2d')!.putImageData(diff, 0, 0);
            const blob = await canvas.convertToBlob({ type: 'image/png' });
            const bytes = new Uint8Array(await blob.arrayBuffer());
            let text = '';
            // Spreading passes every byte as an argument of its own, and engines limit how many a
            // call may have, so the bytes go in pieces of 32768. A PNG of 100,000 bytes takes
            // four, the last of 1,696.
            for (let i = 0; i < bytes.length; i += 0x8000)
              text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            // btoa wants one character per byte with codes up to 255, which is what the loop
            // built.
            png = btoa(text);
          }
          return {
            width,
            height,
            differing,
            sizeChanged: one.width !== two.width || one.height !== two.height,
            png,
          };
        },
        { a: dataUrl(before), b: dataUrl(after), tolerance },
      );
      // Written only when some pixel differs; identical pairs return no image.
      if (result.png) writeFileSync(join(diffDir, name), Buffer.from(result.png, 'base64'));
      results.push({ name, ...result });
    }
  } finally {
    await browser.close();
  }
  const share = (d: Difference) => d.differing / (d.width * d.height);
  // The column is at least 10 wide, which also gives a usable width when no pair was compared.
  const width = Math.max(...results.map((d) => d.name.length), 10);
  console.log(`${'screen'.padEnd(width)}  differing pixels`);
  // Largest share first. For example, 50 differing pixels of 100x200 are 50 / 20000, printed as
  // 0.250 %.
  for (const d of results.sort((x, y) => share(y) - share(x)))
    console.log(
      `${d.name.padEnd(width)}  ${(100 * share(d)).toFixed(3).padStart(7)} %  (${d.differing} of ${d.width}x${d.height}${d.sizeChanged ? ', size changed' : ''})`,
    );
  // Identical means no pixel beyond the tolerance, so with a tolerance above 0 such pictures may
  // still differ slightly.
  const same = results.filter((d) => d.differing === 0).length;
  console.log(`\n${same} of ${results.length} identical; diff images of the others in ${diffDir}`);
  if (missing.length > 0) console.log(`Only in ${before}: ${missing.join(', ')}`);
  if (extra.length > 0) console.log(`Only in ${after}: ${extra.join(', ')}`);
}

/**
 * With --compare nothing is built or photographed, and --out is not looked at. Problems with the
 * arguments are thrown and end up in the catch at the bottom.
 */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const compareAt = args.indexOf('--compare');
  if (compareAt >= 0) {
    const [before, after] = args.slice(compareAt + 1, compareAt + 3);
    if (!before || !after) throw new Error('--compare wants two folders');
    const tolerance = Number(option('tolerance') ?? 0);
    // By default the diff images go into a folder inside the second one. The listings do not
    // descend into subfolders, so they are not taken for screenshots there.
    await compareShots(resolve(before), resolve(after), resolve(option('diff') ?? join(after, 'diff')), tolerance);
    return;
  }
  const out = option('out');
  if (!out) throw new Error('--out <folder> or --compare <before> <after>');
  let dist = option('dist');
  // Without --dist the current sources are built first; a failing build throws and stops the run.
  // A folder given with --dist is used as it is.
  if (!dist) {
    dist = join(root, 'dist');
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  }
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist} holds no build`);
  const only = option('only');
  // The names carry no theme and are split at commas without trimming: "home,login" gives four
  // pictures, two screens in two themes.
  await takeShots(resolve(out), resolve(dist), only ? new Set(only.split(',')) : undefined);
}

main().catch((error: unknown) => {
  console.error(`The screenshots could not be taken: ${message(error)}`);
  process.exit(1);
});
