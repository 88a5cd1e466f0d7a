/*
 * Builds the dialogs the booking flow awaits, each opened through a modal helper that turns a
 * button press into a promise's answer. Slot and token bookings share one confirmation frame with
 * the doctor's header and differ only in the details placed inside it. The payment choice has its
 * own smaller dialog, and the notice for a paid but unconfirmed booking is delegated to the
 * kept-confirmation dialogs.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useId, type ReactNode } from 'react';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { AppDialog } from '@/core/ui/AppDialog';
import { showModal, type CloseModal, type ModalTransition } from '@/core/ui/showModal';
import type { DoctorDetails } from '@/data/models/hospital';
import type { BookingDialogs, SlotConfirmation, TokenConfirmation } from '@/features/booking/bookingContext';
import { formatSlotTime } from '@/features/booking/scheduleRules';
import { DoctorDescriptionRating } from '@/features/booking/DoctorDescriptionRating';
import { showPaidNotConfirmed, type Translate } from '@/features/booking/keptConfirmationDialogs';

/**
 * The text column has a minimum width of zero so that a long name or description can shrink within
 * the flex row instead of overflowing beside the avatar.
 */
function DialogDoctorHeader({ doctor, showRating }: { doctor: DoctorDetails; showRating: boolean }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      <EntityAvatar url={doctor.dpThumbUrl} kind="profile" size={60} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{doctor.doctorName}</Typography>
        <DoctorDescriptionRating
          doctor={doctor}
          showRating={showRating}
          reviewsLabel={(count) => `(${count} reviews)`}
        />
      </Box>
    </Box>
  );
}

/**
 * Gives three distinct answers: true from the confirm button, false from the decline button, and
 * undefined when closed by Escape or a press outside. Closing goes through the transition, whose
 * onExited must stay wired to the dialog so the modal helper learns when the exit animation has
 * ended. The closing sentence is cut off after three lines.
 */
function ConfirmationDialog({
  t,
  doctor,
  showRating,
  close,
  transition,
  children,
}: {
  t: Translate;
  doctor: DoctorDetails;
  showRating: boolean;
  close: CloseModal<boolean>;
  transition: ModalTransition;
  children: ReactNode;
}) {
  // A generated id ties the title to the dialog for screen readers without clashing with another
  // dialog on the page.
  const titleId = useId();
  return (
    <Dialog
      open={transition.open}
      onClose={() => close(undefined)}
      slotProps={{ transition: { onExited: transition.onExited } }}
      aria-labelledby={titleId}
      fullWidth
    >
      <DialogTitle id={titleId}>{t('confirm_booking')}</DialogTitle>
      <DialogContent>
        <DialogDoctorHeader doctor={doctor} showRating={showRating} />
        <Divider sx={{ my: 1.5 }} />
        {children}
        <Divider sx={{ my: 1.5 }} />
        <Typography
          sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {`Your booking for Dr ${doctor.doctorName} has been initiated, Please cofirm the above information is correct`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ color: 'text.secondary' }}>
          {t('no_thanks')}
        </Button>
        <Button onClick={() => close(true)} color="primary">
          {t('confirm_text')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The schedule screen's dialogs, in the app's texts. */
export function bookingDialogs(t: Translate, showRating: () => boolean, tokenTimes: () => boolean): BookingDialogs {
  // The rating and token-time settings arrive as functions and are called while a dialog renders,
  // so the same dialogs object follows later changes to them.
  return {
    // The date is written day first, so 5 March starts with 05-03. The slot may be undefined, in
    // which case the formatter receives undefined rather than the trim failing.
    confirmSlot: ({ doctor, date, slot }: SlotConfirmation) =>
      showModal<boolean>((close, transition) => (
        <ConfirmationDialog t={t} doctor={doctor} showRating={showRating()} close={close} transition={transition}>
          <Typography>{t('booking_date_time')}</Typography>
          <Typography sx={{ fontWeight: 700 }}>
            {`${format(date, 'dd-MM-yyyy')} , ${formatSlotTime(slot?.timeSlot?.trim())}`}
          </Typography>
        </ConfirmationDialog>
      )),
    // The token block needs both the token-times mode and a token; otherwise only the date is
    // shown. A token with a time slot shows it as approximate, while a missing or empty one falls
    // back to the session's start time.
    confirmToken: ({ doctor, date, token }: TokenConfirmation) =>
      showModal<boolean>((close, transition) => (
        <ConfirmationDialog t={t} doctor={doctor} showRating={showRating()} close={close} transition={transition}>
          <Typography>{t('booking_date')}</Typography>
          <Typography sx={{ fontWeight: 700 }}>{format(date, 'dd-MM-yyyy')}</Typography>
          {tokenTimes() && token && (
            <Box sx={{ mt: 2.5 }}>
              <Typography sx={{ fontWeight: 700 }}>{`Token No :${token.tokenNo ?? ''}`}</Typography>
              <Typography sx={{ fontWeight: 700 }}>
                {token.timeSlot
                  ? `${t('approximate_time')} :${formatSlotTime(token.timeSlot.trim())}`
                  : `Session start time : ${formatSlotTime(token.sessionStartTime)}`}
              </Typography>
            </Box>
          )}
        </ConfirmationDialog>
      )),
    // Without the pay-later offer the only button is pay now, yet dismissing still answers
    // undefined. Callers therefore have to tell false, a chosen delay, from undefined, no choice
    // at all.
    paymentOptions: ({ bookingId, offerPayLater }) =>
      showModal<boolean>((close, transition) => (
        <AppDialog
          name={{ label: t('appointment_initiated_msg') }}
          transition={transition}
          onDismiss={() => close(undefined)}
        >
          <DialogContent>
            <Typography>
              {'Booking Id : '}
              <Box component="span" sx={{ fontWeight: 700 }}>
                {bookingId}
              </Box>
            </Typography>
            <Typography sx={{ mt: 1.25 }}>{t('appointment_initiated_msg')}</Typography>
          </DialogContent>
          <DialogActions>
            {offerPayLater && (
              <Button onClick={() => close(false)} sx={{ color: 'text.secondary' }}>
                {t('pay_later')}
              </Button>
            )}
            <Button onClick={() => close(true)} color="primary">
              {t('pay_now')}
            </Button>
          </DialogActions>
        </AppDialog>
      )),
    // Unlike the others this one never resolves to undefined: a close without an answer becomes
    // 'back'.
    paidNotConfirmed: (notice) => showPaidNotConfirmed(t, notice),
  };
}
