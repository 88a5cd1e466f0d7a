/*
 * Draws the search page from the state of DashboardViewModel: the field feeds it the query, and
 * the sections below read its results back. With no filter chosen, an overview shows the sections
 * for doctors, departments and hospitals. A tap on an entry goes to vm.choose, and while a
 * department, doctor or hospital is selected the page shows filter cards above the kinds that have
 * entries. The components keep no search data of their own, so they depend on the view model hooks
 * to be redrawn. The outcomes that lead to a message or to a booking are handled once, at the
 * page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { AvatarKind } from '@/core/ui/AvatarKind';
import { BodyText } from '@/core/ui/BodyText';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { buildCardPlaceholder } from '@/core/ui/buildCardPlaceholder';
import { BRAND_COLOR, readableCss } from '@/core/ui/colors';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { ErrorView } from '@/core/ui/buildErrorView';
import { Page } from '@/core/ui/Page';
import { ShimmerPlaceholderList } from '@/core/ui/ShimmerPlaceholderList';
import { TitleText } from '@/core/ui/TitleText';
import { useControllerInput } from '@/core/ui/useControllerInput';
import { useViewModel, useViewModelListener, useViewModelState } from '@/core/viewmodel/hooks';
import type { Department, DoctorDetails, HospitalDetails } from '@/data/models/hospital';
import { DashboardViewModel, type SearchType } from '@/features/home/DashboardViewModel';
import {
  SearchError,
  SearchInProgress,
  SearchNoRecords,
  SearchReadyToBook,
  SearchResults,
} from '@/features/home/dashboardStates';
import { DepartmentCell, DoctorCard } from '@/features/doctors';
import { FilterHospitalTile } from '@/features/records';

const RED = '#F44336';

/** One query over doctors, departments and branches, narrowed step by step until a booking can start. */
export function SearchScreen() {
  const context = useScreenContext();
  const vm = useViewModel(DashboardViewModel);
  // These two states are events rather than something to draw: one shows a snack bar, the other
  // starts the booking. Handling them in a listener keeps such effects out of render, where a
  // redraw could repeat them.
  useViewModelListener(
    vm,
    (state) => {
      if (state instanceof SearchNoRecords) context.showSnackBar('No records', { type: 'failure' });
      else if (state instanceof SearchReadyToBook) void vm.openBooking(state, context);
    },
    (state) => state instanceof SearchNoRecords || state instanceof SearchReadyToBook,
  );
  // A search still waiting for its 500 ms does not run once the page is closed.
  useEffect(() => () => vm.cancelPendingSearch(), [vm]);
  // The returned state is not used; the call is here for the redraw. The selected filters read on
  // the next line are plain view model fields, and reading them does not subscribe to anything.
  useViewModelState(vm);
  // Holds the first selected object or a falsy value, not a boolean, and is only tested for truth.
  // One filter of any kind is enough to leave the overview.
  const filtered = vm.selectedDepartment || vm.selectedDoctor || vm.selectedHospital;
  return (
    <Page column sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {buildAppBar(context, 'Search')}
      <Box sx={{ paddingX: 2, paddingTop: '10px', flexShrink: 0 }}>
        <SearchField />
      </Box>
      <Box sx={{ height: 10, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingX: 2 }}>
        {filtered ? <FilteredSearchView /> : <SearchOverview />}
      </Box>
    </Page>
  );
}

function SearchField() {
  const theme = useTheme();
  const vm = useViewModel(DashboardViewModel);
  // The text is bound to the view model's controller instead of local state, so the view model
  // works on the same query the user sees. The returned value also decides whether the clear
  // button is drawn: an empty field has none.
  const { value, onChange, inputRef } = useControllerInput(vm.queryController, () => vm.queryChanged());
  return (
    <InputBase
      value={value}
      onChange={onChange}
      inputRef={inputRef}
      placeholder="Search"
      inputProps={{ 'aria-label': 'Search', type: 'search', enterKeyHint: 'search' }}
      startAdornment={
        <InputAdornment position="start">
          <SearchIcon sx={{ color: theme.palette.text.secondary }} />
        </InputAdornment>
      }
      endAdornment={
        value ? (
          <InputAdornment position="end">
            <IconButton aria-label="Clear" size="small" onClick={() => vm.clearQuery()}>
              <CloseIcon fontSize="small" />
            </IconButton>
          </InputAdornment>
        ) : null
      }
      sx={{ width: '100%', backgroundColor: 'background.paper', borderRadius: '10px', paddingX: 1, paddingY: 0.5 }}
    />
  );
}

