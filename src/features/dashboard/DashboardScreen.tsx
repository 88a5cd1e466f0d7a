import { useEffect, useMemo, useState, type ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import FavoriteIcon from '@mui/icons-material/Favorite';
import HomeIcon from '@mui/icons-material/Home';
import PersonIcon from '@mui/icons-material/Person';
import SettingsIcon from '@mui/icons-material/Settings';
import { DashboardTabsContext, type DashboardTabs } from '@/core/navigation/dashboardTabs';
import { useBackGuard } from '@/core/navigation/useBackGuard';
import { cssColor, withContrast } from '@/core/ui/colors';
import { parseCssColor } from '@/core/ui/parseCssColor';
import { onDemand } from '@/core/ui/onDemand';
import { Page } from '@/core/ui/Page';
import { useViewModel, useViewModelState, useVisit } from '@/core/viewmodel/hooks';
import { DashboardTabChanged, DashboardViewModel, HomeTab, sendHomeRequestsAhead } from '@/features/home';
import { loadOffersTab } from '@/features/offers';
import { useResendKeptConfirmations } from '@/features/booking';
import { loadMyProfileTab } from '@/features/profile';
import { loadSettingsScreen } from '@/features/settings';

const OffersTab = onDemand(async () => (await loadOffersTab()).OffersTab).Component;
const MyProfileTab = onDemand(async () => (await loadMyProfileTab()).MyProfileTab).Component;
const SettingsTab = onDemand(async () => {
  const { SettingsScreen } = await loadSettingsScreen();
  return function SettingsAsTab() {
    return <SettingsScreen asTab />;
  };
}).Component;

/**
 * A dashboard page has been pushed: the tab it opens on starts its requests now, while the page's
 * code loads and the page is drawn.
 */
export const prepare = sendHomeRequestsAhead;

const ACCENT = 0xffee2d34;
const GREY_800 = 0xff424242;

const HIGHLIGHT_OPACITY = 0.1;

/** `color` at `opacity` laid over an opaque `under`, as one opaque colour. */
function tint(color: number, opacity: number, under: number): number {
  // Blends one 8-bit channel. With the accent at 0.1 over white, red is 238 * 0.1 + 255 * 0.9 =
  // 253.3, so 253; the whole colour becomes 0xfffdeaeb.
  const channel = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * opacity + ((under >>> shift) & 0xff) * (1 - opacity));
  // Bitwise operators give a signed 32-bit number, negative once the alpha bits are set; the final
  // shift by 0 makes it unsigned again, like the colour constants above.
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * The four tab pages, in bar order: home, profile, offers, settings. The same elements on every
 * drawing of the dashboard, so a change of the dashboard's own state (the bar, a count) does not
 * draw the tabs' pages again: each follows what it shows itself.
 */
const tabPages: readonly ReactNode[] = [
  <HomeTab key="home" />,
  <MyProfileTab key="profile" />,
  <OffersTab key="offers" />,
  <SettingsTab key="settings" />,
];

/**
 * Fixed keys for the tab pages. The visible labels can't serve, since the offers title comes from
 * the settings, and a changed key would remount the page and lose its state.
 */
const tabNames = ['Home', 'Profile', 'Offers', 'Settings'];

/** The signed-in user's main page: one of four tabs above the bottom bar. */
export function DashboardScreen() {
  const theme = useTheme();
  const vm = useViewModel(DashboardViewModel);
  useViewModelState(vm);
  useVisit(vm, undefined);
  useResendKeptConfirmations();
  const tabIndex = vm.tabIndex;
  // A page is built the first time its tab is shown and then kept, so its own loads do not rerun.
  const [built, setBuilt] = useState<readonly number[]>([tabIndex]);
  if (!built.includes(tabIndex)) setBuilt([...built, tabIndex]);

  // The tab pages learn which tab is in view from here: a new value only when the tab changes.
  const tabs = useMemo<DashboardTabs>(() => ({ tabIndex, selectTab: (index) => vm.selectTab(index) }), [tabIndex, vm]);

  useBackGuard(() => vm.onBackPressed());

  useEffect(() => {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') vm.onLifecycleChanged('paused');
    };
    const onPageHide = () => vm.onLifecycleChanged('paused');
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onPageHide);
    };
  }, [vm]);

  const background = theme.palette.background.paper;
  // The selected tab sits on the accent's light tint: its label must read on that tint.
  const highlight = tint(ACCENT, HIGHLIGHT_OPACITY, parseCssColor(background));
  const selected = cssColor(withContrast(ACCENT, highlight));
  const unselected = theme.palette.mode === 'dark' ? theme.palette.text.secondary : cssColor(GREY_800);
  const labels = ['Home', 'Profile', vm.offersTabTitle, 'Settings'];

  return (
    <Page component="div" sx={{ display: 'flex', flexDirection: 'column' }}>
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
              <DashboardTabsContext.Provider value={tabs}>{page}</DashboardTabsContext.Provider>
            </Box>
          ) : null,
        )}
      </Box>
      <DashboardBottomBar
        labels={labels}
        tabIndex={tabIndex}
        onSelect={(index) => vm.selectTab(index)}
        colors={{ selected, unselected, accent: cssColor(highlight), background }}
      />
    </Page>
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
              // The highlight marks the selected tab; a touch screen's "hover" sticks to the last tab touched.
              '&.Mui-selected': { color: colors.selected, backgroundColor: colors.accent },
              '@media (hover: hover)': { '&:hover': { backgroundColor: colors.accent } },
              // Four equal shares: a long title from the server is cut to its share, never over its neighbours.
              flex: '1 1 0',
              minWidth: 0,
              maxWidth: 'none',
              '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
                fontSize: 12,
                maxWidth: '100%',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              },
            }}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}
