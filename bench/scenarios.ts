import type { Browser, Page } from 'playwright-core';
import {
  allLeftBy,
  firstRequestsTo,
  HOME_REQUESTS,
  largestReply,
  longTasksBetween,
  scriptsBefore,
  serverRequestsBetween,
  totalDuration,
  type LongTask,
  type ReplyFigures,
  type RequestLeaving,
  type ResourceEntry,
  type ScriptBytes,
  type ServerRequest,
} from './figures';
import { heapAfterGc, openPhonePage, startTrace } from './phone';
import { breakDown, type TraceWindow, type WindowWork } from './trace';

export const BLANK_PAGE = '/__blank.html';
export const DEMO_USER = 'demo.patient';
export const DEMO_PASSWORD = 'Quilmore#2026';

/** How long one screen may take before the run gives up on it. */
const SCREEN_TIMEOUT_MS = 45_000;

export type ScreenName = 'floor' | 'splash' | 'onboarding' | 'login' | 'dashboard' | 'home';

interface Mark {
  screen: ScreenName;
  /** ms from navigation start, after the frame that showed the screen was painted. */
  at: number;
}

/** Waits for the first of the screens to be painted and gives its mark. */
async function waitForScreen(page: Page, screens: readonly ScreenName[]): Promise<Mark> {
  try {
    // A function, not a string: the app's Content-Security-Policy forbids evaluating strings.
    const handle = await page.waitForFunction(
      (names) => {
        const marks = (window as unknown as { __bench?: { marks: Record<string, number> } }).__bench?.marks;
        const screen = marks && names.find((n) => marks[n] !== undefined);
        return screen ? { screen, at: marks[screen] } : undefined;
      },
      screens,
      { polling: 100, timeout: SCREEN_TIMEOUT_MS },
    );
    return (await handle.jsonValue()) as Mark;
  } catch (error) {
    if (!(error instanceof Error && error.name === 'TimeoutError')) throw error;
    const shown = await page.evaluate('document.body ? document.body.innerText.slice(0, 160) : ""').catch(() => '');
    throw new Error(
      `${screens.join(' or ')} not painted within ${SCREEN_TIMEOUT_MS / 1000} s (page shows: ${JSON.stringify(shown)})`,
    );
  }
}

async function markOf(page: Page, screen: ScreenName): Promise<number | undefined> {
  return (await page.evaluate(`window.__bench.marks[${JSON.stringify(screen)}]`)) as number | undefined;
}

const resources = (page: Page) => page.evaluate('window.__bench.resources()') as Promise<ResourceEntry[]>;

/** What went wrong inside the page, for the run's notes: its uncaught errors and failed requests. */
function watchFaults(page: Page, errors: string[]): void {
  page.on('pageerror', (error) => errors.push(`page error: ${message(error)}`));
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? 'failed';
    // A navigation away cancels what was still loading; that is not a fault.
    if (reason !== 'net::ERR_ABORTED') errors.push(`request failed: ${new URL(request.url()).pathname} (${reason})`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`HTTP ${response.status()}: ${new URL(response.url()).pathname}`);
  });
}

/** A run's options: `trace` records a Chromium trace and breaks the run's stretches down by main-thread work. */
export interface RunOptions {
  trace?: boolean;
}

/**
 * Traces the page when asked, for the stretches `body` names; the run's timing is not used from a
 * traced run (tracing slows the page), only where its main thread's time went.
 */
async function maybeTraced(
  browser: Browser,
  page: Page,
  options: RunOptions,
  run: { work?: WindowWork[]; errors: string[] },
  body: (windows: TraceWindow[]) => Promise<void>,
): Promise<void> {
  const windows: TraceWindow[] = [];
  const trace = options.trace ? await startTrace(browser, page) : undefined;
  try {
    await body(windows);
  } finally {
    if (trace) {
      try {
        run.work = breakDown(await trace.stop(), windows);
      } catch (error) {
        run.errors.push(`trace: ${message(error)}`);
      }
    }
  }
}

