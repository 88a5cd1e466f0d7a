/*
 * Switches between a countdown and a resend link, following the resendAvailable flag of
 * OtpViewModel. When the countdown ends it calls toggleResend on the view model, and the
 * OtpResendToggled state that follows makes the view copy the flag and restart its clock. The link
 * only calls onResend; the face changes with the next toggle, not with the click.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useState } from 'react';
import { useViewModel, useViewModelListener } from '@/core/viewmodel/hooks';
import { OtpResendToggled } from '@/features/account/otpStates';
import { OtpViewModel } from '@/features/account/OtpViewModel';
import { RESEND_WAIT_SECONDS } from '@/features/account/otpTiming';
import { useCountdown } from '@/features/account/useCountdown';

function ResendWait({ startedAt, onOver }: { startedAt: number; onOver: () => void }) {
  const { t } = useTranslation();
  const left = useCountdown(startedAt, RESEND_WAIT_SECONDS, onOver, 'atZero');
  return (
    <Typography sx={{ fontSize: 12 }}>
      {t('resend_option_available')}
      {left % 60}
      {t('seconds_text')}
    </Typography>
  );
}

/** The resend area: a 31-second wait, then the link that asks for a new code. */
export function ResendOtpView({ onResend }: { onResend: () => void }) {
  const { t } = useTranslation();
  const vm = useViewModel(OtpViewModel);
  // This copy is read from the view model on mount only, so the listener below has to refresh it
  // after each toggle.
  const [available, setAvailable] = useState(vm.resendAvailable);
  const [waitStart, setWaitStart] = useState(() => Date.now());
  // Each toggle shows the other face; a new wait starts from the moment of the toggle.
  useViewModelListener(
    vm,
    () => {
      setAvailable(vm.resendAvailable);
      setWaitStart(Date.now());
    },
    (s) => s instanceof OtpResendToggled,
  );
  // A changed key remounts the content, which replays the fade. With the start time in the key, a
  // new wait also gets a fresh ResendWait instead of the old one's countdown.
  return (
    <Fade in key={available ? 'link' : `wait-${waitStart}`} timeout={500}>
      <Box>
        {available ? (
          <ButtonBase onClick={onResend} sx={{ borderRadius: 1, padding: 0.5 }}>
            <Typography sx={{ fontSize: 14, textDecoration: 'underline' }}>{t('resend_otp')}</Typography>
          </ButtonBase>
        ) : (
          <ResendWait startedAt={waitStart} onOver={() => vm.toggleResend()} />
        )}
      </Box>
    </Fade>
  );
}
