import { BRAND_COLOR, FlavorSettings } from '@/app/FlavorSettings';

/** A 32-bit 0xAARRGGBB colour as CSS: "#rrggbb" when opaque, "rgba(...)" otherwise. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type ColorSwatch = Readonly<Record<SwatchShade, number>> & { readonly primary: number };

const accentColor = 0xffee2d34;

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
