import { useEffect, useEffectEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsTopRoute } from '@/core/navigation/useIsTopRoute';
import { OUTCOME_UNKNOWN_SNACK_BAR_MS, showSnackBar } from '@/core/ui/snackBar';
import { whenIdle } from '@/core/ui/whenIdle';
import { useViewModel } from '@/core/viewmodel/hooks';
import { KeptConfirmationsViewModel } from '@/features/booking/KeptConfirmationsViewModel';

/**
 * Each time the page becomes the top one, the paid confirmations kept without an answer are sent again
 * and the patient is told how they ended. `onBooked` runs when one was booked (the page's lists then
 * miss it).
 */
export function useResendKeptConfirmations(onBooked?: () => void): void {
  const vm = useViewModel(KeptConfirmationsViewModel);
  const isTop = useIsTopRoute();
  const { t } = useTranslation();
  const translate = (key: string, values?: Record<string, string>) => (values ? t(key, values) : t(key));
  const resend = useEffectEvent(() => {
    void vm
      .resendKept({
        notice: async (outcome) => {
          const { showResendOutcome } = await import('@/features/booking/keptConfirmationDialogs');
          await showResendOutcome(translate, outcome);
        },
        stillWaiting: (outcome) => {
          void import('@/features/booking/keptConfirmationDialogs').then(({ appointmentText }) =>
            showSnackBar(translate('kept_still_waiting', { appointment: appointmentText(translate, outcome.entry) }), {
              type: 'alert',
              durationMs: OUTCOME_UNKNOWN_SNACK_BAR_MS,
            }),
          );
        },
      })
      .then((booked) => {
        if (booked) onBooked?.();
      });
  });
  // In the page's first quiet moment: the page's own requests go first.
  useEffect(() => (isTop ? whenIdle(() => resend()) : undefined), [isTop]);
}
