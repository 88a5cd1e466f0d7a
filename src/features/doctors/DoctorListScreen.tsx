/*
 * Shows the doctors of the department handed over by the route. The screen starts a reload for
 * that department on focus, and the inner list turns the doctors view model's states into an
 * error, an empty text, rows or placeholders. The department is passed along with every load, for
 * the first page, for later pages and for a retry alike.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { useRouteArgument } from '@/core/navigation/useRouteArgument';
import { useRouteFocus } from '@/core/navigation/useRouteFocus';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { buildCardPlaceholder } from '@/core/ui/buildCardPlaceholder';
import { ErrorView } from '@/core/ui/buildErrorView';
import { Page } from '@/core/ui/Page';
import { ShimmerPlaceholderList } from '@/core/ui/ShimmerPlaceholderList';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import type { Department } from '@/data/models/hospital';
import { DoctorCard } from '@/features/doctors/DoctorCard';
import { DoctorsError, DoctorsLoaded, isDoctorListState } from '@/features/doctors/doctorsStates';
import { DoctorsViewModel } from '@/features/doctors/DoctorsViewModel';
import { onListEnd } from '@/features/doctors/onListEnd';

/** A department's doctors at the default hospital; a tap starts the booking. */
export function DoctorListScreen() {
  // Without a route argument the page still renders, with a blank title, and asks for an empty
  // department.
  const department: Department = useRouteArgument<'doctor_list'>() ?? {};
  const context = useScreenContext();
  const vm = useViewModel(DoctorsViewModel);
  // `reload` here, but `loadDoctors` in the list below: a visit starts the list anew, while
  // scrolling continues it.
  useRouteFocus(() => void vm.reload(department));
  return (
    <Page column sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {buildAppBar(context, department.departmentName ?? '')}
      <DoctorList department={department} />
    </Page>
  );
}

function DoctorList({ department }: { department: Department }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const vm = useViewModel(DoctorsViewModel);
  // Limits the redraws to list states, so other states of this view model do not disturb the rows.
  const state = useViewModelState(vm, isDoctorListState);
  const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 2 } as const;
  if (state instanceof DoctorsError) {
    return (
      <Box sx={centred}>
        <ErrorView message={state.message} onRetry={() => void vm.loadDoctors(department)} />
      </Box>
    );
  }
  if (state instanceof DoctorsLoaded) {
    // An answer without doctors gets its own text, since an empty scroll area would look like a
    // page still loading.
    if (state.doctors.length === 0) {
      return (
        <Box sx={centred}>
          <TitleText text={t('no_doctors_found')} align="center" />
        </Box>
      );
    }
    // Nearing the list's end asks for more doctors. `showRating` is always on here, so the
    // server's setting alone decides whether the stars appear.
    return (
      <Box
        component="ul"
        aria-label={department.departmentName ?? ''}
        onScroll={onListEnd(() => void vm.loadDoctors(department))}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', margin: 0, paddingX: 2, paddingY: 1 }}
      >
        {state.doctors.map((doctor, i) => (
          <li key={`${doctor.doctorCode}-${i}`}>
            <DoctorCard
              doctor={doctor}
              showRating
              ratingEnabled={vm.ratingEnabled}
              onTap={() => vm.openBooking(context, doctor)}
            />
          </li>
        ))}
      </Box>
    );
  }
  // Reached before the first doctors or an error arrive. A window 800 pixels high gives
  // placeholders of 96, and the hidden overflow cuts off those that do not fit.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden', paddingX: 2 }}>
      <ShimmerPlaceholderList
        count={10}
        placeholder={buildCardPlaceholder({ height: Math.round(window.innerHeight * 0.12) })}
      />
    </Box>
  );
}
