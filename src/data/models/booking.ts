/*
 * Declares the requests and replies for finding a free slot or token, booking and paying for it,
 * and following the appointment afterwards. Booking runs in steps: a schedule is read, an initiate
 * call returns a bookingId, and the confirm call sends that id with the payment's result. Slots
 * and tokens have their own schedules and initiate tables but share one confirm call. Fees are
 * texts in the slot schedule and the confirm request but integers in the token schedules, so they
 * change type on the way.
 */
import { doctorDetails } from '@/data/models/hospital';
import { bool, defineRecord, int, list, record, text, type RecordTable, type RecordType } from '@/data/models/record';
import { alwaysTrue, nonEmptyNoData, nonEmptyRecordOf, operation, recordOf } from '@/data/network/operation';

/**
 * A key made with this stays in the body but goes out as null, even when the caller has a value
 * for it.
 */
const nullAlways = () => text({ always: null });

export const timeSlotsRequest = defineRecord({
  hospitalCode: text(),
  doctorCode: text(),
  /** "yyyy-MM-dd". */
  appointmentDate: text(),
  memberId: text(),
});
export type TimeSlotsRequest = RecordType<typeof timeSlotsRequest>;

/**
 * The same four keys as TimeSlotsRequest, written in another order; a value built for one fits the
 * type of the other.
 */
export const tokensRequest = defineRecord({
  appointmentDate: text(),
  doctorCode: text(),
  hospitalCode: text(),
  memberId: text(),
});
export type TokensRequest = RecordType<typeof tokensRequest>;

/**
 * Adds teleConsultEnabled to the keys of TokensRequest. Its reply lists single tokens with their
 * times, where the plain tokens call lists sessions.
 */
export const tokenTimeListRequest = defineRecord({
  appointmentDate: text(),
  doctorCode: text(),
  hospitalCode: text(),
  memberId: text(),
  teleConsultEnabled: bool(),
});
export type TokenTimeListRequest = RecordType<typeof tokenTimeListRequest>;

/**
 * timeSlot, serialNo and slotNo are the three keys of a TimeSlot, so a chosen schedule entry
 * supplies them together; mixing entries would describe a slot that was not offered.
 */
export const slotBookingInitiateRequest = defineRecord({
  hospitalCode: text(),
  doctorCode: text(),
  bookingType: text(),
  timeSlot: text(),
  serialNo: text(),
  slotNo: text(),
  appointmentDate: text(),
  memberId: text(),
  teleConsult: bool(),
});
export type SlotBookingInitiateRequest = RecordType<typeof slotBookingInitiateRequest>;

/**
 * Names a session by sessionCode where the slot request names a time. An empty token is therefore
 * a valid value and not a missing one.
 */
export const tokenBookingInitiateRequest = defineRecord({
  hospitalCode: text(),
  doctorCode: text(),
  bookingType: text(),
  sessionCode: text(),
  appointmentDate: text(),
  memberId: text(),
  /** "" when the booking was made from a session rather than a numbered token. */
  token: text(),
  teleConsult: bool(),
});
export type TokenBookingInitiateRequest = RecordType<typeof tokenBookingInitiateRequest>;

/** Fees go as texts whatever type the schedule reply gave them. */
export const appointmentConfirmRequest = defineRecord({
  userId: nullAlways(),
  hospitalCode: text(),
  doctorCode: text(),
  bookingType: text(),
  bookingId: text(),
  bookingDisplayId: nullAlways(),
  authToken: nullAlways(),
  memberId: text(),
  appointmentDate: nullAlways(),
  consultFee: text(),
  regFee: text(),
  bookingFee: text(),
  sumFee: text(),
  amount: nullAlways(),
  transactionId: text(),
  transactionStatus: text(),
  collectedAmount: text(),
});
/**
 * KeptConfirmationStorage picks twelve of these seventeen keys, the five left out being the null
 * ones. A new key that carries a value must be added to its type and to its REQUEST_KEYS too, or a
 * confirmation sent again would lack it. Stored field indexes there follow list position, so a key
 * put in the middle shifts the index of those after it.
 */
export type AppointmentConfirmRequest = RecordType<typeof appointmentConfirmRequest>;

/**
 * startDate is written day first, while the schedule requests take their date year first, so a
 * date text cannot be passed from one to the other unchanged.
 */
export const appointmentHistoryRequest = defineRecord({
  doctorCode: text(),
  hospitalCode: text(),
  memberId: text(),
  showCancelled: bool(),
  /** The date field's "dd-MM-yyyy" text, or "". */
  startDate: text(),
  /** "upcoming", "historyByStartDate" or "historyRecent". */
  type: text(),
});
export type AppointmentHistoryRequest = RecordType<typeof appointmentHistoryRequest>;

/** Cancelling and tracking a token send the same two keys. */
export const cancelAppointmentRequest = defineRecord({
  hospitalCode: text(),
  bookingId: text(),
});
export type CancelAppointmentRequest = RecordType<typeof cancelAppointmentRequest>;
/**
 * This is the same table object, not a copy: a key added for cancelling is also sent when
 * tracking.
 */
