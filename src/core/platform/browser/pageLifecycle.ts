import { AppLifecycleSource, type AppLifecycle } from '@/core/platform/appLifecycle';

/**
 * The page's visibility as the app's lifecycle: a hidden page (another app in
 * front, the home screen, a locked phone) is paused, and so is a page being
 * left or put in the back-forward cache; a visible one is resumed.
 */
export function createPageLifecycle(doc: Document = document, win: Window = window): AppLifecycle {
  const source = new AppLifecycleSource(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  doc.addEventListener('visibilitychange', () =>
    source.change(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'),
  );
  win.addEventListener('pagehide', () => source.change('paused'));
  win.addEventListener('pageshow', () => source.change(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'));
  return source;
}
