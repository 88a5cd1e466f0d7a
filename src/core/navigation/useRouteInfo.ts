/*
 * Reads the enclosing route from context; the throw spares the other route hooks a null check.
 */
import { useContext } from 'react';
import { RouteContext, type RouteInfo } from '@/core/navigation/RouteContext';

export function useRouteInfo(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('A route hook was used outside a route');
  return route;
}
