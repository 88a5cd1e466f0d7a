import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useIsTopRoute } from '@/core/navigation/useIsTopRoute';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import { AppointmentsViewModel } from '@/features/appointments';
import { DashboardViewModel } from '@/features/home/DashboardViewModel';
import { DashboardTabChanged } from '@/features/home/dashboardStates';
import { BookingCard } from '@/features/home/BookingCard';
import { HomeHeader } from '@/features/home/HomeHeader';
import { isHeaderCollapsed } from '@/features/home/homeRules';
import { HomeTiles } from '@/features/home/HomeTiles';
import { sendHomeRequests } from '@/features/home/homeRequests';
import { InfoButtons } from '@/features/home/InfoButtons';
import { SearchBar } from '@/features/home/SearchBar';
import { UpcomingAppointmentsSection } from '@/features/home/UpcomingAppointmentsSection';
import { NotificationsViewModel } from '@/features/notifications';

/** The user's starting point: the current member, search, booking, upcoming appointments and the record tiles. */
export function HomeTab() {
  const dashboard = useViewModel(DashboardViewModel);
  const onScroll = (offset: number) => {
    const collapsed = isHeaderCollapsed(offset);
    if (collapsed !== dashboard.headerCollapsed) dashboard.setHeaderCollapsed(collapsed);
  };

  return (
    <Box sx={{ height: 'calc(100dvh - 80px)', display: 'flex', flexDirection: 'column' }}>
      <HomeRequestsWhenShown />
      <Box sx={{ paddingX: 2, paddingTop: 2, flexShrink: 0 }}>
        <HomeHeader />
      </Box>
      <Box sx={{ height: 10, flexShrink: 0 }} />
      <Box
        data-home-scroll
        onScroll={(event) => onScroll(event.currentTarget.scrollTop)}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingX: 2, paddingBottom: '10px' }}
      >
        <SearchBar />
        <Box sx={{ height: 20 }} />
        <BookingCard />
        <Box sx={{ height: 20 }} />
        <UpcomingAppointmentsSection />
        <Box sx={{ height: 10 }} />
        <HomeTiles />
        <Box sx={{ height: 20 }} />
        <InfoButtons />
      </Box>
    </Box>
  );
}

/**
 * Sends the home requests each time the tab is shown. Its own component, so that a page opening above
 * the dashboard, or another tab chosen, draws only this again and not the whole tab.
 */
function HomeRequestsWhenShown() {
  const dashboard = useViewModel(DashboardViewModel);
  useViewModelState(dashboard, (s) => s instanceof DashboardTabChanged);
  const isTop = useIsTopRoute();
  const shown = isTop && dashboard.tabIndex === 0;

  // The home requests run when the tab is shown (first, after another tab, back from another page), not on renders.
  // The bell's list and the upcoming strip are other areas' view models, reached through their public faces.
  // A new dashboard page's first showing finds them sent already, while the page was being drawn.
  const notifications = useViewModel(NotificationsViewModel);
  const appointments = useViewModel(AppointmentsViewModel);
  useEffect(() => {
    // Requests sent ahead belong to this page's first run of the effect, shown or not.
    const sentAhead = dashboard.takeHomeRequestsSentAhead();
    if (!shown) return;
    dashboard.resetHeader();
    if (!sentAhead) sendHomeRequests({ dashboard, notifications, appointments });
  }, [shown, dashboard, notifications, appointments]);
  return null;
}
