/** The splash that index.html paints by itself before any script has run. */
export const BOOT_SPLASH_ID = 'boot-splash';

/** Longest wait for the app's splash picture before the page's own splash goes anyway. */
const PICTURE_WAIT_MS = 1000;

function animationsOf(element: Element): Animation[] {
  return typeof element.getAnimations === 'function' ? element.getAnimations({ subtree: true }) : [];
}

const isCircle = (animation: Animation) =>
  animation.effect instanceof KeyframeEffect && animation.effect.target?.tagName.toLowerCase() === 'circle';

/**
 * The app's spinner carries on from the point the page's spinner has reached, so the
 * hand-over does not restart its turn: both run the same 1.4 s cycles.
 */
function continueSpinner(from: Element, to: Element): void {
  const running = animationsOf(from);
  for (const animation of animationsOf(to)) {
    const twin = running.find((a) => isCircle(a) === isCircle(animation));
    if (twin?.startTime !== null && twin?.startTime !== undefined) animation.startTime = twin.startTime;
  }
}

function pictureReady(container: HTMLElement): Promise<unknown> {
  const picture = container.querySelector('img');
  if (!picture || picture.complete) return Promise.resolve();
  const decoded = typeof picture.decode === 'function' ? picture.decode() : Promise.resolve();
  return Promise.race([decoded.catch(() => undefined), new Promise((r) => setTimeout(r, PICTURE_WAIT_MS))]);
}

/**
 * Removes the page's own splash once the app has put its first page in `container`: the
 * app's splash page (drawn in the same place) or the start-up failure page. The page's splash
 * stays on top until the app's picture can be drawn, so no frame shows a gap.
 */
export function handOverBootSplash(container: HTMLElement, doc: Document = document): void {
  const boot = doc.getElementById(BOOT_SPLASH_ID);
  if (!boot) return;
  const handOver = () => {
    // A page is in place once a screen's landmark is; the bare box of a loading route is not one.
    if (!container.querySelector('main')) return false;
    observer.disconnect();
    const spinner = container.querySelector('[role="progressbar"]');
    const bootSpinner = boot.querySelector('[role="progressbar"]');
    if (spinner && bootSpinner) continueSpinner(bootSpinner, spinner);
    void pictureReady(container).then(() => boot.remove());
    return true;
  };
  // Mutation callbacks run before the next frame is painted: the two splashes never both show apart.
  const observer = new MutationObserver(() => void handOver());
  if (!handOver()) observer.observe(container, { childList: true, subtree: true });
}
