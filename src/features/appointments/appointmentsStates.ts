import type { TokenTrackResponse } from '@/data/models/booking';

export class AppointmentsInitial {}
export class UpcomingAppointmentsLoading {}
export class UpcomingAppointmentsLoaded {}
export class UpcomingAppointmentsError {
  constructor(readonly message: string) {}
}
export class AppointmentHistoryLoading {}
export class AppointmentHistoryLoaded {}
export class AppointmentHistoryError {
  constructor(readonly message: string) {}
}
export class AppointmentHistoryDateChanged {}
export class ShowCancelledChanged {}
export class AppointmentCancelled {
  constructor(readonly bookingId: string | undefined) {}
}
export class AppointmentCancelFailed {
  constructor(readonly message: string) {}
}
export class ArrivalMarked {
  constructor(readonly bookingId: string | undefined) {}
}
/** The tracking of one appointment; no response, and the reason, when the request failed. */
export class TokenTrackLoaded {
  constructor(
    readonly bookingId: string | undefined,
    readonly response: TokenTrackResponse | undefined,
    readonly failure?: string,
  ) {}
}

/** Where one list's latest load stands. */
export type ListLoadState =
  | AppointmentsInitial
  | UpcomingAppointmentsLoading
  | UpcomingAppointmentsLoaded
  | UpcomingAppointmentsError
  | AppointmentHistoryLoading
  | AppointmentHistoryLoaded
  | AppointmentHistoryError;

export type AppointmentsState =
  | ListLoadState
  | AppointmentHistoryDateChanged
  | ShowCancelledChanged
  | AppointmentCancelled
  | AppointmentCancelFailed
  | ArrivalMarked
  | TokenTrackLoaded;

/** Whether a state is news of the upcoming list (its load started, ended or failed). */
export function isUpcomingListState(state: AppointmentsState): boolean {
  return (
    state instanceof UpcomingAppointmentsLoading ||
    state instanceof UpcomingAppointmentsLoaded ||
    state instanceof UpcomingAppointmentsError
  );
}
