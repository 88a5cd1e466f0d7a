/*
 * Stores the opposite of the current theme on a tap and applies it after a short delay.
 */
import { useEffect, useRef } from 'react';
import IconButton from '@mui/material/IconButton';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import { useTranslation } from 'react-i18next';
import { useThemeSwitcher } from '@/core/ui/useThemeSwitcher';
import { useViewModel } from '@/core/viewmodel/hooks';
import { DashboardViewModel } from '@/features/home/DashboardViewModel';
import { headerButtonSx } from '@/features/home/headerButtonSx';

const THEME_SWITCH_DELAY_MS = 400;

/** The header's day/night button: the choice is stored at once, the theme follows a moment later. */
export function ThemeSwitch() {
  const { t } = useTranslation();
  const dashboard = useViewModel(DashboardViewModel);
  const switcher = useThemeSwitcher();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Leaving the screen within the delay cancels the pending switch, though not the toggleTheme
  // call already made.
  useEffect(() => () => clearTimeout(timer.current), []);
  const wasDark = switcher.isDark;
  const onTap = () => {
    void dashboard.toggleTheme(wasDark ? 1 : 2);
    // Until the switch happens wasDark keeps its value, so a second tap asks for the same theme
    // and only restarts the wait: taps at 0 and 300 ms give one switch at 700 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => switcher.switchTheme(!wasDark), THEME_SWITCH_DELAY_MS);
  };
  return (
    <IconButton aria-label={t('home_switch_theme')} onClick={onTap} sx={headerButtonSx}>
      {wasDark ? <LightModeIcon /> : <DarkModeIcon />}
    </IconButton>
  );
}
