// What other areas may use of the home area.
export { DashboardTabChanged } from '@/features/home/dashboardStates';
export { DashboardViewModel } from '@/features/home/DashboardViewModel';
export { HomeTab } from '@/features/home/HomeTab';
export { sendHomeRequestsAhead } from '@/features/home/homeRequests';
