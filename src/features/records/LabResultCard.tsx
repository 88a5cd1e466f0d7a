/*
 * Shows one report as a card with the doctor, type and bill number above a divider, and the date
 * with a "View" button below it. It holds no state: the result comes in as a prop, and opening is
 * left to the onOpen callback.
 */
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { useTranslation } from 'react-i18next';
import { BodyText } from '@/core/ui/BodyText';
import { formatDisplayDate } from '@/core/ui/dateFormats';
import { cardLook, dividerLine, plainButton } from '@/core/ui/listRowStyles';
import { rowStyled } from '@/core/ui/rowStyled';
import type { LabResult } from '@/data/models/medical';
import { DoctorSummary } from '@/features/records/DoctorSummary';
import { VIEW_LINK_COLOR } from '@/features/records/recordColors';
import { resultTypeLabel } from '@/features/records/recordTexts';

/**
 * The parts are styled from the root through their class names, so a class renamed in the markup
 * must be renamed here too. The view button's own padding and gap come after the plainButton
 * spread so that they win, and its minimum height of 48 keeps it easy to tap.
 */
const CardRoot = rowStyled('div', (theme) => ({
  ...cardLook(theme, 5),
  margin: '4px 8px',
  padding: '8px',
  '& .LabResultCard-divider': { ...dividerLine(theme), marginTop: theme.spacing(1), marginBottom: theme.spacing(1) },
  '& .LabResultCard-foot': { display: 'flex', justifyContent: 'space-between', alignItems: 'center' },
  '& .LabResultCard-view': {
    ...plainButton,
    padding: '5px 20px 5px 10px',
    gap: '5px',
    borderRadius: '6px',
    minHeight: 48,
  },
  '& .LabResultCard-icon': { color: VIEW_LINK_COLOR },
}));

/** One lab or radiology report; only its "View" opens the document. */
export function LabResultCard({ result, onOpen }: { result: LabResult; onOpen: () => void }) {
  // The date is formatted once and used twice, as visible text and in the button's label. That
  // label adds type and date because a list of cards would otherwise offer many buttons all called
  // "View"; trim removes the space left when the date is empty.
  const { t } = useTranslation();
  const date = formatDisplayDate(result.visitDate ?? '');
  return (
    <CardRoot>
      <DoctorSummary doctor={result.doctorDetails}>
        <BodyText text={resultTypeLabel(result.type)} align="right" />
        <BodyText text={`${t('records_bill_no')}${result.billNo ?? ''}`} />
      </DoctorSummary>
      <hr className="LabResultCard-divider" />
      <div className="LabResultCard-foot">
        <BodyText text={date} />
        <button
          type="button"
          className="LabResultCard-view"
          onClick={onOpen}
          aria-label={`${t('records_view')} ${resultTypeLabel(result.type)} ${date}`.trim()}
        >
          <PictureAsPdf aria-hidden className="LabResultCard-icon" />
          <BodyText text={t('records_view')} />
        </button>
      </div>
    </CardRoot>
  );
}
