/*
 * Checks what the framed web view lets through in both directions. The cases cover the sandbox
 * value for each script setting, the filter on messages posted to the window, and addresses that
 * must never reach an iframe.
 */
import { render, screen } from '@testing-library/react';
import { FramedWebViewFrame } from '@/core/platform/browser/FramedWebView';

describe('FramedWebViewFrame', () => {
  it.each([
    [false, ''],
    [true, 'allow-forms allow-scripts allow-same-origin'],
  ])('with scripts %s the frame sandbox is %j', (javaScript, sandbox) => {
    render(<FramedWebViewFrame url="https://hospital.test/page" title="Page" javaScript={javaScript} />);
    const frame = screen.getByTitle('Page');
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(frame).toHaveAttribute('src', 'https://hospital.test/page');
  });

  it('hands on a message only from its own frame and the app origin', () => {
    const onFrameMessage = vi.fn();
    render(
      <FramedWebViewFrame url="https://hospital.test/page" title="Page" javaScript onFrameMessage={onFrameMessage} />,
    );
    const own = (screen.getByTitle('Page') as HTMLIFrameElement).contentWindow;
    const post = (data: string, origin: string, source: Window | null) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    // Each of the first two messages breaks one condition only: the right frame with a foreign
    // origin, then the right origin with the wrong window. Dropping either check in the component
    // would therefore add an entry to the recorded calls.
    post('from another site', 'https://elsewhere.test', own);
    post('from another window', window.location.origin, window);
    post('from the page', window.location.origin, own);
    expect(onFrameMessage.mock.calls).toEqual([['from the page']]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'about:blank', 'page.html'])(
    'refuses %j without framing anything',
    (url) => {
      // The refusal is reported from an effect, which render has already flushed when the
      // assertions run.
      const onRefused = vi.fn();
      const { container } = render(<FramedWebViewFrame url={url} title="Page" javaScript onRefused={onRefused} />);
      expect(container.querySelector('iframe')).toBeNull();
      expect(onRefused).toHaveBeenCalledWith(url);
    },
  );
});