const pageMark = (page: Page, name: string) =>
  page.evaluate(`window.__bench.mark(${JSON.stringify(name)})`) as Promise<number>;

function message(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0];
}

export interface FloorRun {
  cold?: number;
  warm?: number;
  heap?: number;
  errors: string[];
}

/** The blank page served by the same stand-in: a cold load, its heap, and a reload. */
export async function runFloor(browser: Browser, baseURL: string): Promise<FloorRun> {
  const run: FloorRun = { errors: [] };
  const { context, page, cdp } = await openPhonePage(browser, baseURL);
  try {
    await page.goto(BLANK_PAGE, { waitUntil: 'commit' });
    run.cold = (await waitForScreen(page, ['floor'])).at;
    run.heap = await heapAfterGc(cdp);
    await page.reload({ waitUntil: 'commit' });
    run.warm = (await waitForScreen(page, ['floor'])).at;
  } catch (error) {
    run.errors.push(`floor: ${message(error)}`);
  } finally {
    await context.close();
  }
  return run;
}

export interface ResourceTiming {
  path: string;
  start: number;
  end: number;
  transferred: number;
}

export interface ColdRun {
  splash?: number;
  firstScreen?: Mark;
  largestPaint?: number;
  scripts?: ScriptBytes;
  /** Everything the page fetched before its first screen. */
  waterfall?: ResourceTiming[];
  work?: WindowWork[];
  errors: string[];
}

/** What the page fetched in [from, to], times from `from`. */
function waterfallBetween(entries: readonly ResourceEntry[], from: number, to: number): ResourceTiming[] {
  return entries
    .filter((e) => e.startTime >= from && e.startTime <= to)
    .sort((a, b) => a.startTime - b.startTime)
    .map((e) => ({
      path: new URL(e.url).pathname,
      start: e.startTime - from,
      end: e.responseEnd - from,
      transferred: e.transferSize,
    }));
}

async function coldStart(page: Page, run: ColdRun, screens: readonly ScreenName[]): Promise<void> {
  await page.goto('/', { waitUntil: 'commit' });
  run.firstScreen = await waitForScreen(page, screens);
  run.splash = await markOf(page, 'splash');
  run.largestPaint = (await page.evaluate('window.__bench.largestPaint()')) as number | undefined;
  const entries = await resources(page);
  run.scripts = scriptsBefore(entries, run.firstScreen.at);
  run.waterfall = waterfallBetween(entries, 0, run.firstScreen.at);
}

/** A new install: nothing stored, so the splash leads to onboarding. */
export async function runFreshInstall(browser: Browser, baseURL: string, options: RunOptions = {}): Promise<ColdRun> {
  const run: ColdRun = { errors: [] };
  const { context, page } = await openPhonePage(browser, baseURL);
  watchFaults(page, run.errors);
  try {
    await maybeTraced(browser, page, options, run, async (windows) => {
      await coldStart(page, run, ['onboarding', 'login']);
      const shown = run.firstScreen!;
      windows.push({
        label: `cold start to ${shown.screen}`,
        anchor: { name: `bench:${shown.screen}`, startTime: shown.at },
        from: 0,
        to: shown.at,
      });
    });
  } catch (error) {
    run.errors.push(`cold start (new install): ${message(error)}`);
  } finally {
    await context.close();
  }
  return run;
}

export interface RoadRun {
  cold: ColdRun;
  signIn?: number;
  /** The home tab's requests after the sign-in, from the tap. */
  signInHome?: RequestLeaving[];
  /** The tap to the home tab shown with its data (the upcoming appointments and their pictures). */
  signInFilled?: number;
  /** When the last of them had left, from the tap, and from the end of the profile's reply. */
  signInHomeSent?: number;
  signInHomeAfterProfile?: number;
  signInRequests?: ServerRequest[];
  /** Everything fetched between the tap and the dashboard, from the tap. */
  signInWaterfall?: ResourceTiming[];
  signInServer?: number;
  heap?: number;
  warm?: number;
  warmWaterfall?: ResourceTiming[];
  /** The home tab's requests of the warm start, and when the last of them had left, from the reload. */
  warmHome?: RequestLeaving[];
  warmHomeSent?: number;
  /** The reload to the home tab shown with its data. */
  warmFilled?: number;
  warmHomeAfterProfile?: number;
  work?: WindowWork[];
  errors: string[];
}

