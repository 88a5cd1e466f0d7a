// What other areas may use of the booking area.
export { bookingModeOf } from '@/features/booking/bookingMode';
