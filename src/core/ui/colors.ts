import { parseCssColor } from '@/core/ui/parseCssColor';

/** The brand colour: the themes' primary colour and the build settings' colour. */
export const BRAND_COLOR = 0xff2d3092;

/** The accent colour: the track of a switched-on switch. */
export const ACCENT_COLOR = 0xffee2d34;

/** The app's other colours, as 32-bit ARGB values (0xAARRGGBB); `cssColor` turns one into CSS. */
export const KitColors = {
  black: 0xff000000,
  white: 0xffffffff,
  transparent: 0x00000000,
  grey50: 0xfffafafa,
  grey100: 0xfff5f5f5,
  grey300: 0xffe0e0e0,
  grey500: 0xff9e9e9e,
  grey800: 0xff424242,
  grey850: 0xff303030,
  grey900: 0xff212121,
  red: 0xfff44336,
  /** The blue of a dialog's harmless answer ("Cancel"). */
  blue: 0xff2196f3,
} as const;

/** The themes' own roles, dark and light. */
export const ThemeColors = {
  indicator: { dark: 0xff0e1d36, light: 0xffcbdcf8 },
  hint: { dark: 0xff280c0b, light: 0xffeeced3 },
  focus: { dark: 0xff0b2512, light: 0xffa8dab5 },
} as const;

/** An ARGB value as a CSS colour: "#rrggbb" when opaque, "rgba(...)" otherwise or with `opacity`. */
export function cssColor(argb: number, opacity?: number): string {
  const a = opacity ?? ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a >= 1 ? `#${hex(r)}${hex(g)}${hex(b)}` : `rgba(${r}, ${g}, ${b}, ${round(a)})`;
}

function hex(channel: number): string {
  return channel.toString(16).padStart(2, '0');
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

function relativeLuminance(rgb: number): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear((rgb >>> 16) & 0xff) + 0.7152 * linear((rgb >>> 8) & 0xff) + 0.0722 * linear(rgb & 0xff);
}

/** The WCAG contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: number, b: number): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * `color` moved towards black or white (whichever side of `against` has more
 * room) until text in one of the two reaches `ratio` against the other, so
 * that every message stays readable for low-vision users. A pair that already
 * passes comes back unchanged.
 */
export function withContrast(color: number, against: number, ratio = 4.5): number {
  if (contrastRatio(color, against) >= ratio) return color;
  const towardsBlack = relativeLuminance(against) > 0.18;
  const target = towardsBlack ? 0 : 255;
  const alpha = color & 0xff000000;
  for (let step = 1; step <= 20; step += 1) {
    const t = step / 20;
    const mix = (shift: number) => Math.round(((color >>> shift) & 0xff) * (1 - t) + target * t);
    const candidate = (alpha | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
    if (contrastRatio(candidate, against) >= ratio) return candidate;
  }
  return (alpha | (towardsBlack ? 0 : 0xffffff)) >>> 0;
}

/** `color` as CSS, adjusted as far as needed to read on the CSS background `backgroundCss`. */
export function readableCss(color: number, backgroundCss: string): string {
  return cssColor(withContrast(color, parseCssColor(backgroundCss)));
}
