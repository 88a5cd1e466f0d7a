import { FlavorSettings } from '@/app/FlavorSettings';
import { ACCENT_COLOR, BRAND_COLOR } from '@/core/ui/colors';

/** A 32-bit 0xAARRGGBB colour as CSS; the app has one converter. */
export { cssColor as argbToCss } from '@/core/ui/colors';

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type ColorSwatch = Readonly<Record<SwatchShade, number>> & { readonly primary: number };

const accentColor = ACCENT_COLOR;

/** Every shade of the brand swatch is the brand colour itself. */
const brandSwatch: ColorSwatch = Object.freeze({
  primary: BRAND_COLOR,
  50: BRAND_COLOR,
  100: BRAND_COLOR,
  200: BRAND_COLOR,
  300: BRAND_COLOR,
  400: BRAND_COLOR,
  500: BRAND_COLOR,
  600: BRAND_COLOR,
  700: BRAND_COLOR,
  800: BRAND_COLOR,
  900: BRAND_COLOR,
});

/**
 * The payment pages live on the hospital host beside the API, so they take the
 * scheme and host of the base URL; a deployment that moves the API moves them too.
 */
function hospitalOrigin(): string {
  return new URL(FlavorSettings.instance.variables.baseUrl).origin;
}

export const AppConstants = {
  brandColor: BRAND_COLOR,
  accentColor,
  brandSwatch,
  /** The switch thumb: white when on, the theme's own colour otherwise. */
  switchThumbColor(selected: boolean): number | undefined {
    return selected ? 0xffffffff : undefined;
  },
  /** The switch track: the accent colour when on, the theme's own colour otherwise. */
  switchTrackColor(selected: boolean): number | undefined {
    return selected ? accentColor : undefined;
  },
  get paymentFormUrl(): string {
    return `${hospitalOrigin()}/mobileapp/paymentformobile.aspx?data=`;
  },
  get paymentSuccessUrl(): string {
    return `${hospitalOrigin()}/MobileApp/PaymentForSuccess.aspx?data=`;
  },
  get paymentFailureUrl(): string {
    return `${hospitalOrigin()}/mobileapp/PaymentForFailure.aspx?data=`;
  },
} as const;
