/*
 * Checks that passwords, one-time codes, tokens and the PIN cannot be found in readable form in
 * what the browser stores or prints. A watcher created at the start of a test collects console
 * lines and picks the tokens out of the API replies, adding them to the secrets already known. At
 * chosen moments the test has it search the device for everything gathered so far. The watcher
 * must therefore exist before the app is opened, or tokens handed out earlier would not be looked
 * for. One test plants secrets on purpose to show that the search can find them; the others walk
 * through the ways into and out of an account.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { findSecrets, storedEntryCount } from './deviceStore';
import { dashboard, fillLogin, loginForm, openLogin, typeCode } from './faultSuite';
import { API_PREFIX, DEMO_PASSWORD, E2E_OTP, expect, signInThroughForm, test } from './fixtures';

/** The lines request logging writes; the production build writes none of them. */
const REQUEST_LOG_LINE = /^(URL|Header|Body|File|Response|Error)=== --> /;

/**
 * A watcher does not know the PIN from the start; a test that sets it adds it by name.
 */
const PIN = '7391';

/**
 * What the device must never hold readable: the passwords and codes typed on the road,
 * every session or web token the server handed out, and the PIN.
 */
class Watch {
  readonly consoleLines: string[] = [];
  /**
   * Maps a label to the secret itself, and a finding reports the label. Readonly protects only the
   * reference: entries are added while the test runs.
   */
  readonly secrets: Record<string, string> = { password: DEMO_PASSWORD, 'one-time code': E2E_OTP };

  constructor(
    private readonly page: Page,
    private readonly context: BrowserContext,
  ) {
    page.on('console', (message) => this.consoleLines.push(message.text()));
    page.on('response', async (response) => {
      if (!new URL(response.url()).pathname.startsWith(API_PREFIX)) return;
      // A body that can no longer be read, for example after the page has moved on, becomes an
      // empty text. That fails to parse as JSON and so yields no tokens.
      const text = await response.text().catch(() => '');
      // A userToken of "abcd1234" is filed as "userToken abcd…", so a failure names the token
      // without printing it whole. A later token that begins differently gets its own entry, and
      // the earlier one stays in the search.
      for (const [key, value] of tokensIn(text)) this.secrets[`${key} ${value.slice(0, 4)}…`] = value;
    });
  }

  /**
   * Has to be called before the check that should look for the secret. A name already in use gets
   * the new value.
   */
  add(name: string, secret: string): void {
    this.secrets[name] = secret;
  }

  /** Nothing secret on the device or in the console, and no request was logged. */
  async expectClean(moment: string): Promise<void> {
    // Console lines are never cleared, so a secret printed early in the test still counts at each
    // later check.
    const findings = await findSecrets(this.page, this.context, this.secrets, this.consoleLines);
    expect(findings, `${moment}: secrets readable on the device`).toEqual([]);
    expect(
      this.consoleLines.filter((line) => REQUEST_LOG_LINE.test(line)),
      `${moment}: request logging is off`,
    ).toEqual([]);
  }

  /**
   * Counts by label: "userToken abcd…" matches, "password" and "one-time code" do not. Tests poll
   * it because reply bodies are read in the background and may arrive after the dashboard is
   * already showing.
   */
  tokenCount(): number {
    return Object.keys(this.secrets).filter((name) => /Token/.test(name)).length;
  }
}

/** The session and web tokens of a reply, wherever they sit in it. */
function tokensIn(text: string): [string, string][] {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    // A reply that is not JSON has no tokens to offer and must not break the test.
    return [];
  }
  const found: [string, string][] = [];
  const walk = (value: unknown) => {
    // Goes through lists and objects to any depth. The truth check keeps null out, which also has
    // the type "object" but would make Object.entries throw.
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        // Values under 8 characters are passed over, since so short a text could turn up by
        // chance. From {"data":{"userToken":"abcd1234","authToken":"x"}} only the userToken is
        // taken.
        if (/^(userToken|authToken)$/.test(key) && typeof inner === 'string' && inner.length >= 8) {
          found.push([key, inner]);
        } else walk(inner);
      }
    }
  };
  walk(reply);
  return found;
}

/**
 * The exact match keeps "Name" from also finding "Username", which contains it.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const tab = (page: Page, name: string) => dashboard(page).getByRole('button', { name });

async function openTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveClass(/Mui-selected/);
}

/**
 * Each click is awaited, so the digits go in from left to right. Looking only inside the keypad
 * keeps out buttons elsewhere that are named by a digit.
 */
async function pressPin(page: Page, pin: string): Promise<void> {
  const keypad = page.getByRole('group', { name: 'Keypad' });
  for (const digit of pin) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

async function setPin(page: Page): Promise<void> {
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: 'Set your own PIN' }).click();
  await pressPin(page, PIN);
  // The new PIN is entered a second time to confirm it. The button to delete it then shows that it
  // was accepted, so later steps can rely on it.
  await pressPin(page, PIN);
  await expect(page.getByRole('button', { name: 'Delete secure PIN' })).toBeVisible();
}

