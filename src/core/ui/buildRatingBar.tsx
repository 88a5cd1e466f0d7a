import { cloneElement, isValidElement, useState, type ReactElement } from 'react';
import Rating, { type IconContainerProps } from '@mui/material/Rating';
import { useTranslation } from 'react-i18next';
import { cssColor, KitColors } from '@/core/ui/colors';
import { ratingFaceIcon } from '@/core/ui/ratingFaceIcon';

interface FaceProps {
  position?: number;
  size: number;
  filled: boolean;
}

function Face({ position = 0, size, filled }: FaceProps) {
  const face = ratingFaceIcon(position);
  const Icon = face.icon;
  return <Icon sx={{ fontSize: size, color: cssColor(filled ? face.color : KitColors.grey300) }} />;
}

/** Tells each face which item it stands for: MUI numbers items from 1 (halves included). */
function FaceContainer({ value, children, className, style }: IconContainerProps) {
  const position = Math.ceil(value) - 1;
  return (
    <span className={className} style={style}>
      {isValidElement(children) ? cloneElement(children as ReactElement<FaceProps>, { position }) : children}
    </span>
  );
}

export interface RatingBarProps {
  onRatingUpdate: (rating: number) => void;
  initialRating: number;
  itemSize: number;
  /** False for read-only displays: every touch is ignored. */
  tappable?: boolean;
}

function clampRating(rating: number): number {
  return Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0;
}

/** Five faces rated in half steps. */
export function RatingBar({ onRatingUpdate, initialRating, itemSize, tappable = true }: RatingBarProps) {
  const { t } = useTranslation();
  const [rating, setRating] = useState(() => clampRating(initialRating));
  // A new rating from the caller (a reloaded review, say) replaces the one shown.
  const [given, setGiven] = useState(initialRating);
  if (!Object.is(given, initialRating)) {
    setGiven(initialRating);
    setRating(clampRating(initialRating));
  }
  return (
    <Rating
      // Held here: a tap on the face already chosen keeps the rating (MUI would clear it).
      value={rating}
      precision={0.5}
      max={5}
      readOnly={!tappable}
      onChange={(_, value) => {
        if (value === null || !Number.isFinite(value)) return;
        setRating(value);
        onRatingUpdate(value);
      }}
      // The replace covers a table that is not loaded yet, where the default comes back uninterpolated.
      getLabelText={(value) =>
        t('rating_of_five', { defaultValue: '{{value}} of 5', value }).replace('{{value}}', String(value))
      }
      icon={<Face size={itemSize} filled />}
      emptyIcon={<Face size={itemSize} filled={false} />}
      slots={{ icon: FaceContainer }}
      sx={{
        gap: 0,
        '& .MuiRating-iconActive': { filter: 'drop-shadow(0 0 2px currentColor)' },
        '& .MuiRating-iconHover': { transform: 'none' },
      }}
    />
  );
}

/** The five-face rating bar, in half steps. */
export function buildRatingBar(
  _context: unknown,
  onRatingUpdate: (rating: number) => void,
  initialRating: number,
  itemSize: number,
  { tappable = true }: { tappable?: boolean } = {},
) {
  return (
    <RatingBar onRatingUpdate={onRatingUpdate} initialRating={initialRating} itemSize={itemSize} tappable={tappable} />
  );
}
