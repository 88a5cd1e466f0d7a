import type { AppSettings } from '@/data/models/appSettings';

/** How the hospital books: by time slot, or by token, either numbered tokens with times or whole sessions. */
export interface BookingMode {
  token: boolean;
  /** Token mode where the patient picks a numbered token with its time; false: only a session. */
  tokenTimes: boolean;
}

/** Read from the settings at each use, as the server may change them between visits. */
export function bookingModeOf(settings: Partial<AppSettings> | undefined): BookingMode {
  const token = settings?.appointmentBookingType === 'tokenBased';
  return { token, tokenTimes: token && settings?.showTimeWithTokenBased === true };
}
