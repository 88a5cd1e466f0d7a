import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { useTranslation } from 'react-i18next';
import { BodyText } from '@/core/ui/BodyText';
import { formatDisplayDate } from '@/core/ui/dateFormats';
import type { LabResult } from '@/data/models/medical';
import { DoctorSummary } from '@/features/records/DoctorSummary';
import { VIEW_LINK_COLOR } from '@/features/records/recordColors';
import { resultTypeLabel } from '@/features/records/recordTexts';

/** One lab or radiology report; only its "View" opens the document. */
export function LabResultCard({ result, onOpen }: { result: LabResult; onOpen: () => void }) {
  const { t } = useTranslation();
  const date = formatDisplayDate(result.visitDate ?? '');
  return (
    <Card elevation={5} sx={{ margin: '4px 8px', padding: '8px' }}>
      <DoctorSummary doctor={result.doctorDetails}>
        <BodyText text={resultTypeLabel(result.type)} align="right" />
        <BodyText text={`${t('records_bill_no')}${result.billNo ?? ''}`} />
      </DoctorSummary>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <BodyText text={date} />
        <ButtonBase
          onClick={onOpen}
          aria-label={`${t('records_view')} ${resultTypeLabel(result.type)} ${date}`.trim()}
          sx={{ padding: '5px 20px 5px 10px', gap: '5px', borderRadius: '6px', minHeight: 48 }}
        >
          <PictureAsPdf aria-hidden sx={{ color: VIEW_LINK_COLOR }} />
          <BodyText text={t('records_view')} />
        </ButtonBase>
      </Box>
    </Card>
  );
}
