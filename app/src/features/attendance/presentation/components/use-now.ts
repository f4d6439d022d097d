import { useEffect, useState } from 'react';
import { useClock } from '../../../../core/platform/clock-context';

/** The clock's moment, renewed every second while `ticking`, so running times stay live. */
export function useNow(ticking: boolean): Date {
  const clock = useClock();
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    if (!ticking) return undefined;
    const timer = window.setInterval(() => {
      setNow(clock.now());
    }, 1000);
    return () => {
      window.clearInterval(timer);
    };
  }, [ticking, clock]);
  return now;
}
