/*
 * Lists the prescriptions held by the view model, under a date field and a filter button. The
 * emitted state only chooses between placeholders, a failure with retry, and the list; the items
 * themselves are read from the view model. Closing the filter or retrying calls load, while
 * picking or clearing a date goes through applyDate.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { buildLoadingSkeleton } from '@/core/ui/buildLoadingSkeleton';
import { Page } from '@/core/ui/Page';
import { ShimmerPlaceholderList } from '@/core/ui/ShimmerPlaceholderList';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import { HistoryFilterButton } from '@/features/records/HistoryFilterButton';
import { PrescriptionCard } from '@/features/records/PrescriptionCard';
import {
  PrescriptionsFailure,
  PrescriptionsInitial,
  PrescriptionsLoading,
} from '@/features/records/prescriptionsStates';
import { PrescriptionsViewModel } from '@/features/records/PrescriptionsViewModel';
import { RecordDateField } from '@/features/records/RecordDateField';
import { ListFailure } from '@/features/records/RecordListStates';
import { StaggeredItem } from '@/features/records/StaggeredItem';

/** The patient's prescriptions; each card opens its document. */
export function PrescriptionsScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const vm = useViewModel(PrescriptionsViewModel);
  const state = useViewModelState(vm);

  // Its openers load it first; opened before any load, it loads itself.
  useEffect(() => {
    // Reads the view model's current state inside the effect, so a load that has already begun or
    // finished is not repeated.
    if (vm.state instanceof PrescriptionsInitial) void vm.load();
  }, [vm]);

  // Every state but loading and failure falls through to the list, including the initial one,
  // which draws whatever the view model holds. The list must therefore be filled before the state
  // that ends loading is emitted.
  let body;
  if (state instanceof PrescriptionsLoading) {
    body = <ShimmerPlaceholderList count={5} placeholder={buildLoadingSkeleton()} />;
  } else if (state instanceof PrescriptionsFailure) {
    body = <ListFailure message={state.message} onRetry={() => void vm.load()} />;
  } else {
    // An empty list is an empty page: no prescriptions, nothing to say.
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 1 }}>
        {vm.prescriptions.map((prescription, i) => (
          <StaggeredItem key={prescription.prescriptionId ?? i} index={i}>
            <PrescriptionCard
              prescription={prescription}
              onOpen={() => {
                // A false result means the document was not opened, and the snack bar tells the
                // user so instead of leaving the tap without effect.
                if (!vm.openPrescription(context, prescription))
                  context.showSnackBar(t('records_invalid_prescription'));
              }}
            />
          </StaggeredItem>
        ))}
      </Box>
    );
  }

  // The app bar and date field stay outside the changing body, so the date and filter can still be
  // changed while loading or after a failure.
  return (
    <Page component="div" sx={{ display: 'flex', flexDirection: 'column' }}>
      {buildAppBar(context, 'Prescription', {
        actions: <HistoryFilterButton pageType="PRESCRIPTION_PAGE" onFilterClosed={() => void vm.load()} />,
      })}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ px: 1 }}>
          <RecordDateField
            controller={vm.dateController}
            onPicked={() => vm.applyDate()}
            onCleared={() => vm.applyDate()}
          />
        </Box>
        {body}
      </Box>
    </Page>
  );
}
