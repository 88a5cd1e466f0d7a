import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { appTokenSetting, demoPasswordSetting, repoRoot } from '../hospital-server/src/config';
import { buildServer } from '../hospital-server/src/server';
import { startSignedIn } from './signedIn';

export const E2E_OTP = '246810';
export const DEMO_PASSWORD = 'Quilmore#2026';
export const API_PREFIX = '/api/patientapi.svc';

export type FaultKind = 'failure' | 'code101' | 'emptyData' | 'wrongType' | 'http500' | 'notJson' | 'late';

export interface CapturedRequest {
  path: string;
  headers: Record<string, string>;
  /** Headers in the order the browser sent them (names lower-cased). */
  headerNames: string[];
  body: unknown;
}

export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/__test/reset')).ok()).toBe(true);
  }

  async overrideSettings(settings: Record<string, unknown>): Promise<void> {
    expect((await this.request.post('/__test/settings', { data: settings })).ok()).toBe(true);
  }

  async setFault(
    path: string,
    kind: FaultKind,
    opts: { message?: string; delayMs?: number; times?: number } = {},
  ): Promise<void> {
    expect((await this.request.post('/__test/fault', { data: { path, kind, ...opts } })).ok()).toBe(true);
  }

  async clearFaults(): Promise<void> {
    expect((await this.request.post('/__test/fault/clear')).ok()).toBe(true);
  }

  async lastOtp(to: string): Promise<string> {
    const reply = await this.request.get(`/__test/otp?to=${encodeURIComponent(to)}`);
    expect(reply.ok()).toBe(true);
    return ((await reply.json()) as { otp: string }).otp;
  }
}

/**
 * A request as the test sees it the moment it is sent: its path and body at once, in the order the page sent
 * them, so a test that looks right after a reply finds its request there. The headers the browser put on the
 * wire (cookies and all, in their order) replace the ones the page gave once the browser reports them.
 */
function capture(request: Request): { entry: CapturedRequest; complete: Promise<void> } {
  let body: unknown = request.postData();
  try {
    body = request.postDataJSON();
  } catch {
    // not JSON (the photo upload)
  }
  const given = request.headers();
  const entry: CapturedRequest = {
    path: new URL(request.url()).pathname.slice(API_PREFIX.length),
    headers: given,
    headerNames: Object.keys(given),
    body,
  };
  const complete = Promise.all([request.allHeaders(), request.headersArray()]).then(([headers, sent]) => {
    entry.headers = headers;
    entry.headerNames = sent.map((h) => h.name.toLowerCase());
  });
  return { entry, complete };
}

/** The stand-in a test worker runs for itself: its own port and database, so workers never meet. */
export interface WorkerServer {
  baseURL: string;
}

