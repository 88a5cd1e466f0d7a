/*
 * Lets the user narrow the records by hospital, doctor and family member, with one tab for each.
 * The sheet owns only the number of the open tab; rows, load status and selections live in one
 * view model that all three lists share, so a choice survives a change of tab. Hospitals and
 * doctors are loaded in steps: showing the tab notifies the view model, and reaching the end of
 * the list asks for more. Members are read straight from the view model, without a loading state.
 */
import { useEffect, useState, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '@/core/navigation/useNavigator';
import { BodyText } from '@/core/ui/BodyText';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { ErrorView } from '@/core/ui/buildErrorView';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { cardAction, cardLook } from '@/core/ui/listRowStyles';
import { rowStyled } from '@/core/ui/rowStyled';
import { Page } from '@/core/ui/Page';
import { TextLink } from '@/core/ui/TextLink';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import { CheckBadge } from '@/features/records/CheckBadge';
import { DoctorCard } from '@/features/doctors';
import { FilterHospitalTile } from '@/features/records/FilterHospitalTile';
import { HistoryFilterViewModel, type FilterListStatus } from '@/features/records/HistoryFilterViewModel';
import { CenteredText, ListFailure } from '@/features/records/RecordListStates';
import { RecordTabs } from '@/features/records/RecordTabs';

/** Calls `onEnd` when a list is scrolled to its end. */
function atEnd(onEnd: () => void) {
  return (event: UIEvent<HTMLElement>) => {
    const el = event.currentTarget;
    // The one pixel of slack covers fractional scroll positions, which may never add up to the
    // full height. With 1000 pixels of content in a 600 pixel list, this fires from a `scrollTop`
    // of 399. It fires on every scroll event in that zone, so `onEnd` has to cope with repeated
    // calls.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) onEnd();
  };
}

const MemberRow = rowStyled('div', (theme) => ({
  ...cardLook(theme, 5),
  borderRadius: '10px',
  '& .FilterMember-button': {
    ...cardAction(theme),
    padding: '4px',
    paddingRight: '10px',
    display: 'flex',
    alignItems: 'center',
    gap: '20px',
  },
  '& .FilterMember-text': { flex: 1, minWidth: 0 },
}));

/** A doctor's row in the filter: the card keeps its room from the list's sides. */
const DoctorItem = rowStyled('div', (theme) => ({ marginLeft: theme.spacing(1), marginRight: theme.spacing(1) }));

/**
 * `minHeight: 0` lets the list be smaller than its rows, so it scrolls by itself. If it grew with
 * its content instead, its own scroll event would not fire and no further rows would be asked for.
 */
const listSx = { flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 } as const;

/** A tab without rows: its first page loading, its failure with "Retry", or "No data". */
function EmptyFilterList({ status, onRetry }: { status: FilterListStatus; onRetry: () => void }) {
  // The callers come here only when the status is not 'rows', so whatever is neither loading nor
  // failed ends as "No data".
  const { t } = useTranslation();
  if (status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label={t('pdf_loading')} />
      </Box>
    );
  }
  if (status === 'failed') return <ListFailure onRetry={onRetry} />;
  return <CenteredText text={t('records_no_data')} />;
}

function FilterHospitalList({ vm }: { vm: HistoryFilterViewModel }) {
  // Runs when the list mounts. The sheet mounts only the open tab's list, so this runs again each
  // time the user comes back to the tab.
  useEffect(() => vm.hospitalsShown(), [vm]);
  if (vm.hospitalsStatus !== 'rows') {
    return <EmptyFilterList status={vm.hospitalsStatus} onRetry={() => void vm.loadHospitals()} />;
  }
  // The end of the list calls the same `loadHospitals` as the retry button; the view model decides
  // what to fetch next.
  return (
    <Box sx={listSx} onScroll={atEnd(() => void vm.loadHospitals())} role="list">
      {vm.hospitals.map((hospital) => (
        <div role="listitem" key={hospital.hospitalCode}>
          <FilterHospitalTile
            hospital={hospital}
            selected={vm.isHospitalSelected(hospital)}
            onTap={() => vm.toggleHospital(hospital)}
          />
        </div>
      ))}
    </Box>
  );
}