/**
 * Sets the order of the sections in both views. The filtered view drops entries from this list but
 * never reorders it.
 */
const SECTIONS: readonly SearchType[] = ['doctor', 'department', 'hospital'];

function SearchOverview() {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <SearchFailed>
        {SECTIONS.map((type) => (
          <SectionWithRule key={type} type={type} />
        ))}
      </SearchFailed>
    </Box>
  );
}

/**
 * A failed search is not a search that found nothing: it says why, in place of the sections,
 * with a way to search again.
 */
function SearchFailed({ children }: { children: ReactNode }) {
  const vm = useViewModel(DashboardViewModel);
  // SearchNoRecords and SearchReadyToBook are left out of this filter on purpose of the split
  // above: the page's listener answers those two, and neither is drawn here.
  const state = useViewModelState(
    vm,
    (s) => s instanceof SearchInProgress || s instanceof SearchResults || s instanceof SearchError,
  );
  // Only an error replaces the sections. While a search runs the children stay in place, because
  // each section draws its own placeholders.
  if (!(state instanceof SearchError)) return children;
  return (
    <Box sx={{ paddingTop: 4 }}>
      <ErrorView message={state.message} onRetry={() => void vm.search()} />
    </Box>
  );
}

/**
 * Reads the selected filters and the results without subscribing itself; it is redrawn because
 * SearchScreen, its parent, subscribes. Sections with an empty list are left out here, whereas the
 * overview keeps them and shows "No Records": with 3 doctors, 0 departments and 1 hospital, only
 * Doctors and Hospitals appear.
 */
function FilteredSearchView() {
  const vm = useViewModel(DashboardViewModel);
  return (
    <>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, flexShrink: 0, marginBottom: 1 }}>
        {vm.selectedDepartment && (
          <FilterCard
            kind="department"
            name={vm.selectedDepartment.departmentName ?? ''}
            avatar={<EntityAvatar url={vm.selectedDepartment.iconUrl ?? ''} kind={AvatarKind.department} size={35} />}
          />
        )}
        {vm.selectedDoctor && (
          <FilterCard
            kind="doctor"
            name={vm.selectedDoctor.doctorName}
            avatar={<EntityAvatar url={vm.selectedDoctor.dpThumbUrl} kind={AvatarKind.profile} size={25} />}
          />
        )}
        {vm.selectedHospital && (
          <FilterCard
            kind="hospital"
            name={vm.selectedHospital.hospitalName ?? ''}
            avatar={<EntityAvatar url={vm.selectedHospital.iconUrl ?? ''} kind={AvatarKind.hospital} size={35} />}
          />
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SearchFailed>
          {vm.results &&
            SECTIONS.filter((type) => listOf(vm, type).length > 0).map((type) => (
              <SectionWithRule key={type} type={type} />
            ))}
        </SearchFailed>
      </Box>
    </>
  );
}

/**
 * Words for the remove button's spoken label, such as "Remove department Cardiology". Being a
 * Record over SearchType, it stops compiling when a kind is added without a word for it.
 */
const FILTER_NAMES: Record<SearchType, string> = { doctor: 'doctor', department: 'department', hospital: 'hospital' };

/**
 * The kind passed in must match the selection that the name and avatar came from, since the button
 * removes the filter by kind alone and not by the name shown.
 */
function FilterCard({ kind, name, avatar }: { kind: SearchType; name: string; avatar: ReactNode }) {
  const vm = useViewModel(DashboardViewModel);
  return (
    <Card
      elevation={0}
      sx={{
        borderRadius: '20px',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        paddingLeft: 1,
        animation: 'filterIn 600ms cubic-bezier(0.18, 1, 0.04, 1)',
        '@keyframes filterIn': { from: { opacity: 0 }, to: { opacity: 1 } },
      }}
      data-filter={kind}
    >
      {avatar}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <TitleText text={name} />
      </Box>
      <IconButton
        aria-label={`Remove ${FILTER_NAMES[kind]} ${name}`}
        onClick={() => vm.removeFilter(kind)}
        sx={{ color: RED }}
      >
        <CloseIcon />
      </IconButton>
    </Card>
  );
}

