/*
 * Draws a doctor as one wide button that serves two uses: a row that opens something, and a toggle
 * in a filter. The card keeps no selection of its own: a tap goes out through `onTap`, and the
 * check appears once the parent passes `selected` back. The rating row depends on two flags, one
 * from the caller and one from the settings.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import { AvatarKind } from '@/core/ui/AvatarKind';
import { BodyText } from '@/core/ui/BodyText';
import { RatingBar } from '@/core/ui/buildRatingBar';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { TitleText } from '@/core/ui/TitleText';
import type { DoctorDetails } from '@/data/models/hospital';
import { cardReviewCount, ratingValue, reviewsText } from '@/features/doctors/doctorTexts';

/**
 * A fixed colour outside the palette, so the check badge does not change with the theme.
 */
const GREEN = '#4CAF50';

export interface DoctorCardProps {
  doctor: DoctorDetails;
  /** Draws the rating row; it shows only when the server's settings enable ratings too (`ratingEnabled`). */
  showRating?: boolean;
  /**
   * Both flags default to false, so a caller that passes neither gets a card without stars or
   * review count.
   */
  ratingEnabled?: boolean;
  /** The rating bar takes taps. */
  ratingTappable?: boolean;
  /**
   * The records filter's form: the card toggles the doctor (through `onTap`) and shows the check
   * while `selected`.
   */
  selectable?: boolean;
  /**
   * Has no effect unless `selectable` is set as well.
   */
  selected?: boolean;
  /**
   * Called for a tap anywhere on the card, except on the rating row while `ratingTappable` is set.
   */
  onTap?: () => void;
}

/** A doctor in a list: photo, name, description and, where shown, the rating. */
export function DoctorCard({
  doctor,
  showRating = false,
  ratingEnabled = false,
  ratingTappable = false,
  selectable = false,
  selected = false,
  onTap,
}: DoctorCardProps) {
  const theme = useTheme();
  // The rating row sits inside the button, so a tap on it would bubble up and count as a tap on
  // the card. The row stops the event only when the stars take taps themselves; otherwise a tap
  // there opens or toggles the doctor like anywhere else. `aria-pressed` is left undefined for a
  // plain row, which makes React omit it, so screen readers announce a toggle only in the filter.
  // The photo's empty `alt` avoids reading it out beside the name.
  return (
    <Card elevation={5} sx={{ borderRadius: '10px', marginY: 0.5 }}>
      <ButtonBase
        onClick={onTap}
        aria-pressed={selectable ? selected : undefined}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          padding: 1,
          gap: '10px',
          textAlign: 'start',
        }}
      >
        <EntityAvatar url={doctor.dpThumbUrl} kind={AvatarKind.profile} size={70} alt="" />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '5px' }}>
          <TitleText text={doctor.doctorName} />
          <BodyText text={doctor.description} color={theme.palette.text.secondary} />
          {showRating && ratingEnabled && (
            <Box
              sx={{ display: 'flex', alignItems: 'center', gap: '10px', marginTop: '5px' }}
              onClick={ratingTappable ? (event) => event.stopPropagation() : undefined}
            >
              <RatingBar
                initialRating={ratingValue(doctor.rating)}
                itemSize={20}
                tappable={ratingTappable}
                onRatingUpdate={() => undefined}
              />
              <BodyText text={reviewsText(cardReviewCount(doctor.reviewCount))} />
            </Box>
          )}
        </Box>
        {selectable && selected && (
          <Box
            aria-hidden
            sx={{
              width: 24,
              height: 24,
              borderRadius: '50%',
              backgroundColor: GREEN,
              color: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
              animation: 'doctorCheckIn 100ms ease-out',
              '@keyframes doctorCheckIn': { from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' } },
            }}
          >
            <CheckIcon sx={{ fontSize: 15 }} />
          </Box>
        )}
      </ButtonBase>
    </Card>
  );
}
