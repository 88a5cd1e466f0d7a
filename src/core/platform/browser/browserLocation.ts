import {
  DEFAULT_POSITION_TIMEOUT_MS,
  LocationUnavailableError,
  type GeoPosition,
  type LocationPermission,
  type LocationService,
} from '@/core/platform/location';

export interface BrowserLocationEnvironment {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: Pick<Permissions, 'query'>;
  /** Tells the user how to allow location; resolves when they have read it. */
  showSettingsGuidance: () => Promise<boolean>;
}

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function positionMessage(error: GeolocationPositionError | undefined): string {
  if (error?.message) return error.message;
  if (error?.code === PERMISSION_DENIED) return 'Location permission denied';
  if (error?.code === TIMEOUT) return 'Timed out while fetching the location';
  return 'The location is not available';
}

/**
 * Location through navigator.geolocation and the Permissions API. A site the
 * user blocked cannot prompt again, so the browser's "denied" is our
 * "deniedForever"; "prompt" (never asked, or dismissed) is a plain "denied".
 */
export function createBrowserLocation(env: BrowserLocationEnvironment): LocationService {
  const query = async (): Promise<PermissionState | undefined> => {
    try {
      return (await env.permissions?.query({ name: 'geolocation' }))?.state;
    } catch {
      return undefined;
    }
  };

  const getCurrentPosition = ({ timeoutMs = DEFAULT_POSITION_TIMEOUT_MS } = {}) =>
    new Promise<GeoPosition>((resolve, reject) => {
      const geolocation = env.geolocation;
      if (!geolocation) {
        reject(new LocationUnavailableError('Location is not supported on this device'));
        return;
      }
      // The browser's own timeout does not run while its prompt waits for an answer: this one always does.
      const guard = setTimeout(() => reject(new LocationUnavailableError(positionMessage(undefined))), timeoutMs);
      geolocation.getCurrentPosition(
        (position) => {
          clearTimeout(guard);
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            timestamp: position.timestamp,
          });
        },
        (error) => {
          clearTimeout(guard);
          reject(new LocationUnavailableError(positionMessage(error)));
        },
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
      );
    });

  const checkPermission = async (): Promise<LocationPermission> => {
    if (!env.geolocation) return 'deniedForever';
    const state = await query();
    if (state === 'granted') return 'whileInUse';
    if (state === 'denied') return 'deniedForever';
    return state === 'prompt' ? 'denied' : 'unableToDetermine';
  };

  return {
    checkPermission,
    async requestPermission() {
      const before = await checkPermission();
      if (before !== 'denied' && before !== 'unableToDetermine') return before;
      // A browser asks for the permission only when a position is asked for.
      try {
        await getCurrentPosition();
        return 'whileInUse';
      } catch {
        const after = await checkPermission();
        return after === 'unableToDetermine' ? 'denied' : after;
      }
    },
    getCurrentPosition,
    openLocationSettings: () => env.showSettingsGuidance(),
  };
}

/** A page cannot open the browser's site settings: it says where the switch is. */
async function showSettingsGuidance(): Promise<boolean> {
  // Loaded on first use: the dialog's code stays out of the start-up.
  const { showLocationSettingsGuidance } = await import('@/core/platform/browser/locationSettingsGuidance');
  await showLocationSettingsGuidance();
  return true;
}

export const browserLocation: LocationService = createBrowserLocation({
  geolocation: typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
  permissions: typeof navigator !== 'undefined' ? navigator.permissions : undefined,
  showSettingsGuidance,
});
