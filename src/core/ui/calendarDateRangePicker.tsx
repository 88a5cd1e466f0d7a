/*
 * Shows a calendar in a modal on which two taps choose the ends of a range. The dialog holds the
 * selection in progress, while the rules for opening, changing and completing it come from the
 * dateRangePicker helpers; this code feeds taps in and draws the result. The day cells read the
 * selection from a context, and the promise from pick gives the finished range or undefined.
 */
import { createContext, useContext, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { useTranslation } from 'react-i18next';
import { formatShiftedDate } from '@/core/ui/dateFormats';
import {
  completedRange,
  dayInRange,
  openingSelection,
  selectRangeDay,
  startOfDay,
  type DateRange,
  type DateRangePicker,
  type DateRangePickRequest,
  type RangeSelection,
} from '@/core/ui/dateRangePicker';
import { showModal, type CloseModal, type ModalTransition } from '@/core/ui/showModal';

/**
 * DateCalendar creates the day cells itself from the day slot, so the selection reaches them
 * through this context. Defining the cell inside the dialog instead would make a new component
 * type on each render and remount the cells. The empty default marks no day.
 */
const SelectionContext = createContext<RangeSelection>({});

/** A day of the calendar drawn as an end of the range, inside it, or plain. */
function RangeDay(props: PickerDayProps) {
  const selection = useContext(SelectionContext);
  const theme = useTheme();
  // A cell of a neighbouring month is drawn plain even when its day is in the range: with March in
  // view and a range of 20 March to 5 April, cells for early April stay unmarked.
  const place = props.outsideCurrentMonth ? 'outside' : dayInRange(selection, props.day as Date);
  const brand = theme.palette.primary.main;
  // The calendar knows a single value, so both ends are marked as selected here. In a one-day
  // range dayInRange answers "start", which still counts as an end.
  const end = place === 'start' || place === 'end';
  return (
    <PickerDay
      {...props}
      selected={end}
      aria-selected={place !== 'outside'}
      sx={{
        ...(place === 'between' && { backgroundColor: alpha(brand, 0.2), borderRadius: 0 }),
        ...(end && {
          '&&, &&:focus, &&:hover': { backgroundColor: brand, color: theme.palette.primary.contrastText },
        }),
      }}
    />
  );
}

function RangeDialog({
  request,
  close,
  transition,
}: {
  request: DateRangePickRequest;
  close: CloseModal<DateRange>;
  transition: ModalTransition;
}) {
  const { t } = useTranslation();
  // The initialiser runs on the first render only, so later renders keep the taps made so far. It
  // sets both ends, so OK is enabled from the start.
  const [selection, setSelection] = useState(() => openingSelection(request));
  // Derived on each render, so OK can't disagree with the selection: with 10 to 12 chosen, a tap
  // on 20 leaves a start alone, the range is undefined and OK is disabled until an end is tapped.
  const range = completedRange(selection);
  // An end not chosen yet shows its fallback: after one tap on 20 March 2026 the line reads
  // "20/03/2026 – End date".
  const endText = (date: Date | undefined, fallback: string) => (date ? formatShiftedDate(date) : fallback);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <Dialog
        open={transition.open}
        onClose={() => close(undefined)}
        slotProps={{
          transition: { onExited: transition.onExited },
          paper: { 'aria-label': t('date_range_title', 'Select date range') },
        }}
      >
        <Box sx={{ paddingX: 3, paddingTop: 2 }}>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            {t('date_range_title', 'Select date range')}
          </Typography>
          <Typography component="p" aria-live="polite" sx={{ fontSize: 20, fontWeight: 600 }}>
            {endText(selection.start, t('date_range_start', 'Start date'))} –{' '}
            {endText(selection.end, t('date_range_end', 'End date'))}
          </Typography>
        </Box>
        <SelectionContext.Provider value={selection}>
          <DateCalendar
            value={selection.end ?? selection.start ?? null}
            referenceDate={selection.start ?? startOfDay(request.last)}
            minDate={request.first}
            maxDate={request.last}
            onChange={(date: Date | null) => date && setSelection((current) => selectRangeDay(current, date))}
            slots={{ day: RangeDay }}
          />
        </SelectionContext.Provider>
        <DialogActions>
          <Button onClick={() => setSelection({})} disabled={!selection.start}>
            {t('date_range_clear', 'Clear')}
          </Button>
          <Box sx={{ flex: 1 }} />
          <Button onClick={() => close(undefined)}>{t('cancel_text', 'Cancel')}</Button>
          <Button onClick={() => range && close(range)} disabled={!range}>
            {t('ok_text', 'OK')}
          </Button>
        </DialogActions>
      </Dialog>
    </LocalizationProvider>
  );
}

/** The range dialog, shown like every modal of the app: Cancel, a tap beside it and the back key answer "no range". */
export const calendarDateRangePicker: DateRangePicker = {
  pick(request) {
    return showModal<DateRange>((close, transition) => (
      <RangeDialog request={request} close={close} transition={transition} />
    ));
  },
};
