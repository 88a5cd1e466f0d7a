/*
 * Checks the cleaned HTML as exact strings, then the rendered component: its markup, its link
 * attributes and how it passes on a tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { sanitizeHtml, SanitizedHtml } from '@/core/ui/SanitizedHtml';

describe('SanitizedHtml', () => {
  // A link with a script address loses its href but keeps its text, and still gets target and rel.
  // The form row leaves nothing, as the input inside is forbidden too.
  it.each([
    ['<p>Care</p><script>alert(1)</script>', '<p>Care</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">Go</a>', '<a target="_blank" rel="noopener noreferrer">Go</a>'],
    ['<iframe src="https://evil.example"></iframe><b>ok</b>', '<b>ok</b>'],
    ['<form action="/steal"><input name="pw"></form>', ''],
    ['<svg><script>alert(1)</script></svg>', ''],
  ])('%s → %s', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps the markup and gives every link noopener', () => {
    // The link asks for _self, so finding _blank shows that an existing target is overwritten.
    const { container } = render(
      <SanitizedHtml html='<h2>About</h2><a href="https://q.example/a" target="_self">Site</a>' onOpenLink={vi.fn()} />,
    );
    expect(screen.getByRole('heading', { name: 'About' })).toBeInTheDocument();
    expect(container.querySelector('a')).toHaveAttribute('rel', 'noopener noreferrer');
    expect(container.querySelector('a')).toHaveAttribute('target', '_blank');
  });

  it('hands a tapped link to the caller instead of following it in the app', () => {
    const onOpenLink = vi.fn();
    render(
      <SanitizedHtml html='<p>See <a href="https://q.example/a"><b>our site</b></a></p>' onOpenLink={onOpenLink} />,
    );
    // Built by hand so that defaultPrevented can be read afterwards; preventDefault has no effect
    // unless the event is cancelable.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The tap lands on the bold text inside the link, so the handler has to climb to the enclosing
    // anchor.
    fireEvent(screen.getByText('our site'), click);
    expect(click.defaultPrevented).toBe(true);
    expect(onOpenLink).toHaveBeenCalledWith('https://q.example/a');
    // A tap on the paragraph outside the link finds no anchor, so the call count stays at one.
    fireEvent.click(screen.getByText(/See/));
    expect(onOpenLink).toHaveBeenCalledOnce();
  });
});
