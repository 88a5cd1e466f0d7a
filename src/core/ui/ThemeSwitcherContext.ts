import { createContext } from 'react';

export interface ThemeSwitch {
  isDark: boolean;
  /** Animates to the light or the dark theme. */
  switchTheme(dark: boolean): void;
}

export const ThemeSwitcherContext = createContext<ThemeSwitch | null>(null);
