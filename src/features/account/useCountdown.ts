import { useEffect, useEffectEvent, useState } from 'react';
import { countdownAt, type CountdownEnd } from '@/features/account/otpTiming';

/**
 * Seconds left of a countdown started at `startedAt`; `onOver` runs once when
 * it is over. Re-checks every second and whenever the page becomes visible.
 */
export function useCountdown(
  startedAt: number,
  seconds: number,
  onOver: () => void,
  end: CountdownEnd = 'afterZero',
): number {
  const [now, setNow] = useState(() => Date.now());
  const over = useEffectEvent(onOver);
  const { shown } = countdownAt(startedAt, seconds, now, end);

  useEffect(() => {
    let done = false;
    const tick = () => {
      if (done) return;
      const current = Date.now();
      setNow(current);
      if (countdownAt(startedAt, seconds, current, end).over) {
        done = true;
        window.clearInterval(timer);
        over();
      }
    };
    const timer = window.setInterval(tick, 1000);
    document.addEventListener('visibilitychange', tick);
    return () => {
      done = true;
      window.clearInterval(timer);
      document.removeEventListener('visibilitychange', tick);
    };
  }, [startedAt, seconds, end]);

  return shown;
}
