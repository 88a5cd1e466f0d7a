import { token } from '@/core/locator/Locator';

/**
 * The app's answer about location access. "denied" may be asked again;
 * "deniedForever" will not show a prompt any more (only the settings can change it).
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export function isLocationGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  timestamp: number;
}

/** The position could not be had; `message` is the text shown to the user. */
export class LocationUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationUnavailableError';
  }
}

export const DEFAULT_POSITION_TIMEOUT_MS = 20_000;

export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /**
   * One position at the best accuracy, never an older cached one. Rejects with
   * `LocationUnavailableError` when none comes within `timeoutMs`.
   */
  getCurrentPosition(options?: { timeoutMs?: number }): Promise<GeoPosition>;
  /** Shows the way to the location settings; false when there was nothing to open. */
  openLocationSettings(): Promise<boolean>;
}
export const LocationService = token<LocationService>('LocationService');

/** Mean Earth radius, metres. */
const EARTH_RADIUS_M = 6_371_008.8;

/** The great-circle (haversine) distance between two points, in metres. */
export function haversineDistance(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(endLatitude - startLatitude);
  const dLon = rad(endLongitude - startLongitude);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(startLatitude)) * Math.cos(rad(endLatitude)) * Math.sin(dLon / 2) ** 2;
  // min() keeps rounding from pushing the square root's argument past 1 for antipodal points.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, a)));
}
