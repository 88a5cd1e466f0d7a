/*
 * Lays out the booking start page: a header with the default hospital, a strip of recent doctors
 * and a scrolling list of departments. The page triggers the reload on route focus, while the
 * three parts look up DepartmentsViewModel for themselves, which works only as long as each lookup
 * gives the same instance. The strip and the list each subscribe with their own state filter, so
 * news for one is not taken as the state of the other. Navigation out of the header and the list
 * goes through callbacks, so the routes are named in the page alone.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { useRouteFocus } from '@/core/navigation/useRouteFocus';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { AvatarKind } from '@/core/ui/AvatarKind';
import { BodyText } from '@/core/ui/BodyText';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { buildCardPlaceholder } from '@/core/ui/buildCardPlaceholder';
import { ErrorView } from '@/core/ui/buildErrorView';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { Page } from '@/core/ui/Page';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { ShimmerPlaceholderList } from '@/core/ui/ShimmerPlaceholderList';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import type { Department } from '@/data/models/hospital';
import {
  DepartmentsError,
  DepartmentsLoaded,
  DepartmentsNoHospital,
  isDepartmentListState,
  isRecentDoctorsState,
} from '@/features/doctors/departmentsStates';
import { DepartmentsViewModel } from '@/features/doctors/DepartmentsViewModel';
import { DepartmentCell } from '@/features/doctors/DepartmentCell';
import { DoctorBookCard } from '@/features/doctors/DoctorBookCard';
import { DoctorsViewModel } from '@/features/doctors/DoctorsViewModel';
import { onListEnd } from '@/features/doctors/onListEnd';

/** The first step of booking: the default hospital, the recently booked doctors and the departments. */
export function DepartmentsScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const vm = useViewModel(DepartmentsViewModel);
  // The reload starts over at page 1, so pages added by scrolling are replaced when the page gains
  // focus again.
  useRouteFocus(() => void vm.reload());
  // The column is fixed to the viewport height so that the department list, not the whole page,
  // does the scrolling. The list's end detection depends on that, because the scroll handler sits
  // on the list itself.
  return (
    <Page column sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {buildAppBar(context, t('departments'))}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingX: 2, paddingBottom: 1 }}>
        <BranchHeader onChange={() => void context.navigator.push('branches')} />
        <Box sx={{ height: 20, flexShrink: 0 }} />
        <RecentDoctorStrip />
        <DepartmentList
          onOpen={(department) => void context.navigator.push('doctor_list', department)}
          onChooseBranch={() => void context.navigator.push('branches')}
        />
      </Box>
    </Page>
  );
}

