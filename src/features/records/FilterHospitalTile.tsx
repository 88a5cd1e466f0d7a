/*
 * Draws a hospital as a card that is one large button, usable as a plain row or as a choice in the
 * filter. Which of the two it is depends on whether `selected` is passed at all; the tile keeps no
 * state and reports a tap through `onTap`.
 */
import { useTranslation } from 'react-i18next';
import { BodyText } from '@/core/ui/BodyText';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { cardAction, cardLook } from '@/core/ui/listRowStyles';
import { rowStyled } from '@/core/ui/rowStyled';
import { TitleText } from '@/core/ui/TitleText';
import type { HospitalDetails } from '@/data/models/hospital';
import { CheckBadge } from '@/features/records/CheckBadge';

const TileRoot = rowStyled('div', (theme) => ({
  ...cardLook(theme, 5),
  margin: '5px 8px',
  '& .FilterHospitalTile-button': {
    ...cardAction(theme),
    padding: '8px',
    display: 'flex',
    alignItems: 'center',
    gap: theme.spacing(1),
  },
  '& .FilterHospitalTile-text': { flex: 1, minWidth: 0 },
}));

export interface FilterHospitalTileProps {
  hospital: HospitalDetails;
  onTap: () => void;
  /** In the records filter: whether this hospital is the chosen one (a check badge shows). */
  selected?: boolean;
}

/** A hospital row: its icon, name and address; in the filter, a check when it is chosen. */
export function FilterHospitalTile({ hospital, onTap, selected }: FilterHospitalTileProps) {
  const { t } = useTranslation();
  // An undefined `selected` leaves `aria-pressed` out, so the row is announced as an ordinary
  // button. False is kept as a value: it marks a toggle that is not pressed, though no badge shows
  // in either case.
  return (
    <TileRoot>
      <button
        type="button"
        className="FilterHospitalTile-button"
        onClick={onTap}
        aria-pressed={selected === undefined ? undefined : selected}
      >
        <EntityAvatar url={hospital.iconUrl} kind="hospital" size={60} />
        <div className="FilterHospitalTile-text">
          <TitleText text={hospital.hospitalName ?? ''} component="h2" />
          <BodyText text={hospital.hospitalAddress ?? ''} maxLines={2} />
        </div>
        {selected && <CheckBadge label={t('records_selected')} />}
      </button>
    </TileRoot>
  );
}
