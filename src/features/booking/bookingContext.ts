import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import type { TimeSlot, TokenTime } from '@/data/models/booking';
import type { DoctorDetails } from '@/data/models/hospital';
import type { PaymentPageData } from '@/features/booking/bookingRules';
import type { KeptAppointment } from '@/features/booking/keptConfirmationRules';

/** The schedule screen's route argument. */
export interface BookingArgument {
  doctor: DoctorDetails;
  hospitalCode?: string;
}

/** The payment page's route argument. */
export interface PaymentArgument {
  url: string;
  paymentDetails: PaymentPageData;
}

export interface SlotConfirmation {
  doctor: DoctorDetails;
  date: Date;
  slot: TimeSlot | undefined;
}

export interface TokenConfirmation {
  doctor: DoctorDetails;
  date: Date;
  /** The chosen token with its time; absent when only a session was chosen. */
  token?: TokenTime;
}

/** A paid booking the server has not confirmed: what the patient is told, and what they may keep. */
export interface PaidNotConfirmed {
  appointment: KeptAppointment;
  transactionId: string;
  /** The server's words, or why there are none. */
  reason: string;
}

/** The schedule screen's dialogs; each answers true, false, or nothing when dismissed. */
export interface BookingDialogs {
  confirmSlot(confirmation: SlotConfirmation): Promise<boolean | undefined>;
  confirmToken(confirmation: TokenConfirmation): Promise<boolean | undefined>;
  paymentOptions(options: { bookingId: string; offerPayLater: boolean }): Promise<boolean | undefined>;
  /** Stays until the patient chooses: the same confirmation again, or back to the booking page. */
  paidNotConfirmed(notice: PaidNotConfirmed): Promise<'retry' | 'back'>;
}

/** What the booking's operations need of the schedule screen: navigation, messages, texts and its dialogs. */
export interface BookingContext extends ScreenContext {
  t(key: string): string;
  dialogs: BookingDialogs;
}
