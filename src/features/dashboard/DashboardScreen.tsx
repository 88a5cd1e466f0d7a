import { useEffect, useRef, useState, type ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import FavoriteIcon from '@mui/icons-material/Favorite';
import HomeIcon from '@mui/icons-material/Home';
import PersonIcon from '@mui/icons-material/Person';
import SettingsIcon from '@mui/icons-material/Settings';
import { useBackGuard } from '@/core/navigation/useBackGuard';
import { exitApp } from '@/core/platform/exit';
import { cssColor, readableCss } from '@/core/ui/colors';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import { DashboardTabChanged } from '@/features/dashboard/dashboardStates';
import { DashboardViewModel } from '@/features/dashboard/DashboardViewModel';
import { exitWhenPaused } from '@/features/dashboard/exitWhenPaused';

const ACCENT = 0xffee2d34;
const GREY_800 = 0xff424242;

/** A tab whose page is not built yet. */
function DefaultCondition() {
  return (
    <Box sx={{ minHeight: '60dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography>Default condition</Typography>
    </Box>
  );
}

/** The four tab pages, in bar order: home, profile, offers, settings. */
const tabPages: readonly (() => ReactNode)[] = [
  () => <DefaultCondition />,
  () => <DefaultCondition />,
  () => <DefaultCondition />,
  () => <DefaultCondition />,
];

const tabNames = ['Home', 'Profile', 'Offers', 'Settings'];

/** The signed-in user's main page: one of four tabs above the bottom bar. */
export function DashboardScreen() {
  const theme = useTheme();
  const vm = useViewModel(DashboardViewModel);
  useViewModelState(vm);
  const tabIndex = vm.tabIndex;
  const exitOnPause = useRef(false);
  // A page is built the first time its tab is shown and then kept, so its own loads do not rerun.
  const [built, setBuilt] = useState<readonly number[]>([tabIndex]);
  if (!built.includes(tabIndex)) setBuilt([...built, tabIndex]);

  useBackGuard(() => {
    if (vm.tabIndex !== 0) {
      vm.selectTab(0);
      return false;
    }
    exitOnPause.current = true;
    return true;
  });

  useEffect(() => {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') exitWhenPaused('paused', exitOnPause.current, exitApp);
    };
    const onPageHide = () => exitWhenPaused('paused', exitOnPause.current, exitApp);
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onPageHide);
    };
  }, []);

  const background = theme.palette.background.paper;
  const selected = readableCss(ACCENT, background);
  const unselected = theme.palette.mode === 'dark' ? theme.palette.text.secondary : cssColor(GREY_800);
  const labels = ['Home', 'Profile', vm.offersTabTitle, 'Settings'];

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: 'background.default' }}>
      <Box component="main" sx={{ flex: 1, paddingBottom: '80px' }}>
        {tabPages.map((page, index) =>
          built.includes(index) ? (
            <Box
              key={tabNames[index]}
              hidden={index !== tabIndex}
              sx={{
                animation: index === tabIndex ? 'dashboardTabIn 300ms ease-in' : undefined,
                '@keyframes dashboardTabIn': { from: { opacity: 0 }, to: { opacity: 1 } },
              }}
            >
              {page()}
            </Box>
          ) : null,
        )}
      </Box>
      <DashboardBottomBar
        labels={labels}
        tabIndex={tabIndex}
        onSelect={(index) => vm.selectTab(index)}
        colors={{ selected, unselected, accent: cssColor(ACCENT, 0.1), background }}
      />
    </Box>
  );
}

function DashboardBottomBar({
  labels,
  tabIndex,
  onSelect,
  colors,
}: {
  labels: string[];
  tabIndex: number;
  onSelect: (index: number) => void;
  colors: { selected: string; unselected: string; accent: string; background: string };
}) {
  const vm = useViewModel(DashboardViewModel);
  useViewModelState(vm, (s) => s instanceof DashboardTabChanged);
  const icons = [<HomeIcon key="h" />, <PersonIcon key="p" />, <FavoriteIcon key="f" />, <SettingsIcon key="s" />];
  return (
    <Box
      component="nav"
      aria-label="Dashboard"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        height: 80,
        backgroundColor: colors.background,
        boxShadow: '0 -1px 4px rgba(0,0,0,0.12)',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <BottomNavigation
        showLabels
        value={tabIndex}
        onChange={(_event, index: number) => onSelect(index)}
        sx={{ width: '100%', height: '100%', backgroundColor: 'transparent', justifyContent: 'space-evenly' }}
      >
        {labels.map((label, index) => (
          <BottomNavigationAction
            key={index}
            label={label}
            value={index}
            icon={icons[index]}
            sx={{
              color: colors.unselected,
              transition: 'all 500ms cubic-bezier(0.4, 0, 0.2, 1)',
              borderRadius: '16px',
              marginY: 1.5,
              '&.Mui-selected': { color: colors.selected },
              '&:hover': { backgroundColor: colors.accent },
              '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 12 },
            }}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}