export const tokenTrackRequest = cancelAppointmentRequest;
export type TokenTrackRequest = CancelAppointmentRequest;

export const markArrivalRequest = defineRecord({
  memberId: text(),
  hospitalCode: text(),
  doctorCode: text(),
  bookingId: text(),
});
export type MarkArrivalRequest = RecordType<typeof markArrivalRequest>;

export const timeSlot = defineRecord({
  serialNo: text(),
  slotNo: text(),
  /** The slot's date and time. */
  timeSlot: text(),
});
export type TimeSlot = RecordType<typeof timeSlot>;

/** The slot schedule sends its fees as texts. */
export const timeSlotsResponse = defineRecord({
  availableDateList: list(text()),
  bookingAvailable: bool(),
  bookingFee: text(),
  consultFee: text(),
  currentTimestamp: text(),
  doctorCode: text(),
  hospitalCode: text(),
  regFee: text(),
  requestedDate: text(),
  sumFee: text(),
  timeSlotList: list(record(timeSlot), { writeWhenPresent: true }),
});
export type TimeSlotsResponse = RecordType<typeof timeSlotsResponse>;

/**
 * With availableTokenCount "9" and totalTokenCount 10, the first must be turned into a number
 * before the two are compared strictly or added; "9" + 10 gives "910".
 */
export const tokenSession = defineRecord({
  /** A text, while the total is an integer. */
  availableTokenCount: text(),
  sessionCode: text(),
  sessionEndTime: text(),
  sessionName: text(),
  sessionStartTime: text(),
  teleConsultEnabled: bool(),
  totalTokenCount: int(),
});
export type TokenSession = RecordType<typeof tokenSession>;

/**
 * One numbered token with its own time, alongside the session it belongs to; it has no counts,
 * since it stands for a single place.
 */
export const tokenTime = defineRecord({
  sessionCode: text(),
  sessionEndTime: text(),
  sessionName: text(),
  sessionStartTime: text(),
  teleConsultEnabled: bool(),
  timeSlot: text(),
  tokenNo: text(),
});
export type TokenTime = RecordType<typeof tokenTime>;

/** A token schedule: the fees come as integers, and the list holds the sessions or their token times. */
function tokenSchedule<V>(entry: RecordTable<V>) {
  // V is the type of one list entry, so both token replies share the outer fields while tokenList
  // keeps its exact entry type. An integer fee such as 500 from here has to become "500" before it
  // goes into AppointmentConfirmRequest.
  return defineRecord({
    availableDateList: list(text()),
    bookingAvailable: bool(),
    bookingFee: int(),
    consultFee: int(),
    currentTimestamp: text(),
    doctorCode: text(),
    hospitalCode: text(),
    regFee: int(),
    requestedDate: text(),
    sumFee: int(),
    tokenList: list(record(entry), { writeWhenPresent: true }),
  });
}

export const tokensResponse = tokenSchedule(tokenSession);
export type TokensResponse = RecordType<typeof tokensResponse>;

export const tokenTimeListResponse = tokenSchedule(tokenTime);
export type TokenTimeListResponse = RecordType<typeof tokenTimeListResponse>;

/**
 * bookingId is the value the confirm and cancel requests take; bookingDisplayId is a separate text
 * and does not replace it. Required and available are two flags for online payment, so neither can
 * be worked out from the other.
 */
export const slotBookingInitiateResponse = defineRecord({
  doctorCode: text(),
  hospitalCode: text(),
  timeSlot: text(),
  serialNo: text(),
  appointmentDate: text(),
  memberId: text(),
  memberName: text(),
  bookingId: text(),
  bookingDisplayId: text(),
  authToken: text(),
  onlinePaymentRequired: bool(),
  onlinePaymentAvailable: bool(),
});
export type SlotBookingInitiateResponse = RecordType<typeof slotBookingInitiateResponse>;

/**
 * Differs from the slot reply in its session fields and tokenNo; the booking ids and payment flags
 * have the same names, so later steps can treat both replies alike.
 */
export const tokenBookingInitiateResponse = defineRecord({
  doctorCode: text(),
  hospitalCode: text(),
  session: text(),
  sessionStartTime: text(),
  sessionEndTime: text(),
  sessionCode: text(),
  tokenNo: text(),
  serialNo: text(),
  appointmentDate: text(),
  memberId: text(),
  memberName: text(),
  bookingId: text(),
  bookingDisplayId: text(),
  authToken: text(),
  onlinePaymentRequired: bool(),
  onlinePaymentAvailable: bool(),
});
export type TokenBookingInitiateResponse = RecordType<typeof tokenBookingInitiateResponse>;

/**
 * Serves both kinds of booking, so it has timeSlot next to the session fields and tokenNo. Each is
 * optional, and a caller must allow for the ones its booking did not fill.
 */
