// What other areas may use of the offers area: the list is the dashboard's third tab, and the page an
// offer's notification opens.
export { OffersTab } from '@/features/offers/OffersTab';

/** The offers tab for the dashboard, whose code comes with the tab's first showing. */
export const loadOffersTab = () => import('@/features/offers/OffersTab');