/** The signed-in profile: the home tab's requests can leave once its reply is in. */
const PROFILE_REQUEST = '/v1/user/my_profile';

/** How long the home tab's requests may take to have left and ended once the dashboard is painted. */
const HOME_REQUESTS_TIMEOUT_MS = 15_000;

/**
 * Waits until each of the home tab's requests has been made since `from` (page clock) and
 * its reply has ended (resource timing lists a request once it has), then gives when each
 * one left and when the last of them had. A request never seen leaves its figure out.
 */
async function homeRequestsSince(
  page: Page,
  from: number,
  errors: string[],
): Promise<{ leaving: RequestLeaving[]; sent?: number; afterProfile?: number }> {
  try {
    await page.waitForFunction(
      ({ paths, since }) =>
        paths.every((path) =>
          performance
            .getEntriesByType('resource')
            .some((e) => new URL(e.name).pathname.endsWith(path) && e.startTime >= since),
        ),
      { paths: [...HOME_REQUESTS], since: from },
      { polling: 100, timeout: HOME_REQUESTS_TIMEOUT_MS },
    );
  } catch (error) {
    if (!(error instanceof Error && error.name === 'TimeoutError')) throw error;
    errors.push(`the home requests were not all made within ${HOME_REQUESTS_TIMEOUT_MS / 1000} s of the dashboard`);
  }
  const entries = await resources(page);
  const leaving = firstRequestsTo(entries, HOME_REQUESTS, from);
  const sent = allLeftBy(leaving, HOME_REQUESTS);
  const profile = firstRequestsTo(entries, [PROFILE_REQUEST], from)[0];
  return {
    leaving: [...(profile ? [profile] : []), ...leaving],
    sent,
    afterProfile: sent === undefined || !profile ? undefined : sent - profile.end,
  };
}

/** When the home tab showed its data, from `from`; a tab that never did is noted, not fatal. */
async function filledAt(page: Page, errors: string[], from: number): Promise<number | undefined> {
  try {
    return (await waitForScreen(page, ['home'])).at - from;
  } catch (error) {
    errors.push(`home tab filled: ${message(error)}`);
    return undefined;
  }
}

/** Signs in and gives the stretch from the tap to the dashboard painted, on the page's clock. */
async function signIn(page: Page, run: RoadRun): Promise<TraceWindow> {
  const userName = page.getByRole('textbox', { name: /user/i });
  const password = page.getByLabel(/^password$/i);
  await userName.fill(DEMO_USER);
  await password.fill(DEMO_PASSWORD);
  const loginButton = page.getByRole('button', { name: /^(log ?in|sign ?in)$/i });
  await page.evaluate('window.__bench.armTap()');
  await loginButton.tap();
  const dashboard = await waitForScreen(page, ['dashboard']);
  const tapAt = (await page.evaluate('window.__bench.tapAt()')) as number | undefined;
  if (tapAt === undefined) throw new Error('the tap on the login button was not seen');
  run.signIn = dashboard.at - tapAt;
  const entries = await resources(page);
  run.signInRequests = serverRequestsBetween(entries, tapAt, dashboard.at);
  run.signInWaterfall = waterfallBetween(entries, tapAt, dashboard.at);
  run.signInServer = totalDuration(run.signInRequests);
  // Its own mark: the dashboard's is taken again by the warm start's document.
  const anchor = { name: 'bench:signed-in', startTime: await pageMark(page, 'signed-in') };
  run.signInFilled = await filledAt(page, run.errors, tapAt);
  const home = await homeRequestsSince(page, tapAt, run.errors);
  run.signInHome = home.leaving;
  run.signInHomeSent = home.sent;
  run.signInHomeAfterProfile = home.afterProfile;
  return { label: 'sign-in to dashboard', anchor, from: tapAt, to: dashboard.at };
}

