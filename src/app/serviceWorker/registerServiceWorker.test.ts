/*
 * Checks when the worker gets registered, using a fake container, a hand-written route element and
 * fake timers.
 */
import { registerServiceWorker } from '@/app/serviceWorker/registerServiceWorker';

describe('registerServiceWorker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the first page after the splash before it installs the worker', async () => {
    document.body.innerHTML = '<div id="root"><div data-route="splash"></div></div>';
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    registerServiceWorker({ register });
    // Five seconds is well short of the 15-second limit, so only a page change could trigger
    // registration here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(register).not.toHaveBeenCalled();

    document.getElementById('root')!.innerHTML = '<div data-route="onboarding"></div>';
    // Advancing asynchronously lets the mutation observer's callback run before the idle step it
    // schedules.
    await vi.advanceTimersByTimeAsync(3000);
    expect(register).toHaveBeenCalledExactlyOnceWith('/sw.js');
  });

  it('installs it anyway when the splash stays (a failed start), and a refusal only warns', async () => {
    document.body.innerHTML = '<div id="root"><div data-route="splash"></div></div>';
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const register = vi.fn(async () => Promise.reject(new Error('no')));
    registerServiceWorker({ register });
    // Covers the 15-second limit plus the idle callback's timeout of up to 3 seconds.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(register).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
  });
});
