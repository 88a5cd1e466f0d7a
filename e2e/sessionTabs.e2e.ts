import type { Page, Request } from '@playwright/test';
import { API_PREFIX, DEMO_PASSWORD, expect, signInByPassword, test } from './fixtures';

const dashboard = (page: Page) => page.getByRole('navigation', { name: 'Dashboard' });
const loginForm = (page: Page) => page.getByLabel('Username');

/** The user token of every API request `page` sends from now on, in order. */
function tokensSentBy(page: Page): string[] {
  const tokens: string[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname.startsWith(API_PREFIX)) tokens.push(request.headers()['usertoken'] ?? '');
  });
  return tokens;
}

async function logOut(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(loginForm(page)).toBeVisible();
}

/** Two tabs of the app on one phone, both showing demo.patient's dashboard; gives demo.patient's token. */
async function twoTabs(first: Page): Promise<{ second: Page; oldToken: string }> {
  await signInByPassword(first);
  const second = await first.context().newPage();
  const sent = second.waitForRequest((r) => r.url().endsWith('/v1/user/my_profile'));
  await second.goto('/');
  await expect(dashboard(second)).toBeVisible();
  const oldToken = (await sent).headers()['usertoken'] ?? '';
  expect(oldToken).not.toBe('');
  // The dashboard's own first loads (its tabs ask for more after the profile) are all out before the test
  // listens: what the tab sends with the old token after that is sent after the logout.
  await second.waitForLoadState('networkidle');
  return { second, oldToken };
}

test.describe('every open tab follows the session', () => {
  test('logging out in one tab takes the other to the login page, and it sends the old token no more', async ({
    page,
  }) => {
    const { second, oldToken } = await twoTabs(page);
    const tokens = tokensSentBy(second);
    await logOut(page);
    await expect(loginForm(second)).toBeVisible();
    await expect(dashboard(second)).toHaveCount(0);
    // The left tab's own screens ask the server nothing for the old account from here on.
    await second.getByLabel('Username').click();
    expect(tokens.filter((t) => t === oldToken)).toEqual([]);
  });

  test('signing in as another account in one tab opens that account in the other', async ({ page }) => {
    const { second, oldToken } = await twoTabs(page);
    const tokens = tokensSentBy(second);
    await logOut(page);
    const signedIn = page.waitForResponse((r) => r.url().endsWith('/v1/auth/login'));
    await page.getByLabel('Username').fill('demo.nobranch');
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    const newToken = ((await (await signedIn).json()) as { data: { userToken: string } }).data.userToken;
    await expect(dashboard(page)).toBeVisible();

    await expect(dashboard(second)).toBeVisible();
    await expect.poll(() => tokens.includes(newToken)).toBe(true);
    expect(tokens.filter((t) => t === oldToken)).toEqual([]);
    // The other tab shows the new account's own profile.
    await dashboard(second).getByRole('button', { name: 'Profile' }).click();
    await expect(second.getByText('Casey Doe').filter({ visible: true }).first()).toBeVisible();
    await expect(second.getByText('Alex Morgan')).toHaveCount(0);
  });
});
