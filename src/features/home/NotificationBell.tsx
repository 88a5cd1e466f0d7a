/*
 * Draws the bell from the dashboard's unread count and opens the notifications page on a tap. The
 * count is read from DashboardViewModel at render, and HomeDataLoaded is the state that makes the
 * bell read it again.
 */
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { BRAND_COLOR, cssColor } from '@/core/ui/colors';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import { DashboardViewModel } from '@/features/home/DashboardViewModel';
import { HomeDataLoaded } from '@/features/home/dashboardStates';
import { headerButtonSx } from '@/features/home/headerButtonSx';
import { badgeText } from '@/features/home/homeRules';

/** The header's bell with the unread count; back from the notifications the counts are fetched again. */
export function NotificationBell() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const dashboard = useViewModel(DashboardViewModel);
  useViewModelState(dashboard, (s) => s instanceof HomeDataLoaded);
  // The text doubles as a switch: when it is empty or undefined the badge is hidden and the spoken
  // label drops the number in brackets.
  const count = badgeText(dashboard.unreadNotifications);
  return (
    <IconButton
      aria-label={count ? `${t('home_notifications')} (${count})` : t('home_notifications')}
      onClick={async () => {
        // The await keeps the reload until the user is back. Without it loadHome would run while
        // the page opens and fetch counts from before anything was read there.
        await context.navigator.push('notifications');
        void dashboard.loadHome();
      }}
      sx={headerButtonSx}
    >
      <Badge
        badgeContent={count}
        invisible={!count}
        sx={{
          '& .MuiBadge-badge': {
            backgroundColor: cssColor(BRAND_COLOR),
            color: '#fff',
            animation: 'badgeIn 300ms ease-out',
            '@keyframes badgeIn': { from: { transform: 'scale(0) translate(50%, -50%)' } },
          },
        }}
      >
        <NotificationsIcon sx={{ fontSize: 25 }} />
      </Badge>
    </IconButton>
  );
}
