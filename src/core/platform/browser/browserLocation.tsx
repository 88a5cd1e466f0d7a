/*
 * Answers permission and position requests through the browser's geolocation and permission
 * interfaces, which are passed in as an environment so that the logic does not depend on the
 * globals. A permission request first looks at the current state, then asks for a position because
 * that is what raises the prompt, and if that fails looks at the state again. Position failures
 * reach the caller as LocationUnavailableError. When the user has to change a browser setting, a
 * modal dialog explains it. The exported instance binds all this to the real navigator.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { useTranslation } from 'react-i18next';
import {
  DEFAULT_POSITION_TIMEOUT_MS,
  LocationUnavailableError,
  type GeoPosition,
  type LocationPermission,
  type LocationService,
} from '@/core/platform/location';
import { showModal, type CloseModal, type ModalTransition } from '@/core/ui/showModal';

export interface BrowserLocationEnvironment {
  /**
   * Left undefined where there is no geolocation; positions then reject at once and the permission
   * reads as deniedForever.
   */
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: Pick<Permissions, 'query'>;
  /** Tells the user how to allow location; resolves when they have read it. */
  showSettingsGuidance: () => Promise<boolean>;
}

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

/**
 * The browser's own text wins. Only an empty message falls back to the code, so code 3 with no
 * text gives the timeout sentence, and an undefined error gives the last one.
 */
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
      // A missing Permissions API gives undefined through the optional chain, and a rejected query
      // gives the same through the catch, so callers handle a single "unknown" case.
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
          // Once the browser has answered the guard has no use. If the guard fired first, this
          // late resolve changes nothing, because a promise settles only once.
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
    // The state is read afresh on each call, since the user can change it in the browser between
    // two calls.
    const state = await query();
    if (state === 'granted') return 'whileInUse';
    if (state === 'denied') return 'deniedForever';
    return state === 'prompt' ? 'denied' : 'unableToDetermine';
  };

  return {
    checkPermission,
    async requestPermission() {
      const before = await checkPermission();
      // Only an undecided or unreadable state goes on to the prompt; whileInUse and deniedForever
      // are returned as they are.
      if (before !== 'denied' && before !== 'unableToDetermine') return before;
      // A browser asks for the permission only when a position is asked for.
      try {
        // The position itself is thrown away: getting one proves that the permission was given.
        await getCurrentPosition();
        return 'whileInUse';
      } catch {
        // A failure does not have to be a refusal. If the user allowed access but the fix timed
        // out, this second look still returns whileInUse.
        const after = await checkPermission();
        return after === 'unableToDetermine' ? 'denied' : after;
      }
    },
    getCurrentPosition,
    openLocationSettings: () => env.showSettingsGuidance(),
  };
}

function SettingsGuidanceDialog({ close, transition }: { close: CloseModal<true>; transition: ModalTransition }) {
  const { t } = useTranslation();
  return (
    <Dialog
      open={transition.open}
      onClose={() => close(true)}
      slotProps={{
        transition: { onExited: transition.onExited },
        paper: { 'aria-label': t('location_settings_title', 'Location settings') },
      }}
    >
      <DialogContent>
        <DialogContentText>
          {t(
            'location_settings_guidance',
            "Allow location for this site in your browser's site settings, then try again.",
          )}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(true)}>{t('ok_text', 'OK')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** A page cannot open the browser's site settings: it says where the switch is. */
async function showSettingsGuidance(): Promise<boolean> {
  // The dialog's result is not used: however it is closed, the caller gets true.
  await showModal<true>((close, transition) => <SettingsGuidanceDialog close={close} transition={transition} />);
  return true;
}

/**
 * The typeof checks let this module be imported where navigator does not exist.
 */
export const browserLocation: LocationService = createBrowserLocation({
  geolocation: typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
  permissions: typeof navigator !== 'undefined' ? navigator.permissions : undefined,
  showSettingsGuidance,
});
