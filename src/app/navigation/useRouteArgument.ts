import { useRouteInfo } from '@/app/navigation/useRouteInfo';

/**
 * The argument the current route was pushed with. Its type is the caller's
 * promise, not a check: a screen with a required argument validates it.
 */
export function useRouteArgument<T>(): T | undefined {
  return useRouteInfo().argument as T | undefined;
}
