import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTranslation } from 'react-i18next';
import { BodyText } from '@/core/ui/BodyText';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { TitleText } from '@/core/ui/TitleText';
import type { HospitalDetails } from '@/data/models/hospital';
import { CheckBadge } from '@/features/records/CheckBadge';

export interface FilterHospitalTileProps {
  hospital: HospitalDetails;
  onTap: () => void;
  /** In the records filter: whether this hospital is the chosen one (a check badge shows). */
  selected?: boolean;
}

/** A hospital row: its icon, name and address; in the filter, a check when it is chosen. */
export function FilterHospitalTile({ hospital, onTap, selected }: FilterHospitalTileProps) {
  const { t } = useTranslation();
  return (
    <Card elevation={5} sx={{ margin: '5px 8px' }}>
      <CardActionArea
        onClick={onTap}
        aria-pressed={selected === undefined ? undefined : selected}
        sx={{ padding: '8px', display: 'flex', alignItems: 'center', gap: 1 }}
      >
        <EntityAvatar url={hospital.iconUrl} kind="hospital" size={60} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TitleText text={hospital.hospitalName ?? ''} component="h2" />
          <BodyText text={hospital.hospitalAddress ?? ''} maxLines={2} />
        </Box>
        {selected && <CheckBadge label={t('records_selected')} />}
      </CardActionArea>
    </Card>
  );
}
