/*
 * Shows one prescription as a single large button, with the doctor above a divider and the visit
 * date and a view hint below. It keeps no state and leaves opening the document to the onOpen
 * callback.
 */
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { useTranslation } from 'react-i18next';
import { BodyText } from '@/core/ui/BodyText';
import { formatDisplayDate } from '@/core/ui/dateFormats';
import { cardAction, cardLook, dividerLine } from '@/core/ui/listRowStyles';
import { rowStyled } from '@/core/ui/rowStyled';
import type { Prescription } from '@/data/models/medical';
import { DoctorSummary } from '@/features/records/DoctorSummary';
import { VIEW_LINK_COLOR } from '@/features/records/recordColors';

/**
 * The button class, not the root, carries the padding, so the tap area reaches the card's edges.
 * The radius follows the cardLook spread because later keys win.
 */
const CardRoot = rowStyled('div', (theme) => ({
  ...cardLook(theme, 0),
  borderRadius: '10px',
  margin: '5px',
  '& .PrescriptionCard-button': { ...cardAction(theme), padding: '8px' },
  '& .PrescriptionCard-divider': {
    ...dividerLine(theme),
    marginTop: theme.spacing(1),
    marginBottom: theme.spacing(1),
  },
  '& .PrescriptionCard-foot': { display: 'flex', justifyContent: 'space-between', alignItems: 'center' },
  '& .PrescriptionCard-view': { display: 'flex', alignItems: 'center', gap: '5px' },
  '& .PrescriptionCard-icon': { color: VIEW_LINK_COLOR },
}));

/** One prescription; a tap anywhere opens its document. */
export function PrescriptionCard({ prescription, onOpen }: { prescription: Prescription; onOpen: () => void }) {
  // The view hint is a plain div, since a button inside a button is not valid HTML; a tap on it
  // reaches the outer button. The icon is hidden from screen readers, which read the button's name
  // from its texts.
  const { t } = useTranslation();
  return (
    <CardRoot>
      <button type="button" className="PrescriptionCard-button" onClick={onOpen}>
        <DoctorSummary doctor={prescription.doctorDetails} />
        <hr className="PrescriptionCard-divider" />
        <div className="PrescriptionCard-foot">
          <BodyText text={formatDisplayDate(prescription.visitDate ?? '')} />
          <div className="PrescriptionCard-view">
            <PictureAsPdf aria-hidden className="PrescriptionCard-icon" />
            <BodyText text={t('records_view')} />
          </div>
        </div>
      </button>
    </CardRoot>
  );
}
