import { useEffect, useState } from 'react';
import { sl } from '../../../../core/di/service-locator';
import { Clock } from '../../../../core/platform/clock';

/** The clock's moment, renewed every second while `ticking`, so running times stay live. */
export function useNow(ticking: boolean): Date {
  const clock = sl.get(Clock);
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
