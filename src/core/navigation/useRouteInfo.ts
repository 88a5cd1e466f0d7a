import { useContext } from 'react';
import { RouteContext, RouteIdentityContext, type RouteIdentity, type RouteInfo } from '@/core/navigation/RouteContext';

export function useRouteInfo(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('A route hook was used outside a route');
  return route;
}

/** The route's key, name and argument, without following whether it is on top. */
export function useRouteIdentity(): RouteIdentity {
  const route = useContext(RouteIdentityContext);
  if (!route) throw new Error('A route hook was used outside a route');
  return route;
}
