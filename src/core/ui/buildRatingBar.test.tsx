/*
 * Checks the rating bar through its accessible labels: radios named like "3 of 5" while it can be
 * tapped, one image with such a name when it can't. The cases cover taps, half steps, the
 * read-only display and a new rating from the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { buildRatingBar } from '@/core/ui/buildRatingBar';

// MUI ignores clicks at (0, 0) as keyboard ones.
const tap = (label: string) => fireEvent.click(screen.getByLabelText(label), { clientX: 5, clientY: 5 });

describe('buildRatingBar', () => {
  it('a tap on the chosen rating keeps it', () => {
    const onRating = vi.fn();
    render(buildRatingBar(undefined, onRating, 3, 24));
    expect(screen.getByLabelText('3 of 5')).toBeChecked();
    tap('4 of 5');
    // MUI reports this second tap as null, which the bar drops, so the rating stays and the
    // callback has still been called just once, with 4.
    tap('4 of 5');
    expect(screen.getByLabelText('4 of 5')).toBeChecked();
    expect(onRating.mock.calls).toEqual([[4]]);
  });

  it('rates in half steps', () => {
    const onRating = vi.fn();
    render(buildRatingBar(undefined, onRating, 0, 24));
    tap('2.5 of 5');
    expect(onRating).toHaveBeenLastCalledWith(2.5);
  });

  it('ignores every touch when not tappable', () => {
    const onRating = vi.fn();
    render(buildRatingBar(undefined, onRating, 2, 24, { tappable: false }));
    expect(screen.getByRole('img', { name: '2 of 5' })).toBeInTheDocument();
    expect(screen.queryByRole('radio')).not.toBeInTheDocument();
  });
});

describe('buildRatingBar given a new rating', () => {
  it('shows the new rating, also after a tap', () => {
    const { rerender } = render(buildRatingBar(undefined, vi.fn(), 2, 24));
    tap('4 of 5');
    rerender(buildRatingBar(undefined, vi.fn(), 1.5, 24));
    expect(screen.getByLabelText('1.5 of 5')).toBeChecked();
    // 9 lies above the scale, so it is clamped to 5 before it is drawn.
    rerender(buildRatingBar(undefined, vi.fn(), 9, 24, { tappable: false }));
    expect(screen.getByRole('img', { name: '5 of 5' })).toBeInTheDocument();
  });
});
