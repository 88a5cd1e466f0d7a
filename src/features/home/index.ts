// What other areas may use of the home area.
export { HomeTab } from '@/features/home/HomeTab';
export { sendHomeRequestsAhead } from '@/features/home/homeRequests';
export { OffersTab } from '@/features/home/OffersTab';

/** The offers tab for the dashboard, whose code comes with the tab's first showing. */
export const loadOffersTab = () => import('@/features/home/OffersTab');
