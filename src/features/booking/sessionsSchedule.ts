/*
 * Loads the day's sessions, preselects the first one offered and books it without naming a token.
 * The reply is stored through the callback given to scheduleReply, which runs only when data came
 * back. What it stores then decides whether booking is possible and which session code initiate
 * sends.
 */
import { getTokens, initiateTokenAppointment } from '@/data/models/booking';
import { TokensFailed, TokensLoaded, TokensLoading } from '@/features/booking/bookingStates';
import { scheduleReply, type ScheduleMode } from '@/features/booking/scheduleMode';
import { offeredSessions } from '@/features/booking/scheduleRules';

/** Booking by session: the patient picks a session, the server gives the token number. */
export const sessionsSchedule: ScheduleMode = {
  kind: 'token',
  loading: () => new TokensLoading(),
  loaded: () => new TokensLoaded(),
  failed: (message) => new TokensFailed(message),
  async fetch(repository, request) {
    return scheduleReply(await repository.call(getTokens, request), (fields, data) => {
      fields.tokens = data;
      const list = data.tokenList ?? [];
      // An empty list leaves sessions and selectedSession as they were, so whoever reuses the
      // fields must clear them first.
      if (list.length === 0) return;
      // The teleconsultation box is read when the reply is stored, not when the request is sent.
      fields.sessions = offeredSessions(list, fields.teleConsult);
      if (fields.sessions.length > 0) fields.selectedSession = fields.sessions[0];
    });
  },
  schedule: (fields) => fields.tokens,
  bookable: (fields) => fields.sessions.length > 0,
  // The load chose the first session.
  missingChoice: () => undefined,
  initiate(repository, request, fields) {
    return repository.call(initiateTokenAppointment, {
      ...request,
      sessionCode: fields.selectedSession?.sessionCode,
      token: '',
    });
  },
  confirm: (dialogs, booking) => dialogs.confirmToken(booking),
};
