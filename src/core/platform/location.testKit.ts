/*
 * Builds a scripted location service, so that code under test meets a chosen position, error or
 * permission answer. Its methods note their names in the shared `calls` list, in call order,
 * before they answer.
 */
import {
  LocationUnavailableError,
  type GeoPosition,
  type LocationPermission,
  type LocationService,
} from '@/core/platform/location';

/** For tests: a device at a fixed place (or failing with a message) that answers permissions from a script. */
export function fakeLocationService(
  position: Omit<GeoPosition, 'accuracy' | 'timestamp'> | { error: string },
  permissions: { check?: LocationPermission; request?: LocationPermission } = {},
): LocationService & { calls: string[] } {
  const fake = {
    calls: [] as string[],
    async checkPermission() {
      fake.calls.push('check');
      return permissions.check ?? 'whileInUse';
    },
    async requestPermission() {
      fake.calls.push('request');
      // Without its own answer a request repeats the check's: { check: 'denied' } denies both,
      // while adding request: 'whileInUse' plays a user who agrees when prompted.
      return permissions.request ?? permissions.check ?? 'whileInUse';
    },
    async getCurrentPosition() {
      fake.calls.push('position');
      if ('error' in position) throw new LocationUnavailableError(position.error);
      return { ...position, accuracy: 5, timestamp: 0 };
    },
    async openLocationSettings() {
      fake.calls.push('settings');
      return true;
    },
  };
  return fake;
}
