import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { AppDialog } from '@/core/ui/AppDialog';
import { showModal } from '@/core/ui/showModal';
import type { PaidNotConfirmed } from '@/features/booking/bookingContext';
import type { ResendOutcome } from '@/features/booking/KeptConfirmations';
import { appointmentWords, type KeptAppointment } from '@/features/booking/keptConfirmationRules';

export type Translate = (key: string, values?: Record<string, string>) => string;

/** The appointment as the notices name it: the doctor, the day and time, the booking's number. */
export function appointmentText(t: Translate, appointment: KeptAppointment): string {
  const words = appointmentWords(appointment);
  return words.booking === ''
    ? t('kept_appointment', { doctor: words.doctor, when: words.when })
    : t('kept_appointment_with_booking', { doctor: words.doctor, when: words.when, booking: words.booking });
}

interface Action<T> {
  label: string;
  answer: T;
}

/**
 * A notice about a payment: it stays until the patient presses one of its buttons (a tap beside it or
 * Escape leaves it open); the back key gives `onBack`.
 */
function showPaymentNotice<T>(texts: { title: string; message: string }, actions: Action<T>[], onBack: T): Promise<T> {
  return showModal<T>((close, transition) => (
    <PaymentNotice texts={texts} actions={actions} close={close} transition={transition} />
  )).then((answer) => answer ?? onBack);
}

function PaymentNotice<T>({
  texts,
  actions,
  close,
  transition,
}: {
  texts: { title: string; message: string };
  actions: Action<T>[];
  close: (answer?: T) => void;
  transition: { open: boolean; onExited: () => void };
}) {
  const titleId = useId();
  const messageId = useId();
  return (
    <AppDialog
      name={{ labelledBy: titleId }}
      describedBy={messageId}
      transition={transition}
      onDismiss={() => undefined}
    >
      <DialogTitle id={titleId}>{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId} sx={{ whiteSpace: 'pre-line' }}>
          {texts.message}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        {actions.map((action, index) => (
          <Button
            key={action.label}
            onClick={() => close(action.answer)}
            color="primary"
            sx={index === actions.length - 1 ? { fontWeight: 700 } : { color: 'text.secondary' }}
          >
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </AppDialog>
  );
}

/** The payment was received, the appointment is not confirmed yet: the same confirmation again, or back. */
export function showPaidNotConfirmed(t: Translate, notice: PaidNotConfirmed): Promise<'retry' | 'back'> {
  return showPaymentNotice<'retry' | 'back'>(
    {
      title: t('paid_not_confirmed_title'),
      message: t('paid_not_confirmed_message', {
        appointment: appointmentText(t, notice.appointment),
        reason: notice.reason,
        transaction: notice.transactionId,
      }),
    },
    [
      { label: t('back'), answer: 'back' },
      { label: t('payment_try_again'), answer: 'retry' },
    ],
    'back',
  );
}

/** What a kept confirmation sent again came to; the words name the appointment. */
export function resendOutcomeTexts(
  t: Translate,
  outcome: Exclude<ResendOutcome, { kind: 'unanswered' }>,
): { title: string; message: string } {
  const appointment = appointmentText(t, outcome.entry);
  if (outcome.kind === 'booked') {
    return { title: t('kept_booked_title'), message: t('kept_booked_message', { appointment }) };
  }
  return {
    title: t('kept_not_booked_title'),
    message: t('kept_not_booked_message', {
      appointment,
      reason: outcome.reason,
      transaction: outcome.entry.transactionId,
    }),
  };
}

/** Tells the patient how a kept confirmation ended; resolves once they close the notice. */
export async function showResendOutcome(
  t: Translate,
  outcome: Exclude<ResendOutcome, { kind: 'unanswered' }>,
): Promise<void> {
  await showPaymentNotice(resendOutcomeTexts(t, outcome), [{ label: t('ok_text'), answer: true }], true);
}
