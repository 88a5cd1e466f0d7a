/*
 * Draws one week of days under a bar with the month and two arrows, and tells its owner what was
 * tapped. It holds no state of its own: the focused day picks the week, the selected day gets the
 * border, and both come in as props. A tap or a turn of the week only calls back, so the view
 * moves once the parent passes new values.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { addDays, addWeeks, endOfWeek, format, isAfter, isBefore, isSameDay, startOfDay, startOfWeek } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { BRAND_COLOR, cssColor, KitColors } from '@/core/ui/colors';

const en = { locale: enUS };
/**
 * Gives local midnight of the Sunday on or before the day: Thursday 5 March 2026 becomes Sunday 1
 * March.
 */
const weekOf = (day: Date) => startOfWeek(day, { weekStartsOn: 0 });

export interface BookingCalendarProps {
  firstDay: Date;
  lastDay: Date;
  focusedDay: Date;
  selectedDay: Date;
  onDaySelected: (day: Date) => void;
  /**
   * Receives a day already held between the first and the last day, so the parent can store it as
   * it is.
   */
  onPageChanged: (focusedDay: Date) => void;
}

/** One week at a time, Sunday first, between the first and the last bookable day. */
export function BookingCalendar({
  firstDay,
  lastDay,
  focusedDay,
  selectedDay,
  onDaySelected,
  onPageChanged,
}: BookingCalendarProps) {
  const first = startOfDay(firstDay);
  const last = startOfDay(lastDay);
  // A focused day outside the range is pulled to the nearer end, so the week drawn holds at least
  // one bookable day.
  const focused = isBefore(focusedDay, first) ? first : isAfter(focusedDay, last) ? last : focusedDay;
  const week = weekOf(focused);
  const days = Array.from({ length: 7 }, (_, i) => addDays(week, i));
  const canGoBack = isAfter(week, first);
  // The week ends at Saturday 23:59:59.999, so a last day on that Saturday stops the arrow, while
  // one on the Sunday after still lets it turn.
  const canGoOn = isBefore(endOfWeek(week, { weekStartsOn: 0 }), last);
  const brand = cssColor(BRAND_COLOR);
  // Moves seven days, then clamps. With Thursday 5 March focused and Monday 9 March last, going on
  // aims at the 12th and lands on the 9th, still in the next week.
  const turn = (weeks: number) => {
    const next = addWeeks(focused, weeks);
    onPageChanged(isBefore(next, first) ? first : isAfter(next, last) ? last : next);
  };

  return (
    <Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          // Room for the arrows' 48 px touch areas inside the bar, clear of the days below it.
          minHeight: 48,
          px: '4px',
          backgroundColor: brand,
          borderRadius: '12px',
          color: '#fff',
        }}
      >
        <IconButton aria-label="Previous week" disabled={!canGoBack} onClick={() => turn(-1)} sx={{ color: '#fff' }}>
          <ChevronLeft />
        </IconButton>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: '#fff' }} aria-live="polite">
          {format(focused, 'MMMM yyyy', en)}
        </Typography>
        <IconButton aria-label="Next week" disabled={!canGoOn} onClick={() => turn(1)} sx={{ color: '#fff' }}>
          <ChevronRight />
        </IconButton>
      </Box>
      <Box role="group" aria-label="Booking days" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
        {days.map((day) => {
          // Both ends count as bookable. This works because the days of the week, the first and
          // the last are all midnights.
          const inRange = !isBefore(day, first) && !isAfter(day, last);
          const selected = isSameDay(day, selectedDay);
          return (
            <ButtonBase
              key={day.getTime()}
              disabled={!inRange}
              onClick={() => onDaySelected(day)}
              aria-pressed={selected}
              aria-label={format(day, 'EEEE d MMMM yyyy', en)}
              sx={{
                height: 52,
                m: '2px',
                flexDirection: 'column',
                borderRadius: '6px',
                border: '2px solid',
                borderColor: selected ? brand : 'transparent',
                transition: 'border-color 100ms',
                // Days outside the range are dimmed, yet still read on either theme's page.
                color: inRange
                  ? 'text.primary'
                  : (theme) => (theme.palette.mode === 'dark' ? '#bdbdbd' : cssColor(KitColors.grey800)),
              }}
            >
              <Typography component="span" sx={{ fontSize: 12, color: 'inherit', opacity: inRange ? 1 : 0.75 }}>
                {format(day, 'EEE', en)}
              </Typography>
              <Typography
                component="span"
                sx={{ fontSize: 15, fontWeight: selected ? 700 : 400, color: 'inherit', opacity: inRange ? 1 : 0.75 }}
              >
                {format(day, 'd', en)}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
