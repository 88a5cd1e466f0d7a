import { FIRST_SCREEN_ID, START_DECIDING_ATTRIBUTE } from '@/core/ui/firstScreen';

/**
 * Removes the screen the page showed before the app's code ran, once the app has put a page of its own
 * in `container` that is not its splash page still deciding: the same screen (which then carries on from
 * it without a visible jump), the splash page stopped by a failure, or the start-up failure page.
 * Until then the page's screen stays on top, so no frame shows the splash in between.
 */
export function handOverFirstScreen(container: HTMLElement, doc: Document = document): void {
  const handOver = () => {
    const shown = doc.getElementById(FIRST_SCREEN_ID);
    const pages = container.querySelectorAll('main');
    if (pages.length === 0 || container.querySelector(`main[${START_DECIDING_ATTRIBUTE}]`)) return false;
    observer.disconnect();
    // A written screen that comes later finds the app in place and stays away.
    doc.documentElement.dataset.appShown = '';
    shown?.remove();
    return true;
  };
  // Mutation callbacks run before the next frame is painted: the two screens never both show apart.
  const observer = new MutationObserver(() => void handOver());
  if (!handOver()) {
    observer.observe(container, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: [START_DECIDING_ATTRIBUTE],
    });
  }
}
