/*
 * Shows the booked doctor's picture, name and rating as one wide button, and calls `onTap` when it
 * is pressed. It keeps no state: the parent decides through `showRating` whether the rating
 * appears, and supplies the translated word for reviews.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import type { DoctorDetails } from '@/data/models/hospital';
import { DoctorDescriptionRating } from '@/features/booking/DoctorDescriptionRating';

/** The doctor the page books with; a tap opens the doctor's profile. */
export function DoctorHeader({
  doctor,
  showRating,
  reviewsText,
  onTap,
}: {
  /**
   * `doctorName` is trimmed in both the heading and the accessible label, so " Dr. Voss " is shown
   * as "Dr. Voss" and announced as "Dr. Voss, profile".
   */
  doctor: DoctorDetails;
  showRating: boolean;
  /**
   * Joined after the review count inside the label callback, so this component needs no translator
   * of its own.
   */
  reviewsText: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${doctor.doctorName.trim()}, profile`}
      sx={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'flex-start', gap: 1.5, textAlign: 'start' }}
    >
      <EntityAvatar url={doctor.dpThumbUrl} kind="profile" size={100} radius={6} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography
          component="h2"
          sx={{
            fontWeight: 600,
            fontSize: 'clamp(18px, 6vw, 30px)',
            lineHeight: 1.2,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {doctor.doctorName.trim()}
        </Typography>
        <DoctorDescriptionRating
          doctor={doctor}
          showRating={showRating}
          reviewsLabel={(count) => `(${count} )${reviewsText}`}
        />
      </Box>
    </ButtonBase>
  );
}
