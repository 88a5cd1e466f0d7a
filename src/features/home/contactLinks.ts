import { mapSearchUrl } from '@/core/platform/launcher';
import { readDecimal } from '@/core/ui/readDecimal';
import type { EmergencyService } from '@/data/models/appSettings';
import type { HospitalDetails } from '@/data/models/hospital';

/** Numbers without a country code of their own are dialled in the hospital group's country. */
const DIAL_PREFIX = '+91';

export type MapSearch =
  { kind: 'notAvailable'; hospitalName: string } | { kind: 'unreadable' } | { kind: 'open'; url: string };

/** Where a tap on a hospital leads: its map search, or why there is none. */
export function mapSearchFor(hospital: HospitalDetails): MapSearch {
  const { hospitalLatitude: lat, hospitalLongitude: lon } = hospital;
  if (!lat || !lon) return { kind: 'notAvailable', hospitalName: hospital.hospitalName ?? '' };
  const latitude = readDecimal(lat);
  const longitude = readDecimal(lon);
  if (latitude === undefined || longitude === undefined) return { kind: 'unreadable' };
  const url = mapSearchUrl(latitude, longitude);
  return url ? { kind: 'open', url } : { kind: 'unreadable' };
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
