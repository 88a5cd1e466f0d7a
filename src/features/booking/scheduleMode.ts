import type {
  SlotBookingInitiateResponse,
  TimeSlot,
  TimeSlotsResponse,
  TokenBookingInitiateResponse,
  TokenSession,
  TokensResponse,
  TokenTime,
  TokenTimeListResponse,
} from '@/data/models/booking';
import type { DoctorDetails } from '@/data/models/hospital';
import type { ApiResult } from '@/data/network/ApiResult';
import type { ApiRepository } from '@/data/repository/ApiRepository';
import type { BookingDialogs } from '@/features/booking/bookingContext';
import type { BookingSchedule } from '@/features/booking/bookingRules';
import type { BookingState } from '@/features/booking/bookingStates';

/** The booking view model's schedule and choices, which each mode reads and fills in its own way. */
export interface ScheduleFields {
  teleConsult: boolean;
  sessions: TokenSession[];
  selectedSession?: TokenSession;
  selectedSlot?: TimeSlot;
  selectedTokenTime?: TokenTime;
  timeSlots?: TimeSlotsResponse;
  tokenTimes?: TokenTimeListResponse;
  tokens?: TokensResponse;
}

/** What every schedule request carries. */
export interface ScheduleRequest {
  appointmentDate: string;
  doctorCode: string;
  hospitalCode: string;
  memberId: string | undefined;
}

/** What every initiation carries; the mode adds its slot, token or session. */
export interface InitiationRequest {
  hospitalCode: string;
  doctorCode: string;
  bookingType: string | undefined;
  appointmentDate: string;
  memberId: string | undefined;
  teleConsult: boolean;
}

export type Initiation = SlotBookingInitiateResponse | TokenBookingInitiateResponse;

/** A schedule reply: its failure message, or how it is stored. */
export type ScheduleReply = { failed: string } | { store(fields: ScheduleFields): void };

/** One way of booking: time slots, numbered tokens with times, or whole sessions. */
export interface ScheduleMode {
  /** A slot booking or a token booking, for the confirmation that follows the dialog. */
  readonly kind: 'slot' | 'token';
  loading(): BookingState;
  loaded(): BookingState;
  failed(message: string): BookingState;
  fetch(repository: ApiRepository, request: ScheduleRequest, fields: Readonly<ScheduleFields>): Promise<ScheduleReply>;
  /** The schedule the booking is made from. */
  schedule(fields: Readonly<ScheduleFields>): BookingSchedule | undefined;
  /** Whether the schedule offers anything to book, so the "book" button is shown. */
  bookable(fields: Readonly<ScheduleFields>): boolean;
  /** The translation key of what the patient must choose first; undefined when the choice is made. */
  missingChoice(fields: Readonly<ScheduleFields>): string | undefined;
  initiate(
    repository: ApiRepository,
    request: InitiationRequest,
    fields: Readonly<ScheduleFields>,
  ): Promise<ApiResult<Initiation>>;
  /** The confirmation dialog of the mode, for the choice the initiation was made with. */
  confirm(
    dialogs: BookingDialogs,
    booking: { doctor: DoctorDetails; date: Date },
    fields: Readonly<ScheduleFields>,
  ): Promise<boolean | undefined>;
}

/** A schedule reply without data fails with its message; with data it is stored as the mode says. */
export function scheduleReply<T>(
  result: ApiResult<T>,
  store: (fields: ScheduleFields, data: T) => void,
): ScheduleReply {
  const data = result.data;
  if (!data) return { failed: result.message };
  return { store: (fields) => store(fields, data) };
}
