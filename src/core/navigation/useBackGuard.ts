import { useEffect, useEffectEvent } from 'react';
import type { BackGuard } from '@/core/navigation/ScreenNavigator';
import { useNavigator } from '@/core/navigation/useNavigator';
import { useRouteIdentity } from '@/core/navigation/useRouteInfo';

/**
 * Lets the current route answer the back key (and `maybePop`): the handler
 * returns true to let the route be popped, false to keep it.
 */
export function useBackGuard(handler: BackGuard): void {
  const navigator = useNavigator();
  const { key } = useRouteIdentity();
  const onBack = useEffectEvent(handler);
  useEffect(() => navigator.addBackGuard(key, () => onBack()), [navigator, key]);
}
