/*
 * Shows the list of hospitals and lets a tap on one that is not the default make it so after a
 * confirmation. Loading is tied to route focus, and the view model's state then picks what stands
 * under the heading: the error with a retry, the rows, or nothing before the first answer. A
 * reload leaves the previous content up, because the view model emits only once an answer is in. A
 * confirmed choice is handed to the view model, which shows progress and messages and closes the
 * page itself.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import DoneRoundedIcon from '@mui/icons-material/DoneRounded';
import { useTranslation } from 'react-i18next';
import { useRouteFocus } from '@/core/navigation/useRouteFocus';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { askDialog } from '@/core/ui/askDialog';
import { ErrorView } from '@/core/ui/buildErrorView';
import { AvatarKind } from '@/core/ui/AvatarKind';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { BRAND_COLOR, cssColor, KitColors } from '@/core/ui/colors';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { plainButton } from '@/core/ui/listRowStyles';
import { rowStyled } from '@/core/ui/rowStyled';
import { Page } from '@/core/ui/Page';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import type { HospitalDetails } from '@/data/models/hospital';
import { BranchesError, BranchesLoaded } from '@/features/doctors/branchesStates';
import { BranchesViewModel } from '@/features/doctors/BranchesViewModel';

/**
 * Grows the check mark from nothing. It animates only the transform, so it can share one animation
 * list with the opacity effect below without either overriding the other.
 */
const checkIn = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;
/**
 * Only the midpoint is given, so the fade starts and ends at the element's own opacity. Its 700 ms
 * delay outlasts the 400 ms growth; it reaches half opacity at 1000 ms and is back at 1300 ms.
 */
const checkShimmer = keyframes`
  50% { opacity: 0.5; }
`;

/** A branch of the list: a list button (hover and keyboard focus tint it), no ripple. */
const BranchButton = rowStyled('button', (theme) => ({
  ...plainButton,
  // A native button: the list's own lettering, as the row it replaces had.
  font: 'inherit',
  letterSpacing: 'inherit',
  display: 'flex',
  flexGrow: 1,
  width: '100%',
  justifyContent: 'flex-start',
  alignItems: 'center',
  minWidth: 0,
  textAlign: 'left',
  padding: '8px 16px',
  borderRadius: '10px',
  backgroundColor: theme.palette.background.paper,
  marginTop: theme.spacing(1),
  marginBottom: theme.spacing(1),
  gap: theme.spacing(2),
  transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
  '@media (hover: hover)': { '&:hover': { backgroundColor: theme.palette.action.hover } },
  '&:focus-visible': { backgroundColor: theme.palette.action.focus },
  '& .BranchRow-name': { flex: 1, minWidth: 0 },
  '& .BranchRow-check': {
    width: 30,
    height: 30,
    borderRadius: '50%',
    backgroundColor: cssColor(BRAND_COLOR),
    color: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    animation: `${checkIn} 400ms ease-out, ${checkShimmer} 600ms ease-in-out 700ms 1`,
  },
}));

/** The group's hospitals with the default one marked; another one can be made the default. */
export function BranchesScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const vm = useViewModel(BranchesViewModel);
  const state = useViewModelState(vm);
  useRouteFocus(() => void vm.reload());

  const choose = async (hospital: HospitalDetails) => {
    // A tap on the marked row ends here: no dialog opens and no request is sent.
    if (vm.isDefault(hospital)) return;
    const name = hospital.hospitalName ?? '';
    const yes = await askDialog({
      title: name,
      titleLeading: <EntityAvatar url={hospital.iconUrl} kind={AvatarKind.hospital} size={60} />,
      message: `You have selected ${name}, Are you sure you want to set it as default ?`,
      confirmLabel: 'Yes',
      cancelLabel: 'Cancel',
      confirmColor: KitColors.red,
      cancelColor: KitColors.blue,
    });
    // Only an explicit true goes on; any other answer leaves the default as it is. Nothing here
    // waits for the promise, since the view model reports the outcome.
    if (yes === true) void vm.setDefaultHospital(hospital.hospitalCode ?? '', context);
  };

  return (
    <Page column>
      {buildAppBar(context, 'Branches')}
      <Box sx={{ paddingX: 2 }}>
        <TitleText text={t('choose_hospital_branch')} component="h2" />
        <Box sx={{ height: 10 }} />
        {/* A failed list says so and offers another try, rather than an empty page with no way on. */}
        {state instanceof BranchesError && <ErrorView message={state.message} onRetry={() => void vm.reload()} />}
        {state instanceof BranchesLoaded && (
          <Box component="ul" aria-label="Branches" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {state.hospitals.map((hospital, i) => {
              // Read from the profile at each render, not from the loaded state, so a changed
              // default shows only once something makes the screen render again.
              const isDefault = vm.isDefault(hospital);
              // The index keeps keys distinct when codes repeat or are missing: rows 2 and 3
              // without a code become undefined-2 and undefined-3. The check mark is hidden from
              // assistive technology, so aria-current is what marks the default there.
              return (
                <li key={`${hospital.hospitalCode}-${i}`}>
                  <BranchButton
                    type="button"
                    onClick={() => void choose(hospital)}
                    aria-current={isDefault ? 'true' : undefined}
                  >
                    <EntityAvatar url={hospital.iconUrl} kind={AvatarKind.branch} size={60} />
                    <div className="BranchRow-name">
                      <TitleText text={hospital.hospitalName ?? ''} maxLines={2} />
                    </div>
                    {isDefault && (
                      <div aria-hidden className="BranchRow-check">
                        <DoneRoundedIcon fontSize="small" />
                      </div>
                    )}
                  </BranchButton>
                </li>
              );
            })}
          </Box>
        )}
      </Box>
    </Page>
  );
}
