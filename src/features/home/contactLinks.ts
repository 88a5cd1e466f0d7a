import type { EmergencyService } from '@/data/models/appSettings';
import type { HospitalDetails } from '@/data/models/hospital';

export const MAP_SEARCH_URL = 'https://www.google.com/maps/search/?api=1&query=';
/** Numbers without a country code of their own are dialled in the hospital group's country. */
export const DIAL_PREFIX = '+91';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text, or undefined when the text is not one (or is not finite). */
export function readDecimal(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The shortest decimal form that reads back to the same number; a whole number keeps ".0" (77 is "77.0"). */
export function shortestDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

export type MapSearch =
  { kind: 'notAvailable'; hospitalName: string } | { kind: 'unreadable' } | { kind: 'open'; url: string };

/** Where a tap on a hospital leads: its map search, or why there is none. */
export function mapSearchFor(hospital: HospitalDetails): MapSearch {
  const { hospitalLatitude: lat, hospitalLongitude: lon } = hospital;
  if (!lat || !lon) return { kind: 'notAvailable', hospitalName: hospital.hospitalName ?? '' };
  const latitude = readDecimal(lat);
  const longitude = readDecimal(lon);
  if (latitude === undefined || longitude === undefined) return { kind: 'unreadable' };
  return { kind: 'open', url: `${MAP_SEARCH_URL}${shortestDecimal(latitude)},${shortestDecimal(longitude)}` };
}

/**
 * The "tel:" link for a service: its first number without spaces and dashes, behind the group's
 * country code unless the number already carries one. Undefined when there is nothing to dial.
 */
export function dialLinkFor(service: EmergencyService): string | undefined {
  const first: string | undefined = service.phoneNumberList[0];
  if (first === undefined) return undefined;
  const number = first.replace(/[\s-]/g, '');
  if (!/^\+?\d+$/.test(number)) return undefined;
  return number.startsWith('+') ? `tel:${number}` : `tel:${DIAL_PREFIX}${number}`;
}

/** The web-site link the page may load: http(s) only. */
export type WebsiteLink = { kind: 'load'; url: string } | { kind: 'missing' } | { kind: 'refused' };

export function websiteLinkFor(link: string | undefined): WebsiteLink {
  const text = link?.trim() ?? '';
  if (!text) return { kind: 'missing' };
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:'
      ? { kind: 'load', url: url.href }
      : { kind: 'refused' };
  } catch {
    return { kind: 'refused' };
  }
}
