import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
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
import { Page } from '@/core/ui/Page';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import type { HospitalDetails } from '@/data/models/hospital';
import { BranchesError, BranchesLoaded } from '@/features/doctors/branchesStates';
import { BranchesViewModel } from '@/features/doctors/BranchesViewModel';

/** The group's hospitals with the default one marked; another one can be made the default. */
export function BranchesScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const vm = useViewModel(BranchesViewModel);
  const state = useViewModelState(vm);
  useRouteFocus(() => void vm.reload());

  const choose = async (hospital: HospitalDetails) => {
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
              const isDefault = vm.isDefault(hospital);
              return (
                <li key={`${hospital.hospitalCode}-${i}`}>
                  <ListItemButton
                    onClick={() => void choose(hospital)}
                    aria-current={isDefault ? 'true' : undefined}
                    sx={{ borderRadius: '10px', backgroundColor: 'background.paper', marginY: 1, gap: 2 }}
                  >
                    <EntityAvatar url={hospital.iconUrl} kind={AvatarKind.branch} size={60} />
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <TitleText text={hospital.hospitalName ?? ''} maxLines={2} />
                    </Box>
                    {isDefault && (
                      <Box
                        aria-hidden
                        sx={{
                          width: 30,
                          height: 30,
                          borderRadius: '50%',
                          backgroundColor: cssColor(BRAND_COLOR),
                          color: '#fff',
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                          animation: 'branchCheckIn 400ms ease-out, branchCheckShimmer 600ms ease-in-out 700ms 1',
                          '@keyframes branchCheckIn': {
                            from: { transform: 'scale(0)' },
                            to: { transform: 'scale(1)' },
                          },
                          '@keyframes branchCheckShimmer': { '50%': { opacity: 0.5 } },
                        }}
                      >
                        <DoneRoundedIcon fontSize="small" />
                      </Box>
                    )}
                  </ListItemButton>
                </li>
              );
            })}
          </Box>
        )}
      </Box>
    </Page>
  );
}
