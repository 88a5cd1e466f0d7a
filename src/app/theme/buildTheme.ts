import { createTheme, type Direction, type Theme } from '@mui/material/styles';
import { AppConstants } from '@/app/AppConstants';
import { BRAND_COLOR, cssColor, KitColors, ThemeColors, withContrast } from '@/core/ui/colors';

/** A text style screens pick from the theme (body large, medium and small). */
export interface AppTextStyle {
  fontSize: string;
  color: string;
}

/** Roles of the app's themes that have no place of their own in an MUI theme. */
export interface AppThemeExtras {
  isDark: boolean;
  /** The phone's status bar: transparent, with icons that contrast with the page. */
  statusBar: { color: string; iconBrightness: 'light' | 'dark' };
  bodyLarge: AppTextStyle;
  bodyMedium: AppTextStyle;
  bodySmall: AppTextStyle;
  cardColor: string;
  canvasColor: string;
  pageBackground: string;
  iconColor: string;
  indicatorColor: string;
  hintColor: string;
  focusColor: string;
  disabledColor: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    app: AppThemeExtras;
  }
  interface ThemeOptions {
    app?: AppThemeExtras;
  }
}

const css = (argb: number) => cssColor(argb);
const brand = css(BRAND_COLOR);
const white = css(KitColors.white);
const black = css(KitColors.black);
const grey = {
  50: css(KitColors.grey50),
  100: css(KitColors.grey100),
  500: css(KitColors.grey500),
  800: css(KitColors.grey800),
  850: css(KitColors.grey850),
  900: css(KitColors.grey900),
};

// The platform's own font: the app ships none.
const systemFont = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

function extras(dark: boolean): AppThemeExtras {
  const text = dark ? white : black;
  const mode = dark ? 'dark' : 'light';
  return {
    isDark: dark,
    statusBar: { color: css(KitColors.transparent), iconBrightness: dark ? 'light' : 'dark' },
    bodyLarge: { fontSize: '1rem', color: text },
    bodyMedium: { fontSize: '0.875rem', color: text },
    bodySmall: { fontSize: '0.75rem', color: dark ? white : grey[800] },
    cardColor: dark ? grey[850] : white,
    canvasColor: dark ? black : grey[50],
    pageBackground: dark ? grey[900] : grey[100],
    iconColor: dark ? grey[100] : black,
    indicatorColor: css(ThemeColors.indicator[mode]),
    hintColor: css(ThemeColors.hint[mode]),
    focusColor: css(ThemeColors.focus[mode]),
    disabledColor: grey[500],
  };
}

/** The smallest area a tap needs (px). */
export const TOUCH_TARGET_PX = 48;

/** A transparent square centred on its control: taps on it reach the control, and nothing of it is drawn. */
const touchArea = {
  content: '""',
  position: 'absolute',
  top: '50%',
  left: '50%',
  width: '100%',
  height: '100%',
  minWidth: TOUCH_TARGET_PX,
  minHeight: TOUCH_TARGET_PX,
  transform: 'translate(-50%, -50%)',
} as const;

/** The app's light or dark theme. */
export function buildTheme(dark: boolean, direction: Direction = 'ltr'): Theme {
  const app = extras(dark);
  const thumbOn = css(AppConstants.switchThumbColor(true) ?? KitColors.white);
  const trackOn = css(AppConstants.switchTrackColor(true) ?? AppConstants.accentColor);
  return createTheme({
    direction,
    app,
    palette: {
      mode: dark ? 'dark' : 'light',
      // Every shade of the brand swatch is the brand colour, so no light/dark variants are derived.
      primary: { main: brand, light: brand, dark: brand, contrastText: white },
      background: { default: app.pageBackground, paper: app.cardColor },
      action: { active: app.iconColor, disabled: app.disabledColor },
    },
    typography: {
      fontFamily: systemFont,
      body1: { color: app.bodyLarge.color },
      body2: { color: app.bodyMedium.color },
      caption: { color: app.bodySmall.color },
    },
    components: {
      // Buttons and tabs show their texts as written ("Cancel", not "CANCEL").
      MuiButton: {
        styleOverrides: {
          root: ({ ownerState }) => ({
            textTransform: 'none',
            // On the dark theme's surfaces the brand colour is lightened until a text button's label reads.
            // A colour a screen gives the button still wins.
            ...(dark && (ownerState.variant ?? 'text') === 'text' && (ownerState.color ?? 'primary') === 'primary'
              ? { color: cssColor(withContrast(BRAND_COLOR, KitColors.grey850)) }
              : {}),
          }),
        },
      },
      MuiTab: { styleOverrides: { root: { textTransform: 'none' } } },
      // A finger needs 48 by 48 px: every icon button takes taps on a transparent square of at least that
      // size around its centre, whatever size it is drawn at (a 40 px button, a round one's corners).
      MuiIconButton: { styleOverrides: { root: { '&::after': touchArea } } },
      // Every layer (dialog, sheet, menu, popover) leaves the patient the moment it starts to close: its fading
      // remains take no tap, so the first tap on what is below lands there ...
      MuiModal: {
        styleOverrides: { root: ({ ownerState }) => (ownerState.open ? {} : { pointerEvents: 'none' }) },
      },
      // ... and the page below is given back to assistive technology at once, not after the animation.
      // (Menus and popovers already do so; dialogs and sheets wait for their closing animation unless told.)
      MuiDialog: {
        defaultProps: { closeAfterTransition: false },
        // A dialog is exactly the card colour, without the lighter overlay of raised dark surfaces.
        styleOverrides: { paper: { backgroundImage: 'none' } },
      },
      MuiDrawer: { defaultProps: { ModalProps: { closeAfterTransition: false } } },
      MuiCard: {
        // No margin and no elevation tint: the card is exactly the card colour.
        styleOverrides: { root: { margin: 0, backgroundColor: app.cardColor, backgroundImage: 'none' } },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            '&.Mui-checked': { color: thumbOn },
            '&.Mui-checked + .MuiSwitch-track': { backgroundColor: trackOn, opacity: 1 },
          },
        },
      },
      MuiRadio: {
        styleOverrides: { root: { color: brand, '&.Mui-checked': { color: brand } } },
      },
    },
  });
}
