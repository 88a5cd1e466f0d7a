/*
 * Hands a component the navigator held in context, throwing outside the route stack so callers
 * never handle null.
 */
import { useContext } from 'react';
import { NavigatorContext } from '@/core/navigation/NavigatorContext';
import type { RouteNavigator } from '@/core/navigation/ScreenNavigator';

export function useNavigator(): RouteNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator used outside the route stack');
  return navigator;
}