/**
 * The way in of a returning user: a cold start to the login screen (onboarding
 * already seen), sign-in to the dashboard, the heap there, then a warm reload.
 */
export async function runRoad(browser: Browser, baseURL: string, options: RunOptions = {}): Promise<RoadRun> {
  const run: RoadRun = { cold: { errors: [] }, errors: [] };
  const { context, page, cdp } = await openPhonePage(browser, baseURL);
  watchFaults(page, run.errors);
  // A returning user has seen onboarding; the app keeps that in localStorage.
  await context.addInitScript(`try { localStorage.setItem('on_boarding_shown', 'true'); } catch {}`);
  let stage = 'cold start (returning user)';
  try {
    await maybeTraced(browser, page, options, run, async (windows) => {
      await coldStart(page, run.cold, ['login', 'onboarding', 'dashboard']);
      if (run.cold.firstScreen?.screen !== 'login') {
        throw new Error(`the first screen was ${run.cold.firstScreen?.screen}, not login`);
      }
      stage = 'sign-in';
      windows.push(await signIn(page, run));
      run.heap = await heapAfterGc(cdp);
      stage = 'warm start';
      await page.reload({ waitUntil: 'commit' });
      run.warm = (await waitForScreen(page, ['dashboard'])).at;
      run.warmWaterfall = waterfallBetween(await resources(page), 0, run.warm);
      run.warmFilled = await filledAt(page, run.errors, 0);
      const home = await homeRequestsSince(page, 0, run.errors);
      run.warmHome = home.leaving;
      run.warmHomeSent = home.sent;
      run.warmHomeAfterProfile = home.afterProfile;
      windows.push({
        label: 'warm start to dashboard',
        anchor: { name: 'bench:dashboard', startTime: run.warm },
        from: 0,
        to: run.warm,
      });
    });
  } catch (error) {
    run.errors.push(`${stage}: ${message(error)}`);
  } finally {
    await context.close();
  }
  return run;
}

/** How many past appointments the long list holds unless the run is told otherwise. */
export const LONG_LIST_SIZE = 1000;
/** Longest the scroll from the top of the list to its end may take: the figures then cover what it did. */
const SCROLL_TIMEOUT_MS = 60_000;

export interface LongListRun {
  /** Tap on the home tab's tile to the first appointment of the history shown, in ms. */
  open?: number;
  /** The appointments the list showed at its end. */
  items?: number;
  /** From the tap to the end of the scroll. */
  longest?: number;
  /** While scrolling from the top to the end. */
  scrollLongest?: number;
  scrollOver50?: number;
  /** How far down the list the scroll got within its time (1 = the end). */
  scrolled?: number;
  /** The history's reply: its bytes and how long it kept the patient waiting. */
  reply?: ReplyFigures;
  work?: WindowWork[];
  errors: string[];
}

const now = (page: Page) => page.evaluate('performance.now()') as Promise<number>;

/**
 * Scrolls the list's scrolling box by wheel turns, as a finger would, until its end stays put
 * or the time is up; gives how far down the list it got (1 = the end). The box is found once,
 * so the turns measure the app's work, not the search.
 */
