/*
 * Drives the host through the shared queue under fake timers: messages go in with showSnackBar,
 * the clock is moved by hand, and the page is read for what is showing. The later groups check the
 * colour table itself and the colours finally painted. Since the queue outlives a single test, it
 * is emptied after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { SnackBarHost } from '@/core/ui/SnackBarHost';
import { contrastRatio, KitColors } from '@/core/ui/colors';
import { showSnackBar, snackBarColor, snackBarQueue, SnackBarType } from '@/core/ui/snackBar';

beforeEach(() => vi.useFakeTimers());
// Clearing can re-render a host that is still mounted, hence act. Without it a leftover message
// would show first in the next test.
afterEach(() => {
  act(() => snackBarQueue.clear());
  vi.useRealTimers();
});

/**
 * The timer's dismissal updates React, so the clock moves inside act and the page is current when
 * the next line reads it.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('SnackBarHost', () => {
  it('shows a plain message in the brand colour for two seconds', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar('Saved'));
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent('Saved');
    expect(bar).toHaveAttribute('data-snack-type', 'normal');
    expect(bar).toHaveStyle({ backgroundColor: '#2d3092' });
    // One millisecond short of the default 2000, then the last one, which pins the limit from both
    // sides.
    advance(1999);
    expect(screen.queryByText('Saved')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByText('Saved')).not.toBeInTheDocument();
  });

  it('queues a second message behind the one showing', () => {
    render(<SnackBarHost />);
    act(() => {
      showSnackBar('First', { type: 'failure', durationMs: 3000 });
      showSnackBar('Second', { type: 'success' });
    });
    expect(screen.getByText('First')).toBeInTheDocument();
    expect(screen.queryByText('Second')).not.toBeInTheDocument();
    // The first message's own 3000 ms applies, not the default.
    advance(2999);
    expect(screen.queryByText('Second')).not.toBeInTheDocument();
    advance(1);
    expect(screen.queryByText('First')).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveAttribute('data-snack-type', 'success');
    // The second message's time starts when it appears, not when it was queued: it goes 5000 ms
    // after both were added.
    advance(2000);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('runs the action and moves on to the next message', () => {
    const onClick = vi.fn();
    render(<SnackBarHost />);
    act(() => {
      showSnackBar('Removed', { action: { label: 'Undo', onClick } });
      showSnackBar('Next');
    });
    // The clock doesn't move here, so only the button's own dismissal can bring up the next
    // message.
    act(() => screen.getByRole('button', { name: 'Undo' }).click());
    expect(onClick).toHaveBeenCalledOnce();
    expect(screen.getByText('Next')).toBeInTheDocument();
  });
});

describe('SnackBarHost message text', () => {
  it('keeps the line breaks and leading spaces of its message', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar('Could not sign in\n Reason: account locked'));
    const text = screen.getByText(/Reason: account locked/);
    // Compared exactly, because toHaveTextContent collapses line breaks and runs of spaces by
    // default.
    expect(text.textContent).toBe('Could not sign in\n Reason: account locked');
    expect(text).toHaveStyle({ whiteSpace: 'pre-wrap' });
  });
});

describe('snackBarColor', () => {
  it.each([
    ['success', 0xff4caf50],
    ['failure', 0xffea2113],
    ['alert', 0xffff9800],
    ['normal', 0xff2d3092],
  ] as const)('%s is %s', (type, colour) => {
    // This is the table's raw value; the host may paint a darker one, which the next test
    // measures.
    expect(snackBarColor(type)).toBe(colour);
  });

  it.each(['success', 'failure', 'alert', 'normal'] as const)('%s is painted readable under white text', (type) => {
    render(<SnackBarHost />);
    act(() => showSnackBar('x', { type }));
    const painted = getComputedStyle(screen.getByRole('status')).backgroundColor;
    // Takes the channels out of the computed rgb() text and packs them again below: 45, 48, 146
    // becomes 0x2d3092.
    const [r, g, b] = painted.match(/\d+/g)!.map(Number);
    // 4.5 is the WCAG AA minimum contrast for text of normal size.
    expect(contrastRatio((r << 16) | (g << 8) | b, KitColors.white)).toBeGreaterThanOrEqual(4.5);
  });

  it('names each kind in its text form', () => {
    expect(SnackBarType.text('alert')).toBe('SnackBarType.alert');
  });
});
