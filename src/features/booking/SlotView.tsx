/*
 * Draws the time-slot part of the schedule screen from the view model's current state and its
 * loaded schedule. Failure, loading, an unavailable day and an empty list each return early, so
 * the grid is reached only with slots to examine. A press goes back through the view model, whose
 * selected slot then decides the highlighted choice.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { TimeSlot } from '@/data/models/booking';
import type { BookingViewModel } from '@/features/booking/BookingViewModel';
import { useViewModelState } from '@/core/viewmodel/hooks';
import { isSlotViewState, SlotsFailed, SlotsLoading } from '@/features/booking/bookingStates';
import { ChoiceGrid, centred, NotAvailable, Progress, type Translate } from '@/features/booking/scheduleViewParts';
import { formatSlotTime, openSlots } from '@/features/booking/scheduleRules';

export function SlotView({
  vm,
  t,
  now,
  onDate,
}: {
  vm: BookingViewModel;
  t: Translate;
  now: Date;
  onDate: (d: Date) => void;
}) {
  const state = useViewModelState(vm, isSlotViewState);
  if (state instanceof SlotsFailed) {
    return <Typography sx={{ ...centred, py: 4 }}>{state.message}</Typography>;
  }
  const schedule = vm.timeSlots;
  // A missing schedule also shows progress, which covers the time before any load has stored one.
  if (state instanceof SlotsLoading || !schedule) return <Progress />;
  // Only an explicit true passes; an absent flag counts as unavailable and shows the offered dates
  // instead.
  if (schedule.bookingAvailable !== true) {
    return <NotAvailable dates={schedule.availableDateList} t={t} boldText onDate={onDate} />;
  }
  const list = schedule.timeSlotList ?? [];
  if (list.length === 0) return <Typography sx={{ ...centred, py: 2 }}>{t('no_data_available')}</Typography>;
  const open = openSlots(list, vm.appointmentDate, now);
  return (
    <Box>
      <Card sx={{ p: 1.5, mb: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {t('available_timings')}
        </Typography>
      </Card>
      {open.length === 0 ? (
        <Typography sx={{ ...centred }}>{t('no_time_slots_left')}</Typography>
      ) : (
        <ChoiceGrid
          name={{ label: t('available_timings') }}
          ratio={1.7}
          choices={open.map((slot: TimeSlot, i) => {
            // Selection below compares object identity, so an equal slot from a reloaded list is
            // not highlighted until it is selected itself.
            const text = formatSlotTime(slot.timeSlot);
            return {
              key: `${slot.slotNo}-${slot.timeSlot}-${i}`,
              label: text,
              selected: vm.selectedSlot === slot,
              onChoose: () => vm.selectSlot(slot),
              content: <Typography sx={{ color: 'inherit', fontWeight: 600 }}>{text}</Typography>,
            };
          })}
        />
      )}
    </Box>
  );
}
