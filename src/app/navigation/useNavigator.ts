/*
 * Gives components the navigator from context, throwing when there is none so that callers need no
 * null check.
 */
import { useContext } from 'react';
import type { AppNavigator } from '@/app/navigation/AppNavigator';
import { NavigatorContext } from '@/app/navigation/NavigatorContext';

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator used outside the route stack');
  return navigator;
}
