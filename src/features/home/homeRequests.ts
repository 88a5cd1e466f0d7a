import type { ViewModelRegistry } from '@/core/viewmodel/ViewModelProviders';
import { AppointmentsViewModel } from '@/features/appointments';
import { DashboardViewModel } from '@/features/home/DashboardViewModel';
import { NotificationsViewModel } from '@/features/notifications';

/** The view models whose data the home tab shows. */
export interface HomeViewModels {
  dashboard: DashboardViewModel;
  notifications: NotificationsViewModel;
  appointments: AppointmentsViewModel;
}

/**
 * The home tab's requests, sent each time it is shown: the header's unread counts, the bell's list
 * (while it holds none) and the upcoming appointments.
 */
export function sendHomeRequests({ dashboard, notifications, appointments }: HomeViewModels): void {
  if (notifications.notifications.length === 0) void notifications.load();
  void dashboard.loadHome();
  void appointments.loadAppointments({ upcoming: true });
}

/**
 * A new dashboard page is on its way. When it opens on the home tab, that tab's requests leave now,
 * in parallel with the page's drawing, instead of once the whole tab has been drawn; the tab's
 * first showing then takes them rather than asking again.
 */
export function sendHomeRequestsAhead(viewModels: Pick<ViewModelRegistry, 'get'>): void {
  const dashboard = viewModels.get(DashboardViewModel);
  if (dashboard.tabIndex !== 0) return;
  sendHomeRequests({
    dashboard,
    notifications: viewModels.get(NotificationsViewModel),
    appointments: viewModels.get(AppointmentsViewModel),
  });
  dashboard.homeRequestsSentAhead();
}
