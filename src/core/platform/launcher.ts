import { token } from '@/core/locator/Locator';

/** How an address is handed over: to the platform's own handler (the dialler), or to another app or tab. */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Opens addresses outside the app: phone numbers in the dialler, web pages and map searches elsewhere. */
export interface Launcher {
  /** true when the address is one the launcher would open. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when it was refused (nothing was opened). */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}
export const Launcher = token<Launcher>('Launcher');

// A dialled number is digits with an optional leading "+"; spaces, dashes, dots and brackets only group them.
const TEL = /^tel:\+?[0-9][0-9 ().-]*$/i;

/**
 * Only two kinds of address ever leave the app: "tel:" with a phone number,
 * and absolute http(s) pages. Anything else ("javascript:", "data:", "file:",
 * "intent:", a "tel:" carrying other text, an address without a host) is refused.
 */
export function isLaunchableUrl(url: string): boolean {
  const text = url.trim();
  if (/^tel:/i.test(text)) return TEL.test(text) && /[0-9]/.test(text);
  try {
    const parsed = new URL(text);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** A coordinate in its shortest form that reads back the same, a whole number keeping ".0" (77 → 77.0). */
function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The public map service's search page for a point; undefined when a coordinate is not a finite number. */
export function mapSearchUrl(latitude: number, longitude: number): string | undefined {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return `https://www.google.com/maps/search/?api=1&query=${coordinateText(latitude)},${coordinateText(longitude)}`;
}
