/*
 * Gives components the current theme choice and its switch, and throws when no ThemeSwitcher is
 * above them.
 */
import { useContext } from 'react';
import { ThemeSwitcherContext, type ThemeSwitch } from '@/app/theme/ThemeSwitcherContext';

export function useThemeSwitcher(): ThemeSwitch {
  const switcher = useContext(ThemeSwitcherContext);
  if (!switcher) throw new Error('useThemeSwitcher used outside ThemeSwitcher');
  return switcher;
}