test.describe('nothing of the patient lies readable on the device', () => {
  test.beforeEach(async ({ page }) => {
    // The app's own page only: a sandboxed frame has no storage to write to.
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('on_boarding_shown', 'true');
    });
  });

  test('the check itself finds a secret written in the clear, as text or as bytes, and a readable key', async ({
    page,
    context,
    standIn,
  }) => {
    // Naming the fixture among the parameters is what makes Playwright set it up; void marks it as
    // used.
    void standIn;
    const watch = new Watch(page, context);
    await openLogin(page);
    await page.evaluate(async (secret) => {
      // The secret sits inside a longer text, so a search for equal values only would miss it.
      sessionStorage.setItem('draft', `pw=${secret}`);
      const db = await new Promise<IDBDatabase>((resolve) => {
        const open = indexedDB.open('planted', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('box');
        open.onsuccess = () => resolve(open.result);
      });
      // The key is made extractable, which is what the search should report. It is created before
      // the transaction opens, because an IndexedDB transaction closes by itself once it has
      // nothing left to do during a wait.
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 128 }, true, ['encrypt']);
      const tx = db.transaction('box', 'readwrite');
      tx.objectStore('box').put(new TextEncoder().encode(secret), 1);
      tx.objectStore('box').put(key, 2);
      // The search may start only when the writes are complete.
      await new Promise((resolve) => (tx.oncomplete = resolve));
      db.close();
    }, DEMO_PASSWORD);
    // Calls the search directly, since the watcher's own check would fail on the findings wanted
    // here.
    const findings = await findSecrets(page, context, watch.secrets, []);
    expect(findings).toEqual(
      expect.arrayContaining([
        { secret: 'password', where: 'sessionStorage draft' },
        { secret: 'password', where: 'IndexedDB planted/box/1' },
        { secret: 'an extractable key', where: 'IndexedDB planted/box/2' },
      ]),
    );
  });

  test('signed in by password, and after a reload', async ({ page, context, standIn }) => {
    void standIn;
    const watch = new Watch(page, context);
    await signInThroughForm(page);
    // The check reads the stores the app really wrote: an empty store would prove nothing.
    expect(await storedEntryCount(page)).toBeGreaterThan(0);
    await expect.poll(() => watch.tokenCount()).toBeGreaterThan(0);
    await watch.expectClean('after sign-in');
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    await watch.expectClean('after a reload');
  });

  test('signed in by password and code', async ({ page, context, standIn }) => {
    void standIn;
    const watch = new Watch(page, context);
    await openLogin(page);
    await fillLogin(page, 'demo.otp');
    await typeCode(page);
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => watch.tokenCount()).toBeGreaterThan(0);
    await watch.expectClean('after the code');
  });

  test('signed in by a code sent to the mobile number', async ({ page, context, standIn }) => {
    await standIn.overrideSettings({ loginType: 'phoneAuth' });
    const watch = new Watch(page, context);
    await openLogin(page);
    await page.getByLabel('Mobile Number').fill('9000000001');
    await page.getByRole('button', { name: 'Generate OTP' }).click();
    await typeCode(page, await standIn.lastOtp('9000000001'));
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => watch.tokenCount()).toBeGreaterThan(0);
    await watch.expectClean('after the code');
  });

  test('signed up as a new patient', async ({ page, context, standIn }) => {
    void standIn;
    const watch = new Watch(page, context);
    watch.add('new password', 'Quinn#2026');
    await openLogin(page);
    await page.getByRole('button', { name: /Sign Up/ }).click();
    await page.getByRole('button', { name: 'New Patient' }).click();
    await page.getByRole('combobox', { name: 'Prefix' }).click();
    await page.getByRole('option', { name: 'Mr', exact: true }).click();
    await field(page, 'Name').fill('Quinn Harper');
    await page.getByRole('combobox', { name: 'Gender' }).click();
    await page.getByRole('option', { name: 'Male', exact: true }).click();
    await field(page, 'Email Address').fill('quinn.harper@example.com');
    await field(page, 'Mobile Number').fill('9000000077');
    await field(page, 'Username').fill('quinn.h');
    // The name check must have answered before the form is saved.
    await expect(page.getByRole('img', { name: 'Username available' })).toBeVisible();
    await field(page, 'Password').fill('Quinn#2026');
    await page.getByRole('button', { name: 'Save and Continue' }).click();
    await field(page, 'Address Line 1').fill('8 Dune Lane');
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Create Account' }).click();
    await typeCode(page);
    await expect(dashboard(page)).toBeVisible();
    await watch.expectClean('after sign-up');
  });

  test('a PIN set, and asked at the next start', async ({ page, context, standIn }) => {
    void standIn;
    const watch = new Watch(page, context);
    watch.add('PIN', PIN);
    await signInThroughForm(page);
    await watch.expectClean('before the PIN');
    await setPin(page);
    await watch.expectClean('after the PIN was set');
    // The reload starts the app afresh, and the PIN is now entered once, before the dashboard
    // shows.
    await page.reload();
    await pressPin(page, PIN);
    await expect(dashboard(page)).toBeVisible();
    await watch.expectClean('after the PIN was entered');
  });

  test('another member chosen', async ({ page, context, standIn }) => {
    void standIn;
    const watch = new Watch(page, context);
    await signInThroughForm(page);
    await page.getByRole('button', { name: 'Switch Member' }).click();
    await page.getByRole('button', { name: /Riley Morgan/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Switch' }).click();
    // The mark on the chosen member shows that the switch is done, so the search sees the state
    // after it.
    await expect(page.getByRole('button', { name: /Riley Morgan/ })).toHaveAttribute('aria-current', 'true');
    await watch.expectClean('after the switch');
  });

  test('logged out, with a PIN set before', async ({ page, context, standIn }) => {
    void standIn;
    const watch = new Watch(page, context);
    watch.add('PIN', PIN);
    await signInThroughForm(page);
    await setPin(page);
    await openTab(page, 'Settings');
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
    await expect(loginForm(page)).toBeVisible();
    await watch.expectClean('after logout');
    // A second look after a reload shows that the app neither brings the session back nor writes a
    // secret while starting.
    await page.reload();
    await expect(loginForm(page)).toBeVisible();
    await watch.expectClean('after logout and a reload');
  });
});
