import { useScreenContext } from '@/core/navigation/useScreenContext';
import { useViewModel } from '@/core/viewmodel/hooks';
import { DashboardViewModel } from '@/features/dashboard';

/** Opens the search page with the filters cleared and a search of the kept query running. */
export function useOpenSearch() {
  const context = useScreenContext();
  const dashboard = useViewModel(DashboardViewModel);
  return async () => {
    dashboard.resetSearch();
    void dashboard.search();
    const { SearchScreen } = await import('@/features/home/SearchScreen');
    void context.navigator.pushPage(<SearchScreen />);
  };
}
