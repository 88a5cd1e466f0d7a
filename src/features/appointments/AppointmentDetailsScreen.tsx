/*
 * Shows one appointment and links its buttons to the appointments view model. Requests go out
 * through view model calls, and their outcomes come back as emitted states, which a listener turns
 * into local tracking state, snack bars or navigation. Tracking is requested once on mount and
 * again by the refresh button, while cancelling first passes through a modal question. Because the
 * view model can emit results for other bookings, tracking results and completed cancellations are
 * matched by booking id before the page reacts.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ConfirmationNumber from '@mui/icons-material/ConfirmationNumber';
import Refresh from '@mui/icons-material/Refresh';
import Schedule from '@mui/icons-material/Schedule';
import { useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { RatingBar } from '@/core/ui/buildRatingBar';
import { reformatDate } from '@/core/ui/dateFormats';
import { Page } from '@/core/ui/Page';
import { showModal } from '@/core/ui/showModal';
import { useViewModel, useViewModelListener, useViewModelState } from '@/core/viewmodel/hooks';
import type { AppointmentByToken, TokenTrackResponse } from '@/data/models/booking';
import { AppointmentHeader } from '@/features/appointments/AppointmentCard';
import {
  arrivalControlOf,
  canCancel,
  tokenTrackingOn,
  trackedAtText,
  wholeRatingOf,
  type Appointment,
} from '@/features/appointments/appointmentRules';
import {
  AppointmentCancelFailed,
  AppointmentCancelled,
  ArrivalMarked,
  TokenTrackLoaded,
} from '@/features/appointments/appointmentsStates';
import { AppointmentsViewModel, type AppointmentsContext } from '@/features/appointments/AppointmentsViewModel';
import { cardReviewCount } from '@/features/doctors';

/**
 * Entrance of the "Arrival Marked" row: it plays once when that row is mounted, so it also runs
 * when the page opens on an appointment already marked.
 */
const popIn = keyframes`
  from { opacity: 0; transform: scale(0.8); }
  to { opacity: 1; transform: none; }
`;

/**
 * Resolves to true for the red button, false for Close, and undefined when the dialog is dismissed
 * by the backdrop or Escape. Callers must compare with true, as the other two both mean no.
 */
function askToCancel(): Promise<boolean | undefined> {
  return showModal<boolean>((close, transition) => (
    <CancelDialog close={close} open={transition.open} onExited={transition.onExited} />
  ));
}

/**
 * Closing happens in two steps: close delivers the answer, while open and onExited belong to the
 * modal helper, so the dialog can finish its fade before it is removed.
 */
function CancelDialog({
  close,
  open,
  onExited,
}: {
  close: (answer?: boolean) => void;
  open: boolean;
  onExited: () => void;
}) {
  // Ties the dialog to its title, which gives it an accessible name; the id is unique even if
  // several dialogs are mounted.
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => close(undefined)}
      slotProps={{ transition: { onExited } }}
      aria-labelledby={titleId}
    >
      <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>
        Do you want to cancel appointment?
      </DialogTitle>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ color: '#1565C0', fontWeight: 700 }}>
          Close
        </Button>
        <Button onClick={() => close(true)} sx={{ color: '#C62828', fontWeight: 700 }}>
          Cancel Appointment
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface AppointmentDetailsScreenProps {
  /**
   * Its booking id decides which tracking results and cancellations this page reacts to.
   */
  appointment: Appointment;
  /** Whether it is a token appointment; the lists' mode when not given. */
  token?: boolean;
}