async function scrollToEnd(page: Page): Promise<number> {
  await page.evaluate(`(() => {
    let el = document.querySelector('[role="tabpanel"]');
    while (el && !(el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
    window.__benchScroller = el || document.scrollingElement;
  })()`);
  const box = page.viewportSize() ?? { width: 400, height: 800 };
  await page.mouse.move(box.width / 2, box.height / 2);
  const deadline = Date.now() + SCROLL_TIMEOUT_MS;
  let stillAtEnd = 0;
  let reached = 0;
  while (stillAtEnd < 3 && Date.now() < deadline) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(60);
    reached = (await page.evaluate(`(() => {
      const el = window.__benchScroller;
      const end = el.scrollHeight - el.clientHeight;
      return end <= 0 || el.scrollTop >= end - 2 ? 1 : el.scrollTop / end;
    })()`)) as number;
    stillAtEnd = reached === 1 ? stillAtEnd + 1 : 0;
  }
  return reached;
}

/**
 * A patient with a long history: sign in, open the appointment history from the home tab,
 * show the past appointments and scroll from the first to the last.
 */
export async function runLongList(
  browser: Browser,
  baseURL: string,
  size = LONG_LIST_SIZE,
  options: RunOptions = {},
): Promise<LongListRun> {
  const run: LongListRun = { errors: [] };
  const { context, page } = await openPhonePage(browser, baseURL);
  watchFaults(page, run.errors);
  await context.addInitScript(`try { localStorage.setItem('on_boarding_shown', 'true'); } catch {}`);
  let stage = 'sign-in';
  try {
    await page.goto('/', { waitUntil: 'commit' });
    await waitForScreen(page, ['login']);
    const road: RoadRun = { cold: { errors: [] }, errors: [] };
    await signIn(page, road);
    await page.evaluate('window.__bench.stopWatching()');
    await maybeTraced(browser, page, options, run, async (windows) => {
      stage = 'opening the appointment history';
      const tile = page.getByRole('button', { name: /^Appointment History/ });
      await tile.scrollIntoViewIfNeeded({ timeout: SCREEN_TIMEOUT_MS });
      // From the finger's touch, as the sign-in is timed: the time the driver takes to find the tile
      // before it taps is not the app's.
      await page.evaluate('window.__bench.armTap()');
      await tile.tap();
      const tapAt = (await page.evaluate('window.__bench.tapAt()')) as number | undefined;
      if (tapAt === undefined) throw new Error('the tap on the appointment history tile was not seen');
      await page.getByRole('tab', { name: 'Previous' }).tap({ timeout: SCREEN_TIMEOUT_MS });
      const items = page.locator('[role="tabpanel"] li');
      // The seeded history outnumbers everything else the account has: its arrival shows as a long
      // list, or as a very tall one where only the rows in view are built (every card is over 40 px).
      await page.waitForFunction(
        (least) => {
          const panel = document.querySelector('[role="tabpanel"]');
          return !!panel && (panel.querySelectorAll('li').length >= least / 2 || panel.scrollHeight > 40 * least);
        },
        size,
        { timeout: SCREEN_TIMEOUT_MS, polling: 100 },
      );
      const shownAt = await pageMark(page, 'list-shown');
      run.open = shownAt - tapAt;
      run.reply = largestReply(await resources(page), '/booking/appointment_history', tapAt);
      windows.push({
        label: 'history: tap to list',
        anchor: { name: 'bench:list-shown', startTime: shownAt },
        from: tapAt,
        to: shownAt,
      });
      stage = 'scrolling the appointment history';
      const scrollFrom = await now(page);
      run.scrolled = await scrollToEnd(page);
      const scrollTo = await pageMark(page, 'scrolled');
      windows.push({
        label: 'history: scroll',
        anchor: { name: 'bench:scrolled', startTime: scrollTo },
        from: scrollFrom,
        to: scrollTo,
      });
      run.items = await items.count();
      const tasks = (await page.evaluate('window.__bench.longTasks()')) as LongTask[];
      run.longest = longTasksBetween(tasks, tapAt, scrollTo).longest;
      const scrolling = longTasksBetween(tasks, scrollFrom, scrollTo);
      run.scrollLongest = scrolling.longest;
      run.scrollOver50 = scrolling.over50;
    });
  } catch (error) {
    run.errors.push(`${stage}: ${message(error)}`);
  } finally {
    await context.close();
  }
  return run;
}
