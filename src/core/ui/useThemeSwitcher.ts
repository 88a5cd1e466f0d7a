/*
 * Returns the theme switch held in the context and throws when it is missing, so callers need no
 * check.
 */
import { useContext } from 'react';
import { ThemeSwitcherContext, type ThemeSwitch } from '@/core/ui/ThemeSwitcherContext';

export function useThemeSwitcher(): ThemeSwitch {
  const switcher = useContext(ThemeSwitcherContext);
  if (!switcher) throw new Error('useThemeSwitcher used outside ThemeSwitcher');
  return switcher;
}
