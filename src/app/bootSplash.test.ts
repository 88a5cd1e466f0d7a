/*
 * Sets up the root and the splash as plain elements and fills the root by hand to see when the
 * splash is removed.
 */
import { BOOT_SPLASH_ID, handOverBootSplash } from '@/app/bootSplash';

describe('handOverBootSplash', () => {
  let container: HTMLElement;
  beforeEach(() => {
    document.body.innerHTML = `<div id="root"></div><div id="${BOOT_SPLASH_ID}"></div>`;
    container = document.getElementById('root')!;
  });
  const bootSplash = () => document.getElementById(BOOT_SPLASH_ID);

  it('stays over a route that is still loading and goes once the first page is in place', async () => {
    handOverBootSplash(container);
    container.innerHTML = '<div data-route="splash"><div></div></div>';
    // Observer callbacks are microtasks queued by the change above, so by the time this await
    // resumes the observer has looked, found no `main` and kept the splash.
    await Promise.resolve();
    expect(bootSplash()).not.toBeNull();

    container.firstElementChild!.innerHTML = '<main><span role="progressbar"></span></main>';
    await vi.waitFor(() => expect(bootSplash()).toBeNull());
  });

  it('also gives way to the start-up failure page', async () => {
    handOverBootSplash(container);
    container.innerHTML = '<main class="start-failure" role="alert"><button>Retry</button></main>';
    await vi.waitFor(() => expect(bootSplash()).toBeNull());
  });
});
