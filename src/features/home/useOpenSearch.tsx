import { useScreenContext } from '@/core/navigation/useScreenContext';
import { useViewModel } from '@/core/viewmodel/hooks';
import { DashboardViewModel } from '@/features/home/DashboardViewModel';

/** Opens the search page with the filters cleared and a search of the kept query running. */
export function useOpenSearch() {
  const context = useScreenContext();
  const dashboard = useViewModel(DashboardViewModel);
  return async () => {
    // The page's code first: a reply that ends the session before the page is up would otherwise
    // be followed by a page pushed over the login.
    const { SearchScreen } = await import('@/features/home/SearchScreen');
    dashboard.resetSearch();
    void dashboard.search();
    void context.navigator.pushPage(<SearchScreen />);
  };
}
