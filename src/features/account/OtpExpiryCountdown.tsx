import Typography from '@mui/material/Typography';
import { formatMinutesSeconds } from '@/features/account/otpTiming';
import { useCountdown } from '@/features/account/useCountdown';

/** The code's validity, counted down from `startedAt`; `onExpired` runs once when it runs out. */
export function OtpExpiryCountdown({
  seconds,
  startedAt,
  onExpired,
}: {
  seconds: number;
  startedAt: number;
  onExpired: () => void;
}) {
  const left = useCountdown(startedAt, seconds, onExpired);
  return (
    <Typography component="span" sx={{ fontWeight: 700, fontSize: 14 }} aria-live="off">
      {formatMinutesSeconds(left)}
    </Typography>
  );
}
