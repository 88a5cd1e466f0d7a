import { render, screen } from '@testing-library/react';
import { FramedWebViewFrame } from '@/core/platform/browser/FramedWebView';

describe('FramedWebViewFrame', () => {
  it.each([
    [false, ''],
    [true, null],
  ])('with scripts %s the frame sandbox is %j', (javaScript, sandbox) => {
    render(<FramedWebViewFrame url="https://hospital.test/page" title="Page" javaScript={javaScript} />);
    const frame = screen.getByTitle('Page');
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(frame).toHaveAttribute('src', 'https://hospital.test/page');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'about:blank', 'page.html'])(
    'refuses %j without framing anything',
    (url) => {
      const onRefused = vi.fn();
      const { container } = render(<FramedWebViewFrame url={url} title="Page" javaScript onRefused={onRefused} />);
      expect(container.querySelector('iframe')).toBeNull();
      expect(onRefused).toHaveBeenCalledWith(url);
    },
  );
});
