import { useEffect, useEffectEvent } from 'react';
import { useRouteInfo } from '@/core/navigation/useRouteInfo';

/** Runs `callback` when the route is mounted on top and each time it becomes the top route again. */
export function useRouteFocus(callback: () => void): void {
  const { isTop } = useRouteInfo();
  const onFocus = useEffectEvent(callback);
  useEffect(() => {
    if (isTop) onFocus();
  }, [isTop]);
}
