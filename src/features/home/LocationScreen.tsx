/*
 * Shows the hospitals held by LocationViewModel and passes a tapped one to openHospital together
 * with the screen context, which that method uses for its snack bars. Gaining route focus starts
 * loadHospitals; the states it emits then choose between placeholder, error view and list. The
 * rows come from the view model's hospitals field, not from the state.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import { useRouteFocus } from '@/core/navigation/useRouteFocus';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { AvatarKind } from '@/core/ui/AvatarKind';
import { BodyText } from '@/core/ui/BodyText';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { buildCardPlaceholder } from '@/core/ui/buildCardPlaceholder';
import { ErrorView } from '@/core/ui/buildErrorView';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { Page } from '@/core/ui/Page';
import { ShimmerPlaceholderList } from '@/core/ui/ShimmerPlaceholderList';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import { LocationError, LocationLoading } from '@/features/home/locationStates';
import { LocationViewModel } from '@/features/home/LocationViewModel';

/** The group's hospitals; a tap opens the hospital's place in a map application. */
export function LocationScreen() {
  const theme = useTheme();
  const context = useScreenContext();
  const vm = useViewModel(LocationViewModel);
  // No filter here: each emitted state must draw the page again, because hospitals is a plain
  // field and changing it redraws nothing. loadHospitals therefore assigns the list before it
  // emits LocationLoaded.
  const state = useViewModelState(vm);
  // Loading is tied to focus, not to rendering: the emitted states render this screen again, so a
  // call straight from the body would keep repeating itself.
  useRouteFocus(() => void vm.loadHospitals());
  let body;
  // LocationLoading is emitted only while the view model holds no hospitals, so a reload with a
  // list in hand leaves the rows on screen.
  if (state instanceof LocationLoading) {
    body = <ShimmerPlaceholderList count={12} placeholder={buildCardPlaceholder({ height: 100 })} />;
  } else if (state instanceof LocationError) {
    body = (
      <Box sx={{ paddingTop: 6 }}>
        <ErrorView message={state.message} onRetry={() => void vm.loadHospitals()} />
      </Box>
    );
  } else {
    // This branch also covers LocationInitial, which draws an empty list. Row i starts its
    // entrance after i * 50 ms, capped at 500 ms: row 3 waits 150 ms, rows 10 and 40 both wait 500
    // ms, so a long list does not hold back its last rows. The "both" fill mode applies the first
    // keyframe during the wait, keeping a row invisible and closed to taps until its turn.
    body = (
      <Box component="ul" aria-label="Hospitals" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {vm.hospitals.map((hospital, i) => (
          <Box
            component="li"
            key={`${hospital.hospitalCode}-${i}`}
            sx={{
              animation: 'locationIn 400ms cubic-bezier(0.25, 0.1, 0.25, 1) both',
              animationDelay: `${Math.min(i, 10) * 50}ms`,
              '@keyframes locationIn': {
                from: { opacity: 0, transform: 'translateY(50px)', pointerEvents: 'none' },
                to: { opacity: 1, transform: 'none' },
              },
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            }}
          >
            <Card sx={{ borderRadius: '10px', marginY: 1 }}>
              <ButtonBase
                onClick={() => void vm.openHospital(hospital, context)}
                sx={{
                  width: '100%',
                  minHeight: 80,
                  justifyContent: 'flex-start',
                  gap: '20px',
                  paddingX: 1.5,
                  textAlign: 'start',
                }}
              >
                <EntityAvatar url={hospital.iconUrl ?? ''} kind={AvatarKind.hospital} size={60} />
                <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '5px' }}>
                  <TitleText text={hospital.hospitalName ?? ''} maxLines={2} />
                  <BodyText text={hospital.hospitalAddress ?? ''} color={theme.palette.text.secondary} maxLines={2} />
                </Box>
              </ButtonBase>
            </Card>
          </Box>
        ))}
      </Box>
    );
  }
  return (
    <Page column>
      {buildAppBar(context, 'Choose your hospital branch')}
      <Box sx={{ paddingX: 2 }}>{body}</Box>
    </Page>
  );
}
