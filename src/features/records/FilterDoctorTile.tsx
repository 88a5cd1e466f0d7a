/*
 * Shows one doctor as a card that is a single button, and reports a tap through onTap. It keeps no
 * state of its own: the caller decides what a tap means and passes the result back as selected.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTranslation } from 'react-i18next';
import { BodyText } from '@/core/ui/BodyText';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { TitleText } from '@/core/ui/TitleText';
import type { DoctorDetails } from '@/data/models/hospital';
import { CheckBadge } from '@/features/records/CheckBadge';

/** A doctor in the filter: picture, name and description, and a check when chosen. */
export function FilterDoctorTile({
  doctor,
  selected,
  onTap,
}: {
  doctor: DoctorDetails;
  /**
   * Drives both the visible check badge and aria-pressed, so that screen readers hear the same
   * choice that is seen.
   */
  selected: boolean;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  // The text box may shrink because of its minWidth of 0, which keeps room for the badge beside
  // long names.
  return (
    <Card elevation={5} sx={{ margin: '5px 8px' }}>
      <CardActionArea
        onClick={onTap}
        aria-pressed={selected}
        sx={{ padding: '8px', display: 'flex', alignItems: 'center', gap: 1 }}
      >
        <EntityAvatar url={doctor.dpThumbUrl} kind="profile" size={60} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TitleText text={doctor.doctorName} component="h2" />
          <BodyText text={doctor.description} maxLines={2} />
        </Box>
        {selected && <CheckBadge label={t('records_selected')} />}
      </CardActionArea>
    </Card>
  );
}
