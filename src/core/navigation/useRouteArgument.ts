import { useRouteIdentity } from '@/core/navigation/useRouteInfo';
import type { RouteArgument, RouteName } from '@/core/navigation/routeNames';

/**
 * The argument the current route was pushed with: `useRouteArgument<'signup'>()`
 * for a named route's own type, `useRouteArgument<T>()` for a pushed page's.
 * The type is the pusher's promise, not a check: a screen with a required
 * argument validates it.
 */
export function useRouteArgument<T = never>(): ([T] extends [RouteName] ? RouteArgument<T> : T) | undefined {
  return useRouteIdentity().argument as never;
}
