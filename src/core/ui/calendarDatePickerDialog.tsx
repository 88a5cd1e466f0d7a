/*
 * Shows a single-day calendar in a modal and hands the answer back as a promise. The pick method
 * gives showModal a render function; the dialog keeps the highlighted day in its own state and
 * answers through close, with that day or with undefined. Whether it is open, and whom to tell
 * when its closing animation has ended, comes from the transition object.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { DatePickerDialog, DatePickRequest } from '@/core/ui/datePickerDialog';
import { showModal, type CloseModal, type ModalTransition } from '@/core/ui/showModal';

function CalendarDialog({
  request,
  close,
  transition,
}: {
  request: DatePickRequest;
  close: CloseModal<Date>;
  transition: ModalTransition;
}) {
  // OK without a tap answers with request.initial itself. A tap only moves the highlight, and a
  // null from the calendar is ignored, so there is a date to hand back at any time.
  const [value, setValue] = useState(request.initial);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <Dialog
        open={transition.open}
        onClose={() => close(undefined)}
        slotProps={{ transition: { onExited: transition.onExited }, paper: { 'aria-label': 'Select date' } }}
      >
        <DateCalendar
          value={value}
          minDate={request.first}
          maxDate={request.last}
          onChange={(date: Date | null) => date && setValue(date)}
        />
        <DialogActions>
          <Button onClick={() => close(undefined)}>Cancel</Button>
          <Button onClick={() => close(value)}>OK</Button>
        </DialogActions>
      </Dialog>
    </LocalizationProvider>
  );
}

/**
 * The calendar-only date dialog, shown like every modal of the app: Cancel,
 * a tap beside it and the back key all answer "no date".
 */
export const calendarDatePickerDialog: DatePickerDialog = {
  pick(request) {
    return showModal<Date>((close, transition) => (
      <CalendarDialog request={request} close={close} transition={transition} />
    ));
  },
};
