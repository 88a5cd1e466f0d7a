/*
 * Stores the day's time slots as they arrive and books the one the patient selected. Nothing is
 * preselected, so missingChoice names a message key until selectedSlot is set; initiate and
 * confirm both read that same field.
 */
import { getTimeSlots, initiateSlotAppointment } from '@/data/models/booking';
import { SlotsFailed, SlotsLoaded, SlotsLoading } from '@/features/booking/bookingStates';
import { scheduleReply, type ScheduleMode } from '@/features/booking/scheduleMode';

/** Booking by time slot: the patient picks one slot of the day. */
export const slotSchedule: ScheduleMode = {
  kind: 'slot',
  loading: () => new SlotsLoading(),
  loaded: () => new SlotsLoaded(),
  failed: (message) => new SlotsFailed(message),
  async fetch(repository, request) {
    return scheduleReply(await repository.call(getTimeSlots, request), (fields, data) => {
      fields.timeSlots = data;
    });
  },
  schedule: (fields) => fields.timeSlots,
  // Only an explicit true from the reply shows the button; before a load, or with the flag absent,
  // nothing is bookable.
  bookable: (fields) => fields.timeSlots?.bookingAvailable === true,
  missingChoice: (fields) => (fields.selectedSlot ? undefined : 'choose_any_available_timings'),
  // The choice is not checked here: without a selected slot the three slot fields would go out
  // undefined.
  initiate(repository, request, fields) {
    const slot = fields.selectedSlot;
    return repository.call(initiateSlotAppointment, {
      ...request,
      timeSlot: slot?.timeSlot,
      serialNo: slot?.serialNo,
      slotNo: slot?.slotNo,
    });
  },
  confirm: (dialogs, booking, fields) => dialogs.confirmSlot({ ...booking, slot: fields.selectedSlot }),
};