/** One appointment: cancel it, mark arrival at the hospital, follow the queue. */
export function AppointmentDetailsScreen({ appointment, token }: AppointmentDetailsScreenProps) {
  const { t } = useTranslation();
  const vm = useViewModel(AppointmentsViewModel);
  const settings = vm.settings;
  const screen = useScreenContext();
  // Adds a one-argument translator to the screen context. The memo keeps the same object between
  // renders as long as the screen context and t stay the same.
  const context: AppointmentsContext = useMemo(() => ({ ...screen, t: (key: string) => t(key) }), [screen, t]);
  // The returned state is not needed. The subscription makes the page render again once an arrival
  // is marked, so the arrival control below is worked out anew; the listener does not handle that
  // state.
  useViewModelState(vm, (s) => s instanceof ArrivalMarked);
  // Only a missing prop falls back to the view model: token={false} stays in time mode even while
  // tokenMode is true.
  const isToken = token ?? vm.tokenMode;
  const doctor = appointment.doctorDetails;
  // Gates both the request on mount and the tracking card.
  const tracking = tokenTrackingOn(settings);
  // The last tracking that succeeded, kept through later failures. It is set independently of the
  // failure, so both can be shown: the old message with the reason beneath it.
  const [tracked, setTracked] = useState<TokenTrackResponse | undefined>();
  // Reason the latest attempt failed, undefined after a success. The card tests for undefined
  // rather than truthiness, so even an empty reason brings it up.
  const [trackFailure, setTrackFailure] = useState<string | undefined>();

  useViewModelListener(vm, (s) => {
    // With QB1 open, a result for QB2 is ignored here.
    if (s instanceof TokenTrackLoaded && s.bookingId === appointment.bookingId) {
      // A failed refresh keeps the last tracking shown and says that it is not fresh.
      if (s.response) setTracked(s.response);
      // Assigned on every result, even when undefined, because that is how a successful refresh
      // clears an earlier failure.
      setTrackFailure(s.failure);
    } else if (s instanceof AppointmentCancelFailed) {
      // The page stays open after a refused cancellation, so the user can read the message and try
      // again.
      screen.showSnackBar(s.message, { type: 'failure' });
    } else if (s instanceof AppointmentCancelled && s.bookingId === appointment.bookingId) {
      screen.showSnackBar('Appointment cancelled', { type: 'normal' });
      screen.navigator.pop();
      // Started after the page is popped and not awaited, so closing does not wait for the list to
      // load.
      void vm.loadAppointments({ upcoming: true });
    }
  });

  // The empty dependency list limits this to one request per mount, using the settings and
  // appointment of the first render. Later requests come only from the refresh button, so a render
  // caused by new tracking state cannot trigger another request.
  useEffect(() => {
    if (tracking) void vm.trackToken(appointment.bookingId, doctor?.hospitalCode);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cancel = canCancel(settings, appointment);
  const arrival = arrivalControlOf(settings, appointment);
  // A compile-time cast only, with no check at run time. Its token number and session are read
  // only in token mode, and a missing one is shown as blank.
  const tokenAppointment = appointment as AppointmentByToken;

  // The bottom padding leaves room for the fixed button bar, which would otherwise cover the end
  // of the last card. The tracking card stays out until a first result or failure arrives, so
  // nothing is shown while that request is under way.
  return (
    <Page sx={{ pb: 12 }}>
      {buildAppBar(context, 'Appointment Details')}
      <Box sx={{ m: 1 }}>
        <Card elevation={5} sx={{ p: 1 }}>
          <AppointmentHeader appointment={appointment} />
          <Box sx={{ height: 10 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, pl: '60px' }}>
            {settings?.enableDoctorRating === true && (
              <RatingBar
                onRatingUpdate={() => {}}
                initialRating={wholeRatingOf(doctor?.rating)}
                itemSize={25}
                tappable={false}
              />
            )}
            <Typography variant="body2">{`(${cardReviewCount(doctor?.reviewCount)} reviews)`}</Typography>
          </Box>
        </Card>
        <Box sx={{ height: 10 }} />
        {isToken && (
          <Card elevation={5} sx={{ p: 1, mb: 2.5 }}>
            <DetailRow icon={<ConfirmationNumber />} label="Token No" value={tokenAppointment.tokenNo ?? ''} />
            <Divider />
            <DetailRow icon={<Schedule />} label="Session" value={tokenAppointment.session ?? ''} />
          </Card>
        )}
        {!isToken && <Box sx={{ height: 10 }} />}
        {tracking && (tracked || trackFailure !== undefined) && (
          <Card elevation={5} sx={{ mb: 2.5, display: 'flex', alignItems: 'flex-end' }} aria-live="polite">
            <Box sx={{ flex: 1, m: 1 }}>
              {tracked && (
                <>
                  <Typography sx={{ fontWeight: 700 }}>{tracked.message ?? ''}</Typography>
                  <Typography variant="body2">{`Last updated on: ${trackedAtText(tracked.currentTimestamp)}`}</Typography>
                </>
              )}
              {trackFailure !== undefined && (
                <Typography variant="body2" role="alert" sx={{ mt: tracked ? 0.5 : 0 }}>
                  {t('token_track_failed', { reason: trackFailure })}
                </Typography>
              )}
            </Box>
            <IconButton
              aria-label="Refresh token status"
              sx={{ mb: 1.25 }}
              onClick={() => void vm.trackToken(appointment.bookingId, doctor?.hospitalCode)}
            >
              <Refresh />
            </IconButton>
          </Card>
        )}
        <Card elevation={5} sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box sx={{ backgroundColor: 'rgba(15, 129, 190, 0.64)', borderRadius: '100px', p: 2, display: 'flex', m: 2 }}>
            <CalendarMonth sx={{ color: '#fff', fontSize: 30 }} aria-hidden />
          </Box>
          <Typography sx={{ fontWeight: 700, mt: 1 }}>Appointment On</Typography>
          <Typography sx={{ mt: 0.5, fontWeight: isToken ? 700 : 400, textAlign: 'center' }}>
            {reformatDate(appointment.appointmentDate ?? '')}
          </Typography>
          <Typography sx={{ mt: 1.25, textAlign: isToken ? 'center' : 'start' }}>
            {isToken ? ` Approx. Time : ${appointment.timeSlot ?? ''}` : `Approx. Time : ${appointment.timeSlot ?? ''}`}
          </Typography>
        </Card>
      </Box>
      {(cancel || arrival !== 'none') && (
        <Box
          sx={{
            position: 'fixed',
            bottom: 16,
            left: 16,
            right: 16,
            display: 'flex',
            justifyContent: 'center',
            gap: '10px',
            zIndex: 2,
          }}
        >
          {cancel && (
            <Fab
              variant="extended"
              sx={{
                backgroundColor: '#C62828',
                color: '#fff',
                fontWeight: 700,
                textTransform: 'none',
                '&:hover': { backgroundColor: '#B71C1C' },
              }}
              onClick={async () => {
                // Strictly true: Close gives false and a dismissal gives undefined, and neither
                // may send a request. The outcome is not read here; it arrives as a state in the
                // listener above.
                if ((await askToCancel()) === true) await vm.cancelAppointment(appointment, context);
              }}
            >
              Cancel Appointment
            </Fab>
          )}
          {arrival === 'marked' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px', animation: `${popIn} 300ms ease-out` }}>
              <Typography sx={{ fontWeight: 700 }}>Arrival Marked</Typography>
              <CheckCircle sx={{ color: '#2E7D32' }} aria-hidden />
            </Box>
          )}
          {arrival === 'button' && (
            <Fab
              variant="extended"
              sx={{
                backgroundColor: '#2E7D32',
                color: '#fff',
                fontWeight: 700,
                textTransform: 'none',
                '&:hover': { backgroundColor: '#1B5E20' },
              }}
              onClick={() => void vm.checkArrival(appointment, context)}
            >
              Mark Arrived
            </Fab>
          )}
        </Box>
      )}
    </Page>
  );
}

/**
 * The label takes all the free width, which pushes the value to the far edge. The icon is hidden
 * from screen readers, since the label already says what the row is.
 */
function DetailRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 1, gap: 1 }}>
      <Box sx={{ display: 'flex' }} aria-hidden>
        {icon}
      </Box>
      <Typography sx={{ fontSize: 18, flex: 1 }}>{label}</Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
}