async function startWorkerServer(): Promise<{ server: WorkerServer; stop: () => Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'hospital-e2e-'));
  const app = buildServer({
    dbPath: join(dataDir, 'hospital.db'),
    appToken: appTokenSetting(),
    otpOverride: E2E_OTP,
    testControl: true,
    // The build made once before the run; HOSPITAL_DIST names another one.
    distDir: process.env.HOSPITAL_DIST || join(repoRoot, 'dist'),
    demoPassword: demoPasswordSetting(),
    // One-time passwords go to the test's control route, not the run's output.
    log: () => undefined,
  });
  // "localhost", not 127.0.0.1: WebAuthn refuses IP origins. Port 0: whatever is free.
  await app.listen({ host: 'localhost', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    server: { baseURL: `http://localhost:${port}` },
    stop: async () => {
      // A reply held back on purpose (the "late" fault) must not keep the worker from ending.
      app.server.closeAllConnections();
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Watches the page for the screens a test opens: a screen is the top route, its shown dashboard tab and the
 * open dialogs. Once one has settled (its data in, nothing loading or moving for a moment) it is reported
 * once to the test, which checks it for accessibility.
 */
function watchScreens(): void {
  const signature = () => {
    const routes = [...document.querySelectorAll('[data-route]:not([inert])')];
    const route = routes.at(-1)?.getAttribute('data-route') ?? 'none';
    const tab = document.querySelector('nav[aria-label="Dashboard"] .Mui-selected')?.textContent ?? '';
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')]
      .map((d) => d.getAttribute('aria-label') ?? d.getAttribute('aria-labelledby') ?? 'dialog')
      .join('|');
    // The same screen in another state, theme or language is another screen to check.
    const state = [
      document.querySelector('[role="alert"]') ? 'alert' : '',
      document.querySelector('[role="status"]:not(:empty)') ? 'status' : '',
      getComputedStyle(document.body).backgroundColor,
      document.documentElement.lang,
      document.documentElement.dir,
    ].join(',');
    return `${route}/${tab}/${dialogs}/${state}`;
  };
  const settled = () =>
    document.querySelector('[role="progressbar"]') === null &&
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last = '';
  const check = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      const now = signature();
      if (now === last) return;
      if (!settled()) return check();
      last = now;
      const report = (window as unknown as { __screenSettled?: (s: string) => void }).__screenSettled;
      report?.(now);
    }, 600);
  };
  (window as unknown as { __screenSignature: () => string }).__screenSignature = signature;
  // Never while the test types or taps: a check takes the page's thread for a moment, which would stretch
  // the time between two keys past a debounce.
  for (const type of ['keydown', 'input', 'pointerdown']) document.addEventListener(type, check, true);
  const start = () => new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/**
 * Each screen is checked once in the whole run: the first test to reach it claims it in a folder the
 * workers share (made by the run's global setup), so the many tests passing through the same screen do not
 * each pay for the check. Without that folder (a run outside the config) a worker keeps its own claims.
 */
const claimedHere = new Set<string>();
function claimScreen(screen: string): { claimed: boolean; release: () => void } {
  const shared = process.env.E2E_SCREENS_CHECKED;
  if (!shared) {
    if (claimedHere.has(screen)) return { claimed: false, release: () => undefined };
    claimedHere.add(screen);
    return { claimed: true, release: () => void claimedHere.delete(screen) };
  }
  const marker = join(shared, createHash('sha1').update(screen).digest('hex'));
  try {
    mkdirSync(marker);
  } catch {
    return { claimed: false, release: () => undefined };
  }
  return { claimed: true, release: () => rmSync(marker, { recursive: true, force: true }) };
}

/**
 * axe refuses to start while it runs on the page, so the automatic check and a test's own check of the
 * same page take turns.
 */
const axeTurns = new WeakMap<Page, Promise<unknown>>();
function inTurn<T>(page: Page, run: () => Promise<T>): Promise<T> {
  const turn = (axeTurns.get(page) ?? Promise.resolve()).catch(() => undefined).then(run);
  axeTurns.set(page, turn);
  return turn;
}

/** The serious and critical violations of the app's page (not of framed pages), as "rule: target" lines. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await inTurn(page, () =>
    new AxeBuilder({ page }).options({ iframes: false }).setLegacyMode(true).analyze(),
  );
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

export const test = base.extend<
  { standIn: StandIn; apiRequests: CapturedRequest[]; axeEveryScreen: boolean },
  { workerServer: WorkerServer }
>({
  workerServer: [
    // Playwright reads the fixtures a function needs from its first parameter: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { server, stop } = await startWorkerServer();
      await use(server);
      await stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ workerServer }, use) => {
    await use(workerServer.baseURL);
  },
  // Every test starts from a fresh database and the server's own settings, also one that never names the
  // stand-in: an earlier test of the same worker may have reset a password, locked an account or hidden a way in.
  standIn: [
    async ({ request }, use) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      await use(standIn);
      await standIn.clearFaults();
    },
    { auto: true },
  ],
  /**
   * Every screen the run opens, dialogs included, is checked once it has settled: no serious or critical
   * accessibility violation. A violation counts only when it is still there a moment later on the same screen,
   * so a screen caught between two states does not fail the test.
   */
  axeEveryScreen: [
    // On the context, not the page: a test that opens its own phones (the fault table) then pays for no
    // page it does not use. The check follows the context's first page, the one a test's `page` is.
    async ({ context }, use) => {
      const found = new Map<string, string[]>();
      const seen = new Set<string>();
      let checks = Promise.resolve();
      let watched: Page | undefined;
      const sameScreen = async (page: Page, screen: string) =>
        (await page.evaluate(() => (window as unknown as { __screenSignature: () => string }).__screenSignature())) ===
        screen;
      await context.exposeBinding('__screenSettled', ({ page }: { page: Page }, screen: string) => {
        watched ??= page;
        if (page !== watched || seen.has(screen)) return;
        seen.add(screen);
        const claim = claimScreen(screen);
        if (!claim.claimed) return;
        checks = checks.then(async () => {
          // Until the check has reached a verdict, another test may check this screen.
          let decided = false;
          try {
            const first = await seriousViolations(page);
            if (first.length === 0) decided = true;
            if (decided || !(await sameScreen(page, screen))) return;
            await page.waitForTimeout(500);
            if (!(await sameScreen(page, screen))) return;
            const again = new Set(await seriousViolations(page));
            const lasting = first.filter((line) => again.has(line));
            if (!(await sameScreen(page, screen))) return;
            decided = true;
            if (lasting.length > 0) found.set(screen, lasting);
          } catch {
            // The page moved on or closed while it was checked: the next screen is checked in turn.
          } finally {
            if (!decided) claim.release();
          }
        });
      });
      await context.addInitScript(watchScreens);
      await use(true);
      await checks;
      expect(Object.fromEntries(found), 'accessibility of the screens the test opened').toEqual({});
    },
    { auto: true },
  ],
  apiRequests: async ({ page }, use) => {
    const captured: CapturedRequest[] = [];
    const pending: Promise<void>[] = [];
    const failures: string[] = [];
    const onRequest = (request: Request) => {
      if (!new URL(request.url()).pathname.startsWith(API_PREFIX)) return;
      const { entry, complete } = capture(request);
      captured.push(entry);
      // A request whose headers the browser never reported because the test closed its page keeps those given.
      pending.push(complete.catch((error: unknown) => void (page.isClosed() || failures.push(String(error)))));
    };
    page.on('request', onRequest);
    await use(captured);
    // What the page sends once the test has ended is not the test's; what it sent before, the test may read.
    page.off('request', onRequest);
    await Promise.all(pending);
    expect(failures, 'headers of the captured requests').toEqual([]);
  },
});

