/*
 * Tells a component whether its own route is currently the top one.
 */
import { useRouteInfo } from '@/core/navigation/useRouteInfo';

export function useIsTopRoute(): boolean {
  return useRouteInfo().isTop;
}
