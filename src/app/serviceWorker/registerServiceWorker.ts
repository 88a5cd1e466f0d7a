/**
 * Installs the app's service worker once the first screen is up, so its downloads never
 * compete with the start. Without support (or in development, where there is no worker)
 * the app simply runs from the network.
 */
export function registerServiceWorker(
  container: Pick<ServiceWorkerContainer, 'register'> | undefined = navigator.serviceWorker,
  whenIdle: (run: () => void) => void = afterLoad,
): void {
  if (!container) return;
  whenIdle(() => {
    container.register('/sw.js').catch((error: unknown) => {
      console.warn('The app will not start offline: its service worker could not be installed', error);
    });
  });
}

function afterLoad(run: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 5000 }) : run());
  if (document.readyState === 'complete') idle();
  else addEventListener('load', idle, { once: true });
}
