/*
 * Checks how page visibility and page-leaving events become paused and resumed states, by faking
 * the document's visibility and dispatching real DOM events.
 */
import type { AppLifecycleState } from '@/core/platform/appLifecycle';
import { createPageLifecycle } from '@/core/platform/browser/pageLifecycle';

function setVisibility(value: DocumentVisibilityState) {
  // An own property hides the prototype's getter; it must be configurable so that the next call
  // and the clean-up can define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
});

describe('the page lifecycle', () => {
  it('pauses when the page is hidden or left, once per change, and resumes when it is seen again', () => {
    const lifecycle = createPageLifecycle();
    const heard: AppLifecycleState[] = [];
    lifecycle.subscribe((state) => heard.push(state));

    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(lifecycle.state).toBe('paused');
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    // Four events give three entries: the pagehide after hidden repeats paused and is dropped,
    // while the one after visible is a real change.
    expect(heard).toEqual(['paused', 'resumed', 'paused']);
  });

  it('keeps telling the other listeners when one of them fails', () => {
    const lifecycle = createPageLifecycle();
    const heard: AppLifecycleState[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failing listener subscribes first, so a failure that stopped the round would leave the
    // second one's list empty.
    lifecycle.subscribe(() => {
      throw new Error('listener failed');
    });
    lifecycle.subscribe((state) => heard.push(state));
    setVisibility('hidden');
    expect(heard).toEqual(['paused']);
  });
});
