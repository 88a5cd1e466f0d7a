/** Longest wait for the first page after the splash before the worker is installed anyway. */
const FIRST_PAGE_WAIT_MS = 15_000;

/**
 * Installs the app's service worker once the first page after the splash is up and the page
 * is idle, so its downloads never compete with the start. Without support (or in development,
 * where there is no worker) the app simply runs from the network.
 */
export function registerServiceWorker(
  container: Pick<ServiceWorkerContainer, 'register'> | undefined = navigator.serviceWorker,
  whenReady: (run: () => void) => void = afterFirstPage,
): void {
  if (!container) return;
  whenReady(() => {
    container.register('/sw.js').catch((error: unknown) => {
      console.warn('The app will not start offline: its service worker could not be installed', error);
    });
  });
}

/** The route stack names each page it shows; any page but the splash means the start is over. */
const firstPageShown = () => document.querySelector('[data-route]:not([data-route="splash"])') !== null;

function afterFirstPage(run: () => void): void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
    else setTimeout(run, 0);
  };
  const observer = new MutationObserver(() => {
    if (firstPageShown()) go();
  });
  const timer = setTimeout(go, FIRST_PAGE_WAIT_MS);
  observer.observe(document.body, { childList: true, subtree: true });
  if (firstPageShown()) go();
}
