/*
 * Checks which icon and colour go with each rating position, and how the rating bar behaves with
 * and without touch. The first suite compares plain return values; the second renders the bar and
 * finds its parts by accessible role and name, so the "x of 5" labels are tested too.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import SentimentNeutral from '@mui/icons-material/SentimentNeutral';
import SentimentVerySatisfied from '@mui/icons-material/SentimentVerySatisfied';
import SentimentVeryDissatisfied from '@mui/icons-material/SentimentVeryDissatisfied';
import SentimentDissatisfied from '@mui/icons-material/SentimentDissatisfied';
import SentimentSatisfied from '@mui/icons-material/SentimentSatisfied';
import { buildRatingBar } from '@/core/ui/buildRatingBar';
import { ratingFaceIcon } from '@/core/ui/ratingFaceIcon';

describe('ratingFaceIcon', () => {
  // Positions 7 and -1 lie outside 0 to 4 and expect the same face as 4, which pins the fallback
  // in both directions.
  it.each([
    [0, SentimentVeryDissatisfied, 0xfff44336],
    [1, SentimentDissatisfied, 0xffff5252],
    [2, SentimentNeutral, 0xffffc107],
    [3, SentimentSatisfied, 0xff8bc34a],
    [4, SentimentVerySatisfied, 0xff4caf50],
    [7, SentimentVerySatisfied, 0xff4caf50],
    [-1, SentimentVerySatisfied, 0xff4caf50],
  ])('position %i', (position, icon, color) => {
    expect(ratingFaceIcon(position)).toEqual({ icon, color });
  });
});

describe('buildRatingBar', () => {
  it('reports half steps when tappable', () => {
    const onRating = vi.fn();
    render(buildRatingBar(undefined, onRating, 0, 24));
    fireEvent.click(screen.getByRole('radio', { name: '3.5 of 5' }));
    expect(onRating).toHaveBeenCalledWith(3.5);
  });

  it('offers nothing to touch when read-only', () => {
    const onRating = vi.fn();
    render(buildRatingBar(undefined, onRating, 2.5, 24, { tappable: false }));
    // The queryAll form returns an empty list where getAll would throw, so absence can be
    // asserted.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByRole('img', { name: '2.5 of 5' })).toBeInTheDocument();
  });
});
