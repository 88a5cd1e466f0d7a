import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { RatingBar } from '@/core/ui/buildRatingBar';
import type { DoctorDetails } from '@/data/models/hospital';
import { cardReviewCount, ratingValue } from '@/features/doctors';

/** Under a doctor's name: the description in up to five lines, then, when ratings are shown, the faces and reviews. */
export function DoctorDescriptionRating({
  doctor,
  showRating,
  reviewsLabel,
}: {
  doctor: DoctorDetails;
  showRating: boolean;
  /** The reviews text for the whole-number count. */
  reviewsLabel: (count: string) => string;
}) {
  return (
    <>
      <Typography
        variant="body2"
        sx={{ display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {doctor.description}
      </Typography>
      {showRating && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <RatingBar
            onRatingUpdate={() => {}}
            initialRating={ratingValue(doctor.rating)}
            itemSize={20}
            tappable={false}
          />
          <Typography variant="body2">{reviewsLabel(cardReviewCount(doctor.reviewCount))}</Typography>
        </Box>
      )}
    </>
  );
}
