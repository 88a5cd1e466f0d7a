/*
 * Draws one recently booked doctor as a bordered card, with the photo on the left, the name and a
 * one-line description beside it, and a booking button underneath. The card keeps no state and
 * loads nothing: the doctor and the rating switch come in as props, and a press on the button goes
 * straight to the caller's handler. The rating bar is for display only.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { AvatarKind } from '@/core/ui/AvatarKind';
import { BodyText } from '@/core/ui/BodyText';
import { RatingBar } from '@/core/ui/buildRatingBar';
import { BRAND_COLOR, cssColor } from '@/core/ui/colors';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { TitleText } from '@/core/ui/TitleText';
import type { DoctorDetails } from '@/data/models/hospital';
import { ratingValue } from '@/features/doctors/doctorTexts';

export interface DoctorBookCardProps {
  doctor: DoctorDetails;
  /**
   * When false, the button is the only child of its row and sits at the start, since space-between
   * has nothing to spread.
   */
  ratingEnabled: boolean;
  onBook: () => void;
}

/** A recently booked doctor with a button to book again. */
export function DoctorBookCard({ doctor, ratingEnabled, onBook }: DoctorBookCardProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // A 400px viewport gives a 330px card, and from 600px up the width stays at 530px. Without
  // flexShrink 0 a flex row could squeeze the card below that.
  return (
    <Box
      sx={{
        width: 'calc(min(100vw, 600px) - 70px)',
        flexShrink: 0,
        height: '100%',
        boxSizing: 'border-box',
        border: `1px solid ${theme.palette.grey[500]}`,
        borderRadius: '12px',
        backgroundColor: cssColor(BRAND_COLOR, 0.1),
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: 1,
      }}
    >
      <EntityAvatar url={doctor.dpThumbUrl} kind={AvatarKind.profile} size={70} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '5px' }}>
        <TitleText text={doctor.doctorName} />
        <BodyText text={doctor.description} maxLines={1} color={theme.palette.text.secondary} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          {ratingEnabled && (
            <RatingBar
              initialRating={ratingValue(doctor.rating)}
              itemSize={20}
              tappable={false}
              onRatingUpdate={() => undefined}
            />
          )}
          <PrimaryButton label={t('book_text')} height={40} width={100} onPressed={onBook} />
        </Box>
      </Box>
    </Box>
  );
}
