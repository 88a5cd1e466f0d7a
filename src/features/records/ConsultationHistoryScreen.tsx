/*
 * Lists the past consultations and opens one on a tap. The view model's state picks the body:
 * placeholders while loading, then the rows or a text for an empty history, otherwise a failure
 * with a retry. Picking a date, clearing it and closing the filter all lead to loadHistory, and
 * only the pick passes a date. The rows are read from the view model, as the loaded state serves
 * here only as the signal that they are ready.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { BodyText } from '@/core/ui/BodyText';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { buildCardPlaceholder } from '@/core/ui/buildCardPlaceholder';
import { formatDisplayDate } from '@/core/ui/dateFormats';
import { cardAction, cardLook } from '@/core/ui/listRowStyles';
import { rowStyled } from '@/core/ui/rowStyled';
import { Page } from '@/core/ui/Page';
import { ShimmerPlaceholderList } from '@/core/ui/ShimmerPlaceholderList';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import type { Consultation } from '@/data/models/medical';
import {
  ConsultationHistoryFailure,
  ConsultationHistoryLoaded,
  ConsultationHistoryLoading,
  ConsultationInitial,
} from '@/features/records/consultationStates';
import { ConsultationViewModel } from '@/features/records/ConsultationViewModel';
import { DoctorSummary } from '@/features/records/DoctorSummary';
import { HistoryFilterButton } from '@/features/records/HistoryFilterButton';
import { RecordDateField } from '@/features/records/RecordDateField';
import { CenteredText, ListFailure } from '@/features/records/RecordListStates';
import { StaggeredItem } from '@/features/records/StaggeredItem';

/**
 * The card look is on the outer element and the press style on the button inside it, which is
 * found by class name; the name must match the one in ConsultationRow.
 */
const RowRoot = rowStyled('div', (theme) => ({
  ...cardLook(theme, 5),
  borderRadius: '10px',
  margin: '5px',
  '& .ConsultationRow-button': { ...cardAction(theme), padding: '8px' },
}));

function ConsultationRow({ consultation, onOpen }: { consultation: Consultation; onOpen: () => void }) {
  return (
    <RowRoot>
      <button type="button" className="ConsultationRow-button" onClick={onOpen}>
        <DoctorSummary doctor={consultation.doctorDetails} />
        <BodyText text={formatDisplayDate(consultation.visitDate ?? '')} align="right" />
      </button>
    </RowRoot>
  );
}

/** The patient's past consultations, by date and by the records filter. */
export function ConsultationHistoryScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const vm = useViewModel(ConsultationViewModel);
  // The same view model also emits the states of the details page. They are left out on purpose of
  // this list: one that came through would match neither of the first two branches below and put
  // the failure view in place of the history.
  const state = useViewModelState(
    vm,
    (s) =>
      s instanceof ConsultationInitial ||
      s instanceof ConsultationHistoryLoading ||
      s instanceof ConsultationHistoryLoaded ||
      s instanceof ConsultationHistoryFailure,
  );

  // Its openers load it first; opened before any load, it loads itself rather than show a failure.
  useEffect(() => {
    // Looks at the view model's own state at mount. Any state but the initial one is left alone,
    // so a load already started by the opener is not sent a second time.
    if (vm.state instanceof ConsultationInitial) void vm.loadHistory();
  }, [vm]);

  const open = async (consultation: Consultation) => {
    // The answer tells whether the visit could be opened; if not, the user stays on the list and
    // gets the message.
    if (!(await vm.openConsultation(context, consultation))) {
      context.showSnackBar(t('records_no_consultation_details'), { type: 'failure' });
    }
  };

  let body;
  if (state instanceof ConsultationHistoryLoading) {
    body = <ShimmerPlaceholderList count={12} placeholder={buildCardPlaceholder({ height: 90, margin: '4px 8px' })} />;
  } else if (state instanceof ConsultationHistoryLoaded) {
    // The index is part of each key, so rows without an id still differ: two of them get "-0" and
    // "-1".
    body =
      vm.history.length === 0 ? (
        <CenteredText text={t('records_no_consultation_history')} />
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 1, py: 0 }}>
          {vm.history.map((consultation, i) => (
            <StaggeredItem key={`${consultation.consultationId ?? ''}-${i}`} index={i}>
              <ConsultationRow consultation={consultation} onOpen={() => void open(consultation)} />
            </StaggeredItem>
          ))}
        </Box>
      );
  } else {
    body = <ListFailure onRetry={() => void vm.loadHistory()} />;
  }

  // The date field stands outside the body, so it stays in reach while the list is loading, empty
  // or failed, and another date can be tried from there.
  return (
    <Page component="div" sx={{ display: 'flex', flexDirection: 'column' }}>
      {buildAppBar(context, 'Consultation History', {
        actions: (
          <HistoryFilterButton pageType="CONSULTATION_HISTORY_PAGE" onFilterClosed={() => void vm.loadHistory()} />
        ),
      })}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ px: 1 }}>
          <RecordDateField
            controller={vm.dateController}
            onPicked={(date) => {
              // A pick that ends without a date loads nothing; going back to the undated history
              // is left to onCleared.
              if (date) void vm.loadHistory(date);
            }}
            onCleared={() => void vm.loadHistory()}
          />
        </Box>
        {body}
      </Box>
    </Page>
  );
}