function BranchHeader({ onChange }: { onChange: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const vm = useViewModel(DepartmentsViewModel);
  // Called only to subscribe: the returned state is ignored, and the hospital is read from the
  // view model on the render that follows. Without it the header would keep showing the old branch
  // after a change.
  useViewModelState(vm);
  const hospital = vm.defaultHospital;
  const grey = theme.palette.text.secondary;
  return (
    <Card
      elevation={2}
      sx={{
        minHeight: '17dvh',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '20px',
        padding: 1.5,
        borderRadius: '10px',
      }}
    >
      <EntityAvatar url={hospital?.iconUrl} kind={AvatarKind.branch} size={80} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <BodyText text={t('default_hospital')} color={grey} sizeDelta={-1} />
        <TitleText text={hospital?.hospitalName ?? ''} maxLines={2} component="h2" />
        <BodyText text={hospital?.hospitalAddress ?? ''} color={grey} sizeDelta={-1} maxLines={2} />
        <Box sx={{ marginTop: 'auto', paddingTop: 1 }}>
          <PrimaryButton label={t('change_branch')} height={50} onPressed={onChange} />
        </Box>
      </Box>
    </Card>
  );
}

function RecentDoctorStrip() {
  const { t } = useTranslation();
  const theme = useTheme();
  const context = useScreenContext();
  const vm = useViewModel(DepartmentsViewModel);
  // Supplies the rating switch and the booking action for the cards; the doctors themselves come
  // from the departments view model.
  const doctorsVm = useViewModel(DoctorsViewModel);
  // Here too the state serves only as a signal to render; the list and the failure are read from
  // the view model's fields.
  useViewModelState(vm, isRecentDoctorsState);
  const doctors = vm.recent?.recentDoctorList ?? [];
  const failure = vm.recentFailure;
  // Nothing is drawn before the first reply or when the reply holds no doctors, so the strip takes
  // no space. A failure still shows, even with an empty list.
  if (doctors.length === 0 && failure === undefined) return null;
  // The failure is tested first, so it takes the place of the cards even if doctors from an
  // earlier reply are still held. Its retry asks for the recent doctors alone and leaves the
  // departments untouched.
  return (
    <Box
      component="section"
      aria-label={t('recently_booked_doctors')}
      sx={{
        backgroundColor: 'background.paper',
        borderRadius: '12px',
        padding: 1.5,
        marginBottom: '20px',
        flexShrink: 0,
      }}
    >
      <BodyText text={t('recently_booked_doctors')} bold color={theme.palette.text.secondary} component="h2" />
      {failure !== undefined ? (
        <Box sx={{ marginTop: '10px' }}>
          <ErrorView message={failure} onRetry={() => void vm.loadRecentDoctors()} />
        </Box>
      ) : (
        <Box
          sx={{
            marginTop: '10px',
            height: '15dvh',
            minHeight: 110,
            display: 'flex',
            gap: 1,
            overflowX: 'auto',
            animation: 'recentIn 400ms ease-in',
            '@keyframes recentIn': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          {doctors.map((doctor, i) => (
            <DoctorBookCard
              key={`${doctor.doctorCode}-${i}`}
              doctor={doctor}
              ratingEnabled={doctorsVm.ratingEnabled}
              onBook={() => doctorsVm.openRecentBooking(context, doctor)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

function DepartmentList({ onOpen, onChooseBranch }: { onOpen: (d: Department) => void; onChooseBranch: () => void }) {
  const { t } = useTranslation();
  const vm = useViewModel(DepartmentsViewModel);
  // The filter lets through only states about the department list. Unfiltered, a recent-doctors
  // state would match none of the branches below and turn a loaded list back into placeholders.
  const state = useViewModelState(vm, isDepartmentListState);
  const centred = {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'column',
    gap: 2,
  } as const;
  // Repeating the request could not help without a hospital, so this offers the way to the
  // branches instead of a retry.
  if (state instanceof DepartmentsNoHospital) {
    return (
      <Box sx={centred}>
        <BodyText text={t('no_default_hospital')} align="center" />
        <PrimaryButton label={t('choose_branch')} height={50} onPressed={onChooseBranch} />
      </Box>
    );
  }
  // Stands for a failed first page. When a later page fails, the view model keeps the loaded
  // state, so the rows already shown stay.
  if (state instanceof DepartmentsError) {
    return (
      <Box sx={centred}>
        <ErrorView message={state.message} onRetry={() => void vm.reload()} />
      </Box>
    );
  }
  if (state instanceof DepartmentsLoaded) {
    // An empty hospital is a successful load, so it gets its own text rather than the error view.
    if (state.departments.length === 0) {
      return (
        <Box sx={centred}>
          <BodyText text={t('no_departments_found')} align="center" />
        </Box>
      );
    }
    // Reaching the end asks for the next page; the view model decides whether there is one. The
    // zero minimum height lets this flex child shrink below its content, without which it would
    // not scroll.
    return (
      <Box
        component="ul"
        aria-label={t('departments')}
        onScroll={onListEnd(() => void vm.loadDepartments())}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', margin: 0, padding: 0.5 }}
      >
        {state.departments.map((department, i) => (
          <li key={`${department.departmentCode}-${i}`}>
            <DepartmentCell department={department} onTap={() => onOpen(department)} />
          </li>
        ))}
      </Box>
    );
  }
  // What remains is the time before an answer. The placeholder height is a tenth of the window,
  // rounded: 732 pixels give 73. Ten of them are taller than the space left under the header, so
  // the overflow is cut off.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <ShimmerPlaceholderList
        count={10}
        placeholder={buildCardPlaceholder({ height: Math.round(window.innerHeight * 0.1) })}
      />
    </Box>
  );
}