function FilterDoctorList({ vm }: { vm: HistoryFilterViewModel }) {
  // The arrow passes on the result of `doctorsShown`, which React takes as the effect's cleanup,
  // so that method may return nothing or a function, but no promise.
  useEffect(() => vm.doctorsShown(), [vm]);
  if (vm.doctorsStatus !== 'rows') {
    return <EmptyFilterList status={vm.doctorsStatus} onRetry={() => void vm.loadDoctors()} />;
  }
  return (
    <Box sx={listSx} onScroll={atEnd(() => void vm.loadDoctors())} role="list">
      {vm.doctors.map((doctor) => (
        <DoctorItem role="listitem" key={doctor.doctorCode}>
          <DoctorCard
            doctor={doctor}
            selectable
            selected={vm.isDoctorSelected(doctor)}
            onTap={() => vm.toggleDoctor(doctor)}
          />
        </DoctorItem>
      ))}
    </Box>
  );
}

function FilterMemberList({ vm }: { vm: HistoryFilterViewModel }) {
  const { t } = useTranslation();
  const members = vm.members;
  // Undefined members give a message without a retry button; the empty handler only fills the
  // `onRetry` prop. An empty array passes this check and draws a list without rows.
  if (!members) return <ErrorView onRetry={() => undefined} showRetry={false} message={t('records_no_records')} />;
  // The index stands in as key for a member without an id. The pressed state and the badge both
  // ask `isMemberSelected`, so they agree.
  return (
    <Box sx={{ ...listSx, px: 1, display: 'flex', flexDirection: 'column', gap: '10px' }} role="list">
      {members.map((member, i) => (
        <MemberRow role="listitem" key={member.memberId ?? i}>
          <button
            type="button"
            className="FilterMember-button"
            onClick={() => vm.toggleMember(member)}
            aria-pressed={vm.isMemberSelected(member)}
          >
            <EntityAvatar url={member.dpThumbUrl ?? ''} kind="profile" size={60} />
            <div className="FilterMember-text">
              <TitleText text={member.name ?? ''} component="h2" />
              <BodyText text={t('records_patient_no', { number: member.MRDNumber ?? '' })} />
            </div>
            {vm.isMemberSelected(member) && <CheckBadge label={t('records_selected')} />}
          </button>
        </MemberRow>
      ))}
    </Box>
  );
}

/** The records filter: one hospital, one doctor and one family member, each on its tab. */
export function HistoryFilterSheet() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const vm = useViewModel(HistoryFilterViewModel);
  // The returned state is not needed, but the call is: it redraws the sheet when the view model
  // emits. The view model stays the same object, so React would not notice changed rows or
  // selections by itself.
  useViewModelState(vm);
  const [tab, setTab] = useState(0);
  // The order is tied to the tab numbers 0, 1 and 2 tested below, so both must change together.
  // Each id is also the stem of the `-tab` and `-panel` ids that link a tab to its panel. The dot
  // marks a tab that holds a choice, even while another tab is open.
  const tabs = [
    { id: 'filter-hospital', label: t('records_tab_hospital'), dot: vm.selectedHospital !== undefined },
    { id: 'filter-doctor', label: t('records_tab_doctor'), dot: vm.selectedDoctor !== undefined },
    { id: 'filter-members', label: t('records_tab_members'), dot: vm.selectedMember !== undefined },
  ];
  // The fixed page height and the `minHeight: 0` on each nested box pass a limited height down to
  // the lists. Without one of them the content could stretch the page, and the lists would no
  // longer scroll on their own.
  return (
    <Page component="div" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      {buildAppBar({ navigator }, 'Filters', {
        actions: <TextLink onClick={() => vm.clearSelections()}>{t('records_clear')}</TextLink>,
      })}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RecordTabs tabs={tabs} value={tab} onChange={setTab} label="Filters" />
        <Box
          id={`${tabs[tab].id}-panel`}
          role="tabpanel"
          aria-labelledby={`${tabs[tab].id}-tab`}
          sx={{ mt: '20px', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {tab === 0 && <FilterHospitalList vm={vm} />}
          {tab === 1 && <FilterDoctorList vm={vm} />}
          {tab === 2 && <FilterMemberList vm={vm} />}
        </Box>
      </Box>
    </Page>
  );
}
