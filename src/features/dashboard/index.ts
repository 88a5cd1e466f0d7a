// What other areas may use of the dashboard area: its view model (the tab, the home header, the search)
// and the states they listen for.
export {
  DashboardTabChanged,
  HomeDataLoaded,
  HomeHeaderCollapsedChanged,
  SearchError,
  SearchInProgress,
  SearchNoRecords,
  SearchReadyToBook,
  SearchResults,
  type DashboardState,
} from '@/features/dashboard/dashboardStates';
export { DashboardViewModel, type SearchType } from '@/features/dashboard/DashboardViewModel';
