/*
 * Renders the frame component and checks what reaches the DOM and the callbacks: the sandbox per
 * script mode and address, which window messages are handed on, which addresses are refused, and
 * when the source is set under clearCache. The last case replaces the global fetch with promises
 * it settles by hand, so the order of its steps matters.
 */
import { act, render, screen } from '@testing-library/react';
import { FramedWebViewFrame } from '@/core/platform/browser/FramedWebView';

describe('FramedWebViewFrame', () => {
  const own = `${window.location.origin}/pp/PendingPayments.aspx`;
  it.each([
    [false, 'https://hospital.test/page', ''],
    [true, 'https://hospital.test/page', 'allow-forms allow-scripts allow-same-origin'],
    ['site' as const, 'https://hospital.test/page', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    // The app's own origin never keeps its origin with scripts on: it could lift the sandbox and act as the app.
    ['site' as const, own, 'allow-scripts allow-forms allow-popups'],
  ])('with scripts %s the frame of %s has the sandbox %j', (javaScript, url, sandbox) => {
    // The sandbox is compared as an exact string, so reordering its tokens fails the test even
    // though the browser would treat them alike.
    render(<FramedWebViewFrame url={url} title="Page" javaScript={javaScript} />);
    const frame = screen.getByTitle('Page');
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(frame).toHaveAttribute('src', url);
  });

  it('hands on a message only from its own frame and the app origin', () => {
    const onFrameMessage = vi.fn();
    render(
      <FramedWebViewFrame url="https://hospital.test/page" title="Page" javaScript onFrameMessage={onFrameMessage} />,
    );
    const own = (screen.getByTitle('Page') as HTMLIFrameElement).contentWindow;
    // Building the event by hand lets the test choose origin and source freely. Dispatch is
    // synchronous, so the calls can be checked straight after the posts.
    const post = (data: string, origin: string, source: Window | null) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    // Right window but wrong origin; the next post has the right origin but the wrong window. Only
    // the third matches on both.
    post('from another site', 'https://elsewhere.test', own);
    post('from another window', window.location.origin, window);
    post('from the page', window.location.origin, own);
    expect(onFrameMessage.mock.calls).toEqual([['from the page']]);
  });

  // The relative page.html is refused too: it is not resolved against the app's own address.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'about:blank', 'page.html'])(
    'refuses %j without framing anything',
    (url) => {
      const onRefused = vi.fn();
      const { container } = render(<FramedWebViewFrame url={url} title="Page" javaScript onRefused={onRefused} />);
      expect(container.querySelector('iframe')).toBeNull();
      expect(onRefused).toHaveBeenCalledWith(url);
    },
  );

  it('with clearCache frames each address only once its cached copy has been refreshed', async () => {
    // Holds one resolver per fetch in call order: 0 for the first load of a, 1 for b, 2 for the
    // return to a.
    const settle: (() => void)[] = [];
    const fetch = vi.fn(
      (_url: string) => new Promise<Response>((resolve) => settle.push(() => resolve(new Response()))),
    );
    vi.stubGlobal('fetch', fetch);
    try {
      const frame = (url: string) => <FramedWebViewFrame url={url} title="Page" javaScript={false} clearCache />;
      const { rerender } = render(frame('https://hospital.test/a'));
      expect(screen.getByTitle('Page')).not.toHaveAttribute('src');
      // The async act lets the promise chain and the state update it triggers finish before the
      // next expectation.
      await act(async () => settle[0]());
      expect(screen.getByTitle('Page')).toHaveAttribute('src', 'https://hospital.test/a');

      rerender(frame('https://hospital.test/b'));
      expect(screen.getByTitle('Page')).not.toHaveAttribute('src');
      rerender(frame('https://hospital.test/a'));
      // Back on an address refreshed before: it is refreshed again all the same.
      expect(screen.getByTitle('Page')).not.toHaveAttribute('src');
      // The refresh of b ends after the frame has moved on; its effect was cleaned up, so the late
      // result is dropped and a keeps waiting for its own.
      await act(async () => settle[1]());
      expect(screen.getByTitle('Page')).not.toHaveAttribute('src');
      await act(async () => settle[2]());
      expect(screen.getByTitle('Page')).toHaveAttribute('src', 'https://hospital.test/a');
      expect(fetch.mock.calls.map(([url]) => url)).toEqual([
        'https://hospital.test/a',
        'https://hospital.test/b',
        'https://hospital.test/a',
      ]);
    } finally {
      // Runs even when an expectation fails, so the replaced fetch does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });
});
