/*
 * Signs in once and checks the headers that arrive along the way. The landing response is tested
 * for its policy and related headers, while listeners gather policy violations and the
 * `cache-control` of API replies up to the dashboard. The listeners and the init script are set
 * before `goto`, so that nothing from the first load is missed.
 */
import { API_PREFIX, DEMO_PASSWORD, expect, test } from './fixtures';

/** The directives of a Content-Security-Policy header, by name. */
function directives(policy: string | undefined): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const part of (policy ?? '').split(';')) {
    // For example, `script-src 'self'` gives the name `script-src` and the values `["'self'"]`.
    const [name, ...values] = part.trim().split(/\s+/);
    // The empty piece after a trailing semicolon has no name and is skipped. A repeated directive
    // replaces the earlier one.
    if (name) map.set(name.toLowerCase(), values);
  }
  return map;
}

test.describe('the page headers', () => {
  test('the app runs under its policy without one violation, from the first screen to the dashboard', async ({
    page,
    standIn,
  }) => {
    void standIn;
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    // Reports violation events through the console, so that the one console listener above
    // collects them along with the browser's own messages.
    await page.addInitScript(() => {
      localStorage.setItem('on_boarding_shown', 'true');
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`Content Security Policy: ${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const apiCaching: string[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith(API_PREFIX)) {
        // A reply without the header is recorded as `(none)`, so it fails the final comparison
        // instead of dropping out.
        apiCaching.push(response.headers()['cache-control'] ?? '(none)');
      }
    });

    const landing = await page.goto('/');
    const headers = landing!.headers();
    const policy = directives(headers['content-security-policy']);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    // Every script of the page is a file of the build: none is written into the page itself.
    expect(await landing!.text()).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/i);

    await page.getByLabel('Username').fill('demo.patient');
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeVisible();

    expect(violations).toEqual([]);
    expect(apiCaching.length).toBeGreaterThan(0);
    // The set folds equal values together, so one reply with a different value is enough to fail.
    expect(new Set(apiCaching)).toEqual(new Set(['no-store']));
  });
});
