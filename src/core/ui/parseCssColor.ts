/**
 * A theme colour ("#fff", "#1e1e1e", "rgb(18, 18, 18)") as an opaque ARGB
 * value; anything unreadable counts as white.
 */
export function parseCssColor(css: string): number {
  const value = css.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return (0xff000000 | parseInt(digits, 16)) >>> 0;
  }
  const rgb = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/i.exec(value);
  if (rgb) {
    const [r, g, b] = rgb.slice(1, 4).map((c) => Math.min(255, Number(c)));
    return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  }
  return 0xffffffff;
}
