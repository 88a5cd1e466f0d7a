/*
 * Renders the doctor card alone and checks its two optional parts, the rating row and the
 * selection mark.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { doctorDetails } from '@/data/models/hospital';
import { DoctorCard } from '@/features/doctors/DoctorCard';

/**
 * Built through the model's reader from text values, so '12.0' has to come out as "(12 reviews)"
 * below.
 */
const priya = doctorDetails.read({ doctorName: 'Priya Raman', rating: '4.5', reviewCount: '12.0' });

describe('DoctorCard', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('showRating %s with ratings enabled %s shows the rating row: %s', (showRating, ratingEnabled, shown) => {
    render(<DoctorCard doctor={priya} showRating={showRating} ratingEnabled={ratingEnabled} />);
    // `queryByText` gives null when nothing matches, where `getByText` would throw in the hidden
    // cases.
    expect(screen.queryByText('(12 reviews)') !== null).toBe(shown);
  });

  it('in the records filter it reports taps and shows the check while the doctor is chosen', () => {
    const onTap = vi.fn();
    const { rerender } = render(<DoctorCard doctor={priya} selectable selected={false} onTap={onTap} />);
    const card = screen.getByRole('button', { name: /Priya Raman/ });
    expect(card).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The tap only reported; the mark changes when the parent passes `selected`. `card` stays
    // valid because the rerender updates the same element.
    rerender(<DoctorCard doctor={priya} selectable selected onTap={onTap} />);
    expect(card).toHaveAttribute('aria-pressed', 'true');
    expect(card.querySelector('[data-testid="CheckIcon"]')).not.toBeNull();
  });
});
