import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { DatePickerDialog, DatePickRequest } from '@/core/ui/datePickerDialog';
import { showInDialogHost } from '@/core/ui/DialogHost';

function CalendarDialog({ request, onDone }: { request: DatePickRequest; onDone: (date: Date | undefined) => void }) {
  const [open, setOpen] = useState(true);
  const [value, setValue] = useState(request.initial);
  const [result, setResult] = useState<Date | undefined>(undefined);
  const close = (date: Date | undefined) => {
    setResult(date);
    setOpen(false);
  };
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <Dialog
        open={open}
        onClose={() => close(undefined)}
        slotProps={{ transition: { onExited: () => onDone(result) }, paper: { 'aria-label': 'Select date' } }}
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
 * Opens the dialog in the app's dialog host, under the app's theme, so that any
 * view model can ask for a date; without a host, in a root of its own.
 */
export const calendarDatePickerDialog: DatePickerDialog = {
  pick(request) {
    return new Promise((resolve) => {
      const remove: (() => void) | undefined = showInDialogHost(
        <CalendarDialog
          request={request}
          onDone={(date) => {
            resolve(date);
            remove?.();
          }}
        />,
      );
      if (remove) return;
      const host = document.createElement('div');
      document.body.appendChild(host);
      const root = createRoot(host);
      const done = (date: Date | undefined) => {
        resolve(date);
        // Unmount after the current commit has finished.
        queueMicrotask(() => {
          root.unmount();
          host.remove();
        });
      };
      root.render(<CalendarDialog request={request} onDone={done} />);
    });
  },
};