function SectionWithRule({ type }: { type: SearchType }) {
  return (
    <>
      <SearchSection type={type} />
      <Box sx={{ height: 10 }} />
      <Divider sx={{ borderColor: 'grey.500', opacity: 0.6 }} />
    </>
  );
}

/**
 * Each title serves twice, as the visible heading and as the accessible name of its section, so
 * the two cannot drift apart.
 */
const TITLES: Record<SearchType, string> = { doctor: 'Doctors', department: 'Departments', hospital: 'Hospitals' };

function SearchSection({ type }: { type: SearchType }) {
  const theme = useTheme();
  const vm = useViewModel(DashboardViewModel);
  // The state only tells whether a search is running; the entries themselves come from vm.results
  // through listOf. The subscription is still needed, so that the section is drawn again when new
  // results arrive.
  const state = useViewModelState(
    vm,
    (s) => s instanceof SearchInProgress || s instanceof SearchResults || s instanceof SearchError,
  );
  // Each section opens and closes on its own. The choice survives a new search while the section
  // stays mounted, but is lost when an error takes the sections' place or when the page changes
  // between the overview and the filtered view, as both unmount it.
  const [expanded, setExpanded] = useState(false);
  const link = readableCss(BRAND_COLOR, theme.palette.background.default);
  let body: ReactNode;
  if (state instanceof SearchInProgress) {
    body = <ShimmerPlaceholderList count={5} placeholder={buildCardPlaceholder({ height: 40 })} />;
  } else {
    // Any state other than a running search draws whatever results the view model holds, and
    // missing results count as an empty list.
    const items = listOf(vm, type);
    // Collapsed, a section shows at most two entries: of 7 items it draws the first 2, and all 7
    // once expanded. A list of one is unaffected, because slice stops at the end of the list.
    body =
      items.length === 0 ? (
        <NoRecords />
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {(expanded ? items : items.slice(0, 2)).map((item, i) => (
            <li key={i}>
              <SearchEntry type={type} item={item} />
            </li>
          ))}
        </Box>
      );
  }
  return (
    <Box component="section" aria-label={TITLES[type]} sx={{ paddingTop: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <TitleText text={TITLES[type]} component="h2" />
        <ButtonBase
          onClick={() => setExpanded((e) => !e)}
          sx={{ padding: 1, borderRadius: 1 }}
          aria-expanded={expanded}
        >
          <BodyText text={expanded ? 'View Less' : 'View All'} bold color={link} sizeDelta={2} />
        </ButtonBase>
      </Box>
      {body}
    </Box>
  );
}

function NoRecords() {
  return (
    <Box sx={{ paddingY: '32px', display: 'flex', justifyContent: 'center' }}>
      <BodyText text="No Records" />
    </Box>
  );
}

/**
 * The union carries no tag of its own, so an entry has to travel together with the SearchType of
 * the list it was taken from.
 */
type Entry = DoctorDetails | Department | HospitalDetails;

/**
 * Turns missing results or a missing list into an empty one, so callers can read length and map
 * without checks. The last return takes whatever is not a doctor or a department, so a new
 * SearchType would need its own branch before it.
 */
function listOf(vm: DashboardViewModel, type: SearchType): readonly Entry[] {
  if (type === 'doctor') return vm.results?.doctorList ?? [];
  if (type === 'department') return vm.results?.departmentList ?? [];
  return vm.results?.hospitalList ?? [];
}

/**
 * The casts below are not checked at run time. They hold because SearchSection passes the same
 * type it gave to listOf; a mismatched pair would reach the wrong card. Each tap passes choose an
 * object with a single key, which tells the view model what kind was picked.
 */
function SearchEntry({ type, item }: { type: SearchType; item: Entry }) {
  const vm = useViewModel(DashboardViewModel);
  if (type === 'doctor') {
    const doctor = item as DoctorDetails;
    return <DoctorCard doctor={doctor} onTap={() => vm.choose({ doctor })} />;
  }
  if (type === 'department') {
    const department = item as Department;
    return <DepartmentCell department={department} onTap={() => vm.choose({ department })} />;
  }
  const hospital = item as HospitalDetails;
  return <FilterHospitalTile hospital={hospital} onTap={() => vm.choose({ hospital })} />;
}
