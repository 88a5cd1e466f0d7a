/*
 * Draws a doctor as one full-width button holding the photo, name, description and, on request, a
 * rating row and a check badge. The card is controlled from outside: selection and rating
 * visibility come in as props, and a click only calls the caller's handler, so the look changes
 * when the caller passes new props. The styles sit on the root and reach the inner elements by
 * class name.
 */
import { keyframes, useTheme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import { AvatarKind } from '@/core/ui/AvatarKind';
import { BodyText } from '@/core/ui/BodyText';
import { RatingBar } from '@/core/ui/buildRatingBar';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { cardLook, plainButton } from '@/core/ui/listRowStyles';
import { rowStyled } from '@/core/ui/rowStyled';
import { TitleText } from '@/core/ui/TitleText';
import type { DoctorDetails } from '@/data/models/hospital';
import { cardReviewCount, ratingValue, reviewsText } from '@/features/doctors/doctorTexts';

const GREEN = '#4CAF50';

/**
 * Plays each time the badge mounts, so once per selection, because the badge is rendered only
 * while the card is selected.
 */
const checkIn = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

/**
 * The nested selectors must match the class names used in DoctorCard; renaming one side alone
 * silently drops that element's styles.
 */
const CardRoot = rowStyled('div', (theme) => ({
  ...cardLook(theme, 5),
  borderRadius: '10px',
  marginTop: theme.spacing(0.5),
  marginBottom: theme.spacing(0.5),
  '& .DoctorCard-button': {
    ...plainButton,
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    padding: theme.spacing(1),
    gap: '10px',
    textAlign: 'start',
  },
  '& .DoctorCard-text': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '5px' },
  '& .DoctorCard-rating': { display: 'flex', alignItems: 'center', gap: '10px', marginTop: '5px' },
  '& .DoctorCard-check': {
    width: 24,
    height: 24,
    borderRadius: '50%',
    backgroundColor: GREEN,
    color: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    animation: `${checkIn} 100ms ease-out`,
    '& svg': { fontSize: 15 },
  },
}));

export interface DoctorCardProps {
  doctor: DoctorDetails;
  /** Draws the rating row; it shows only when the server's settings enable ratings too (`ratingEnabled`). */
  showRating?: boolean;
  /**
   * Both this and showRating must be true for the rating row, and both default to false, so a
   * caller that passes neither gets no ratings.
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
   * Counts only together with selectable; on its own it shows no check and sets no pressed state.
   */
  selected?: boolean;
  /**
   * Runs for a click anywhere on the card, except in the rating row while ratingTappable is set:
   * there the click is stopped before it bubbles up to the button.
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
  // For a card that is not selectable aria-pressed is undefined, which leaves the attribute out,
  // so assistive technology does not announce a toggle.
  return (
    <CardRoot>
      <button
        type="button"
        className="DoctorCard-button"
        onClick={onTap}
        aria-pressed={selectable ? selected : undefined}
      >
        <EntityAvatar url={doctor.dpThumbUrl} kind={AvatarKind.profile} size={70} alt="" />
        <div className="DoctorCard-text">
          <TitleText text={doctor.doctorName} />
          <BodyText text={doctor.description} color={theme.palette.text.secondary} />
          {showRating && ratingEnabled && (
            <div
              className="DoctorCard-rating"
              onClick={ratingTappable ? (event) => event.stopPropagation() : undefined}
            >
              <RatingBar
                initialRating={ratingValue(doctor.rating)}
                itemSize={20}
                tappable={ratingTappable}
                onRatingUpdate={() => undefined}
              />
              <BodyText text={reviewsText(cardReviewCount(doctor.reviewCount))} />
            </div>
          )}
        </div>
        {selectable && selected && (
          <div aria-hidden className="DoctorCard-check">
            <CheckIcon />
          </div>
        )}
      </button>
    </CardRoot>
  );
}
