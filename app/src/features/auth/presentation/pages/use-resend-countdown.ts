/*
 * Keeps a countdown that stands at 60 until restart sets an interval going. The refs hold the
 * running value and the timer id, and unmounting clears the interval.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export const resendCountdownSeconds = 60;

/** Seconds until the reset PIN may be requested again, ticking down once a second to 0. */
export function useResendCountdown(): { seconds: number; restart: () => void } {
  const [seconds, setSeconds] = useState(resendCountdownSeconds);
  const remaining = useRef(resendCountdownSeconds);
  const timer = useRef<number | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) window.clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  const restart = useCallback(() => {
    stop();
    remaining.current = resendCountdownSeconds;
    setSeconds(remaining.current);
    timer.current = window.setInterval(() => {
      // From 60, the sixtieth tick finds 1, stops the interval and shows 0, so it never goes
      // negative.
      if (remaining.current > 1) {
        remaining.current -= 1;
      } else {
        stop();
        remaining.current = 0;
      }
      setSeconds(remaining.current);
    }, 1000);
  }, [stop]);

  return { seconds, restart };
}
