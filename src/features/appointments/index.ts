// What other areas may use of the appointments area.
export type { Appointment } from '@/features/appointments/appointmentRules';
export { AppointmentsViewModel } from '@/features/appointments/AppointmentsViewModel';
export { isUpcomingListState } from '@/features/appointments/appointmentsStates';

/** The details page, pushed directly; its code comes with the first opening. */
export const loadAppointmentDetailsScreen = () => import('@/features/appointments/AppointmentDetailsScreen');
