// What other areas may use of the booking area.
export { bookingModeOf } from '@/features/booking/bookingMode';
export { useResendKeptConfirmations } from '@/features/booking/useResendKeptConfirmations';
