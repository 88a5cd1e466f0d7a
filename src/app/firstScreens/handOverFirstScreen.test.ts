/*
 * Plays the app's page changes by hand in a container and checks when the written screen is
 * removed. It has to survive a splash marked as deciding and a route without a `main`, and go at
 * the first `main` that carries no such mark. Each change is followed by `settle`, because the
 * removal happens in a mutation callback.
 */
import { handOverFirstScreen } from '@/app/firstScreens/handOverFirstScreen';
import { FIRST_SCREEN_ID } from '@/core/ui/firstScreen';

describe('handOverFirstScreen', () => {
  let container: HTMLElement;
  beforeEach(() => {
    delete document.documentElement.dataset.appShown;
    document.body.innerHTML = `<div id="root"></div><div id="${FIRST_SCREEN_ID}" data-screen="login"></div>`;
    container = document.getElementById('root')!;
  });
  const written = () => document.getElementById(FIRST_SCREEN_ID);
  // Mutation callbacks are microtasks, so they have run by the time this timer fires.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('keeps the written screen while the splash decides and the next route loads, then gives way', async () => {
    handOverFirstScreen(container);
    container.innerHTML = '<div data-route="splash"><main data-start-deciding=""></main></div>';
    await settle();
    expect(written()).not.toBeNull();
    container.innerHTML = '<div data-route="login"><div></div></div>';
    await settle();
    expect(written()).not.toBeNull();

    container.firstElementChild!.innerHTML = '<main>login</main>';
    await settle();
    expect(written()).toBeNull();
    expect(document.documentElement.dataset.appShown).toBe('');
  });

  // The first case changes only an attribute and adds no element, so it passes only because the
  // observer also watches that attribute.
  it.each([
    ['the splash stops at a failure', () => container.querySelector('main')!.removeAttribute('data-start-deciding')],
    ['the start-up fails', () => (container.innerHTML = '<main class="start-failure" role="alert"></main>')],
  ])('gives way when %s', async (_, change) => {
    // Here the deciding splash is in place before the hand-over starts, so its immediate first try
    // must decline and leave the observer waiting.
    container.innerHTML = '<div data-route="splash"><main data-start-deciding=""></main></div>';
    handOverFirstScreen(container);
    await settle();
    expect(written()).not.toBeNull();
    change();
    await settle();
    expect(written()).toBeNull();
  });
});
