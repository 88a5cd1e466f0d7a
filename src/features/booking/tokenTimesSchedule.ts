/*
 * Stores the day's numbered tokens and books the one the patient selected, sending its session
 * code along with its number. The choice must be made before initiate, which reads
 * selectedTokenTime without checking it.
 */
import { getTokenTimeList, initiateTokenAppointment } from '@/data/models/booking';
import { TokensFailed, TokensLoaded, TokensLoading } from '@/features/booking/bookingStates';
import { scheduleReply, type ScheduleMode } from '@/features/booking/scheduleMode';

/** Booking by numbered token with its time; the teleconsultation choice is left to the server. */
export const tokenTimesSchedule: ScheduleMode = {
  kind: 'token',
  loading: () => new TokensLoading(),
  loaded: () => new TokensLoaded(),
  failed: (message) => new TokensFailed(message),
  async fetch(repository, request, fields) {
    // The box's value is taken when the request is built, so changing it afterwards needs a new
    // fetch to have an effect.
    const result = await repository.call(getTokenTimeList, { ...request, teleConsultEnabled: fields.teleConsult });
    return scheduleReply(result, (target, data) => {
      target.tokenTimes = data;
    });
  },
  schedule: (fields) => fields.tokenTimes,
  bookable: (fields) => fields.tokenTimes?.bookingAvailable === true,
  missingChoice: (fields) => (fields.selectedTokenTime ? undefined : 'select_a_token'),
  initiate(repository, request, fields) {
    const token = fields.selectedTokenTime;
    // Same call as booking by session, but here the token number is the patient's choice instead
    // of an empty text.
    return repository.call(initiateTokenAppointment, {
      ...request,
      sessionCode: token?.sessionCode,
      token: token?.tokenNo,
    });
  },
  confirm: (dialogs, booking, fields) => dialogs.confirmToken({ ...booking, token: fields.selectedTokenTime }),
};
