import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import { useIsTopRoute } from '@/core/navigation/useIsTopRoute';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { AvatarKind } from '@/core/ui/AvatarKind';
import { BodyText } from '@/core/ui/BodyText';
import { BRAND_COLOR, cssColor } from '@/core/ui/colors';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import { DashboardViewModel } from '@/features/home/DashboardViewModel';
import { HomeHeaderCollapsedChanged } from '@/features/home/dashboardStates';
import { NotificationBell } from '@/features/home/NotificationBell';
import { ThemeSwitch } from '@/features/home/ThemeSwitch';
import { useOpenSearch } from '@/features/home/useOpenSearch';
import { ProfileViewModel } from '@/features/profile';

/**
 * The header row: the current member (a tap switches member), the search shortcut, the theme switch and the bell.
 * A member switched on another page shows once the tab is back in view: the tab renders again then.
 */
export function HomeHeader() {
  const theme = useTheme();
  const context = useScreenContext();
  const dashboard = useViewModel(DashboardViewModel);
  // The profile area's view model, through its public face: a member loaded or switched there shows here at once.
  const profile = useViewModel(ProfileViewModel);
  useViewModelState(profile);
  // Drawn again when the tab comes back in view: a member switched elsewhere shows then.
  useIsTopRoute();
  const card = dashboard.memberCard;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Tooltip title="Switch Member">
        <ButtonBase
          onClick={() => void context.navigator.push('member_list')}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            justifyContent: 'flex-start',
            gap: '10px',
            textAlign: 'start',
            borderRadius: 2,
          }}
        >
          <EntityAvatar url={card?.photo ?? ''} kind={AvatarKind.profile} size={60} radius={100} alt="" />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
            {card ? (
              <>
                <TitleText text={card.name} component="h1" />
                <BodyText text={card.address} color={theme.palette.text.secondary} maxLines={1} />
                {card.switched && (
                  <Box
                    component="span"
                    sx={{
                      alignSelf: 'flex-start',
                      backgroundColor: cssColor(BRAND_COLOR),
                      color: '#fff',
                      borderRadius: '10px',
                      paddingX: 1,
                      paddingY: 0.25,
                    }}
                  >
                    <BodyText text="Switched Member" color="#ffffff" sizeDelta={-2} />
                  </Box>
                )}
              </>
            ) : (
              // Until the profile has loaded: grey bars, never an earlier member.
              <Box aria-hidden data-member-placeholder sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                <Box sx={{ height: 14, width: '60%', borderRadius: 1, backgroundColor: 'action.hover' }} />
                <Box sx={{ height: 10, width: '80%', borderRadius: 1, backgroundColor: 'action.hover' }} />
              </Box>
            )}
          </Box>
        </ButtonBase>
      </Tooltip>
      <SearchShortcut />
      <ThemeSwitch />
      <Box sx={{ width: 5 }} />
      <NotificationBell />
    </Box>
  );
}

/** A search button that shows once the search bar has scrolled out of view. */
function SearchShortcut() {
  const dashboard = useViewModel(DashboardViewModel);
  useViewModelState(dashboard, (s) => s instanceof HomeHeaderCollapsedChanged);
  const openSearch = useOpenSearch();
  const collapsed = dashboard.headerCollapsed;
  return (
    <Box
      sx={{
        transition: 'opacity 300ms cubic-bezier(0.25, 0.1, 0.25, 1), transform 500ms cubic-bezier(0.2, 0.9, 0.3, 1.1)',
        opacity: collapsed ? 1 : 0,
        transform: collapsed ? 'translate(0, 0) scale(1)' : 'translate(-96px, 24px) scale(0)',
        width: collapsed ? 40 : 0,
        visibility: collapsed ? 'visible' : 'hidden',
      }}
    >
      <IconButton aria-label="Search" onClick={() => void openSearch()} tabIndex={collapsed ? 0 : -1}>
        <SearchIcon />
      </IconButton>
    </Box>
  );
}
