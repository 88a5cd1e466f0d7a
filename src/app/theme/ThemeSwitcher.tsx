/*
 * Keeps the light or dark choice in state and passes the matching theme to the render-prop child,
 * while descendants get `isDark` and `switchTheme` through context. A switch also mounts global
 * transition styles, which a timer removes after the fade.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { ThemeSwitcherContext, type ThemeSwitch } from '@/core/ui/ThemeSwitcherContext';

const THEME_CHANGE_MS = 300;

// While the theme changes every colour cross-fades to its new value.
const fading = {
  '*, *::before, *::after': {
    transition: `background-color ${THEME_CHANGE_MS}ms ease, color ${THEME_CHANGE_MS}ms ease, border-color ${THEME_CHANGE_MS}ms ease, fill ${THEME_CHANGE_MS}ms ease !important`,
  },
};

/**
 * Holds the current theme (in memory only; the stored choice is the "dark"
 * preference) and animates a change of theme.
 */
export function ThemeSwitcher({
  initialDark,
  themeFor,
  children,
}: {
  /**
   * Read at mount only: a later change of this prop does not switch the theme.
   */
  initialDark: boolean;
  themeFor: (dark: boolean) => Theme;
  children: (theme: Theme) => ReactNode;
}) {
  const [isDark, setDark] = useState(initialDark);
  const [animating, setAnimating] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const switchTheme = useCallback((dark: boolean) => {
    // Switches at 0 and 200 ms keep the fade styles until 500; without this, the first timer would
    // drop them at 300, mid-fade.
    clearTimeout(timer.current);
    setAnimating(true);
    setDark(dark);
    timer.current = setTimeout(() => setAnimating(false), THEME_CHANGE_MS);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);

  // An inline `themeFor` would rebuild the theme on each render, so callers should keep it stable.
  const theme = useMemo(() => themeFor(isDark), [themeFor, isDark]);
  const value = useMemo<ThemeSwitch>(() => ({ isDark, switchTheme }), [isDark, switchTheme]);
  return (
    <ThemeSwitcherContext.Provider value={value}>
      {animating && <GlobalStyles styles={fading} />}
      {children(theme)}
    </ThemeSwitcherContext.Provider>
  );
}