export const appointmentConfirmResponse = defineRecord({
  appointmentDate: text(),
  bookingDisplayId: text(),
  bookingFee: text(),
  bookingId: text(),
  consultFee: text(),
  doctorDetails: record(doctorDetails, { writeWhenPresent: true }),
  memberId: text(),
  memberName: text(),
  regFee: text(),
  serialNo: text(),
  session: text(),
  sessionCode: text(),
  sessionEndTime: text(),
  sessionStartTime: text(),
  sumFee: text(),
  teleConsult: bool(),
  teleConsultId: text(),
  teleConsultProvider: text(),
  teleConsultUrl: text(),
  timeSlot: text(),
  tokenNo: text(),
});
export type AppointmentConfirmResponse = RecordType<typeof appointmentConfirmResponse>;

/** An appointment booked by time slot. */
export const appointmentByTime = defineRecord({
  appointmentDate: text(),
  bookingDisplayId: text(),
  bookingId: text(),
  doctorDetails: record(doctorDetails, { writeWhenPresent: true }),
  patientArrived: bool(),
  status: text(),
  teleConsult: bool(),
  teleConsultId: text(),
  teleConsultProvider: text(),
  teleConsultUrl: text(),
  timeSlot: text(),
  timeStamp: text(),
});
export type AppointmentByTime = RecordType<typeof appointmentByTime>;

/** An appointment booked by token: with its session and token number. */
export const appointmentByToken = defineRecord({
  appointmentDate: text(),
  bookingDisplayId: text(),
  bookingId: text(),
  doctorDetails: record(doctorDetails, { writeWhenPresent: true }),
  patientArrived: bool(),
  session: text(),
  sessionCode: text(),
  sessionEndTime: text(),
  sessionStartTime: text(),
  status: text(),
  teleConsult: bool(),
  teleConsultId: text(),
  teleConsultProvider: text(),
  teleConsultUrl: text(),
  timeSlot: text(),
  timeStamp: text(),
  tokenNo: text(),
});
export type AppointmentByToken = RecordType<typeof appointmentByToken>;

/**
 * Appointments by time and by token come in two lists, so a full history needs both read and
 * joined. An absent list is not the same as an empty one, and either may be missing.
 */
export const appointmentHistoryResponse = defineRecord({
  // Written as it stands, null when absent, unlike the token list.
  appointmentTimeList: list(record(appointmentByTime)),
  appointmentTokenList: list(record(appointmentByToken), { writeWhenPresent: true }),
  endDate: text(),
  memberId: text(),
  startDate: text(),
});
export type AppointmentHistoryResponse = RecordType<typeof appointmentHistoryResponse>;

/**
 * The token numbers are texts, and comparing them as such goes wrong: "10" sorts before "9".
 * Convert them before working out how far the queue has moved.
 */
export const tokenTrackResponse = defineRecord({
  lastToken: text(),
  /** The server's own spelling. */
  ramainingToken: text(),
  myToken: text(),
  currentTimestamp: text(),
  message: text(),
});
export type TokenTrackResponse = RecordType<typeof tokenTrackResponse>;

// The operations of this area: path, request record and how the reply is read.
export const initiateSlotAppointment = operation(
  '/v1/booking/appointment_initiate',
  slotBookingInitiateRequest,
  recordOf(slotBookingInitiateResponse),
);
/**
 * Uses the same path as initiateSlotAppointment; only the body and the reply table differ, so the
 * choice of operation has to match the kind of schedule the booking came from.
 */
export const initiateTokenAppointment = operation(
  '/v1/booking/appointment_initiate',
  tokenBookingInitiateRequest,
  recordOf(tokenBookingInitiateResponse),
);
/**
 * The one confirm call for slot and token bookings. Its request is what KeptConfirmationStorage
 * holds until an answer arrives, so that the same payment can be sent again.
 */
export const confirmAppointment = operation(
  '/v1/booking/appointment_confirm',
  appointmentConfirmRequest,
  recordOf(appointmentConfirmResponse),
);
export const getAppointmentHistory = operation(
  '/v1/booking/appointment_history',
  appointmentHistoryRequest,
  recordOf(appointmentHistoryResponse),
);
/** Succeeds without data. */
export const cancelAppointment = operation('/v1/booking/cancel_appointment', cancelAppointmentRequest, nonEmptyNoData);
/**
 * No reply table is given, so there are no fields to read back; the new state shows as
 * patientArrived in the appointment history.
 */
export const markArrival = operation('/v1/booking/mark_arrival', markArrivalRequest, alwaysTrue);
export const trackToken = operation('/v1/booking/token_track', tokenTrackRequest, nonEmptyRecordOf(tokenTrackResponse));
export const getTimeSlots = operation('/v1/doctor/time_slots', timeSlotsRequest, nonEmptyRecordOf(timeSlotsResponse));
/**
 * Read with the plain record reader, while getTimeSlots uses the non-empty one, so the two
 * schedules need not treat an empty reply alike.
 */
export const getTokens = operation('/v1/doctor/tokens', tokensRequest, recordOf(tokensResponse));
export const getTokenTimeList = operation(
  '/v1/doctor/token_time_list',
  tokenTimeListRequest,
  recordOf(tokenTimeListResponse),
);
