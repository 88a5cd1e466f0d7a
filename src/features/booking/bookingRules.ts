import { OUTCOME_UNKNOWN_SNACK_BAR_MS, type SnackBarType } from '@/core/ui/snackBar';
import type {
  AppointmentConfirmRequest,
  SlotBookingInitiateResponse,
  TokenBookingInitiateResponse,
  TimeSlotsResponse,
  TokensResponse,
  TokenTimeListResponse,
} from '@/data/models/booking';
import type { PaymentOutcome } from '@/features/booking/paymentPage';
import { readDecimal } from '@/core/ui/readDecimal';

/** The booking the confirmation is for. */
export interface InitiatedBooking {
  bookingId: string;
  bookingType: string;
  doctorCode: string;
}

/** What the payment pages need of a booking, and what they tell of its payment. */
export interface PaymentPageData {
  userId: string;
  doctorCode: string;
  hospitalCode: string;
  bookingId: string;
  bookingDisplayId: string;
  authToken: string;
  memberId: string;
  appointmentDate: string;
  amount: string;
  /** Unset until a result page is seen. */
  transactionId?: string;
  transactionStatus?: string;
}

export type BookingSchedule = TimeSlotsResponse | TokensResponse | TokenTimeListResponse;

/** The fee to pay as the schedule gave it (a text for slots, an integer for tokens); undefined when unreadable. */
export function readFee(schedule: BookingSchedule | undefined): number | undefined {
  const sum: string | number | undefined = schedule?.sumFee;
  return typeof sum === 'number' ? (Number.isFinite(sum) ? sum : undefined) : readDecimal(sum);
}

/** The amount to pay; a missing or unreadable fee counts as nothing to pay. */
export function feeToPay(schedule: BookingSchedule | undefined): number {
  return readFee(schedule) ?? 0;
}

/** A fee as the payment page wants it: always with a digit after the point (150 gives "150.0"). */
export function amountText(fee: number): string {
  return Number.isInteger(fee) ? fee.toFixed(1) : String(fee);
}

/** The flags of an initiation reply; a missing flag counts as false. */
export interface PaymentFlags {
  onlinePaymentAvailable?: boolean;
  onlinePaymentRequired?: boolean;
}

export type PaymentDecision =
  | { kind: 'confirm' }
  | { kind: 'ask'; notAvailable: boolean; notRequired: boolean }
  /** Payment is required but the fee cannot be read: confirming it unpaid would be wrong. */
  | { kind: 'feeUnreadable' };

/** After the patient confirms: straight to the confirmation, or first the payment options. */
export function decidePayment(fee: number | undefined, flags: PaymentFlags): PaymentDecision {
  const available = flags.onlinePaymentAvailable === true;
  const required = flags.onlinePaymentRequired === true;
  if (fee === undefined && required) return { kind: 'feeUnreadable' };
  if ((fee ?? 0) > 0 && (available || required)) {
    return { kind: 'ask', notAvailable: !available, notRequired: !required };
  }
  return { kind: 'confirm' };
}

/** "Pay later" is offered only when online payment is required but not available. */
export function offersPayLater(notAvailable: boolean, notRequired: boolean): boolean {
  return notAvailable && !notRequired;
}

/** The hospital a booking is for: the one handed to the screen, else the profile's default hospital. */
export function resolveHospitalCode(handed: string | undefined, defaultHospitalCode: string | undefined): string {
  return handed ? handed : (defaultHospitalCode ?? '');
}

const feeText = (fee: string | number | undefined): string | undefined => (typeof fee === 'number' ? String(fee) : fee);

/** The confirmation of a booking; without payment data it is confirmed as needing no online payment. */
export function confirmRequestOf(
  booking: InitiatedBooking,
  hospitalCode: string,
  memberId: string,
  schedule: BookingSchedule | undefined,
  payment?: PaymentPageData,
): AppointmentConfirmRequest {
  return {
    hospitalCode,
    doctorCode: booking.doctorCode,
    bookingType: booking.bookingType,
    bookingId: booking.bookingId,
    memberId,
    consultFee: feeText(schedule?.consultFee),
    regFee: feeText(schedule?.regFee),
    bookingFee: feeText(schedule?.bookingFee),
    sumFee: feeText(schedule?.sumFee),
    transactionId: payment ? payment.transactionId : '',
    transactionStatus: payment ? payment.transactionStatus : 'Y',
    collectedAmount: payment?.transactionStatus === 'Y' ? payment.amount : '0',
  };
}

/** The payment form's data for an initiated booking. */
export function paymentPageDataOf(
  response: SlotBookingInitiateResponse | TokenBookingInitiateResponse,
  booking: { userId: string; hospitalCode: string; memberId: string; fee: number },
): PaymentPageData {
  return {
    userId: booking.userId,
    doctorCode: response.doctorCode ?? '',
    hospitalCode: booking.hospitalCode,
    bookingId: response.bookingId ?? '',
    bookingDisplayId: response.bookingDisplayId ?? '',
    authToken: response.authToken ?? '',
    memberId: booking.memberId,
    appointmentDate: response.appointmentDate ?? '',
    amount: amountText(booking.fee),
  };
}

/**
 * What the patient is told after the confirmation: whether the appointment is booked, in words that
 * never call a failed or unverified payment paid. A reply that never came or cannot be read leaves it
 * unknown whether the server booked it: the patient is sent to the history.
 */
export function confirmationNotice(
  result: { data?: unknown; message: string; outcomeUnknown: boolean },
  payment: PaymentOutcome | undefined,
): { booked: boolean; text: { key: string } | { message: string }; type: SnackBarType; durationMs?: number } {
  if (result.data) {
    if (payment === 'failed') return { booked: true, text: { key: 'payment_failed_booked' }, type: 'alert' };
    if (payment === 'unverified') return { booked: true, text: { key: 'payment_not_verified' }, type: 'alert' };
    return { booked: true, text: { key: 'appointment_booking_success' }, type: 'success' };
  }
  if (result.outcomeUnknown) {
    return {
      booked: false,
      text: { key: 'booking_outcome_unknown' },
      type: 'alert',
      durationMs: OUTCOME_UNKNOWN_SNACK_BAR_MS,
    };
  }
  if (payment === 'failed') return { booked: false, text: { key: 'payment_failed_not_booked' }, type: 'failure' };
  if (payment === 'unverified') {
    return { booked: false, text: { key: 'payment_not_verified_not_booked' }, type: 'failure' };
  }
  return { booked: false, text: { message: result.message }, type: 'failure' };
}