export { expect };

/**
 * No serious or critical accessibility violation on the page. Items fading in are checked once they are
 * fully shown. Framed pages are the hospital's own: with `frames: false` axe checks the app around them only.
 */
export async function expectNoSeriousViolations(page: Page, { frames = true } = {}): Promise<void> {
  const settled = () =>
    page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    );
  const check = async () => {
    await settled();
    const builder = new AxeBuilder({ page });
    // Without frames axe runs in the page alone, not through a helper page of its own.
    const { violations } = await inTurn(page, () =>
      (frames ? builder : builder.options({ iframes: false }).setLegacyMode(true)).analyze(),
    );
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  };
  const first = await check();
  if (first.length === 0) return;
  // A screen that drew again after it had settled (a late reply re-running its entry animation) is
  // looked at once more: a violation counts when it is still there then, as in the automatic check.
  await page.waitForTimeout(500);
  const again = new Set(await check());
  expect(first.filter((line) => again.has(line))).toEqual([]);
}

/**
 * A returning user (onboarding seen) who is signed in opens the app and sees the dashboard. The login is
 * asked of the server and stored as the app stores it; the way in itself is tested through the form
 * (`signInThroughForm`).
 */
export async function signInByPassword(page: Page, userName = 'demo.patient'): Promise<void> {
  await startSignedIn(page, userName, DEMO_PASSWORD);
}

/** A returning user (onboarding seen) signs in by password on the login form and sees the dashboard. */
export async function signInThroughForm(page: Page, userName = 'demo.patient'): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('on_boarding_shown', 'true'));
  await page.goto('/');
  await page.getByLabel('Username').fill(userName);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeVisible();
}
