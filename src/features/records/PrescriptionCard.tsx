/*
 * Renders a prescription as a card with the doctor above a divider and the visit date with a view
 * hint below. It keeps no state and leaves the opening to its parent through onOpen.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { useTranslation } from 'react-i18next';
import { BodyText } from '@/core/ui/BodyText';
import { formatDisplayDate } from '@/core/ui/dateFormats';
import type { Prescription } from '@/data/models/medical';
import { DoctorSummary } from '@/features/records/DoctorSummary';
import { VIEW_LINK_COLOR } from '@/features/records/recordColors';

/** One prescription; a tap anywhere opens its document. */
export function PrescriptionCard({ prescription, onOpen }: { prescription: Prescription; onOpen: () => void }) {
  const { t } = useTranslation();
  // The whole card is one button, so the icon and view text at the bottom are plain content
  // without a handler of their own. Nesting another button here would produce invalid HTML and two
  // competing click targets. A missing visit date is formatted from an empty string.
  return (
    <Card elevation={0} sx={{ borderRadius: '10px', margin: '5px' }}>
      <CardActionArea onClick={onOpen} sx={{ padding: '8px' }}>
        <DoctorSummary doctor={prescription.doctorDetails} />
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <BodyText text={formatDisplayDate(prescription.visitDate ?? '')} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
            <PictureAsPdf aria-hidden sx={{ color: VIEW_LINK_COLOR }} />
            <BodyText text={t('records_view')} />
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}
