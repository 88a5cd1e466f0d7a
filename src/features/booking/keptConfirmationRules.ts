import { format, isValid, parse } from 'date-fns';
import type { KeptConfirmation, KeptConfirmationRequest } from '@/data/local/KeptConfirmationStorage';
import type { AppointmentConfirmRequest } from '@/data/models/booking';
import { AUTHENTICATION_FAILED, SERVER_ERROR } from '@/data/network/ApiOutcome';
import { formatSlotTime } from '@/features/booking/scheduleRules';

/**
 * What a confirmation's answer settles: booked; refused by the server in words that will not change; or
 * no answer to go by (no reply, a transport failure or HTTP error, a reply that cannot be read, a refused
 * login), so the same confirmation must be sent again.
 */
export type ConfirmationVerdict = 'booked' | 'refused' | 'unanswered';

export function confirmationVerdict(result: {
  data?: unknown;
  message: string;
  unexpected: boolean;
  outcomeUnknown: boolean;
}): ConfirmationVerdict {
  if (result.data) return 'booked';
  if (result.outcomeUnknown) return 'unanswered';
  // An ordinary refusal, with the server's own error.
  if (!result.unexpected) return 'refused';
  // A failure envelope without error details carries the server's message; the app's own texts mark a
  // failed transport (or an HTTP error) and a refused login.
  return result.message === SERVER_ERROR || result.message === AUTHENTICATION_FAILED ? 'unanswered' : 'refused';
}

/** The server refused the caller's login: the session is over, whatever else the answer says. */
export function loginRefused(result: { message: string; unexpected: boolean; data?: unknown }): boolean {
  return !result.data && result.unexpected && result.message === AUTHENTICATION_FAILED;
}

/** Who is signed in on the device now. */
export interface Account {
  signedIn: boolean;
  userId?: string;
}

/** A kept confirmation goes only under the account it was paid under, while that account is signed in. */
export function mayResend(entry: Pick<KeptConfirmation, 'userId'>, account: Account): boolean {
  return account.signedIn && entry.userId !== '' && entry.userId === account.userId;
}

/** What the patient is told the confirmation is for. */
export interface KeptAppointment {
  doctorName?: string;
  appointmentDate?: string;
  appointmentTime?: string;
  tokenNo?: string;
  bookingDisplayId?: string;
}

/** The paid confirmation as it is kept: its request's values, the account and the appointment it books. */
export function keptConfirmationOf(
  request: AppointmentConfirmRequest,
  userId: string,
  appointment: KeptAppointment,
  now: Date,
): KeptConfirmation {
  const sent: KeptConfirmationRequest = {
    hospitalCode: request.hospitalCode,
    doctorCode: request.doctorCode,
    bookingType: request.bookingType,
    bookingId: request.bookingId ?? '',
    memberId: request.memberId,
    consultFee: request.consultFee,
    regFee: request.regFee,
    bookingFee: request.bookingFee,
    sumFee: request.sumFee,
    transactionId: request.transactionId ?? '',
    transactionStatus: request.transactionStatus ?? '',
    collectedAmount: request.collectedAmount ?? '0',
  };
  const entry: KeptConfirmation = { userId, ...sent, keptAtMillis: now.getTime() };
  for (const [key, value] of Object.entries(appointment) as [keyof KeptAppointment, string | undefined][]) {
    if (value !== undefined && value !== '') entry[key] = value;
  }
  return entry;
}

/** The appointment in the patient's words: the doctor, the day and time, the booking's number. */
export function appointmentWords(entry: KeptAppointment): { doctor: string; when: string; booking: string } {
  const day = entry.appointmentDate ? parse(entry.appointmentDate, 'yyyy-MM-dd', new Date(2000, 0, 1)) : undefined;
  const date = day && isValid(day) ? format(day, 'dd-MM-yyyy') : (entry.appointmentDate ?? '');
  const time = formatSlotTime(entry.appointmentTime);
  const token = entry.tokenNo ? `Token ${entry.tokenNo}` : '';
  return {
    doctor: entry.doctorName ?? '',
    when: [date, time, token].filter((part) => part !== '').join(', '),
    booking: entry.bookingDisplayId ?? '',
  };
}
