/*
 * Tells the calling screen whether its route is currently uncovered.
 */
import { useRouteInfo } from '@/app/navigation/useRouteInfo';

export function useIsTopRoute(): boolean {
  return useRouteInfo().isTop;
}
