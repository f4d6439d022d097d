import { createContext, useContext, type ReactNode } from 'react';
import type { Clock } from './clock';

const ClockContext = createContext<Clock | null>(null);

/** Hands the app's clock to the screens below: "today" on a screen comes from it. */
export function ClockProvider({ clock, children }: { clock: Clock; children: ReactNode }) {
  return <ClockContext.Provider value={clock}>{children}</ClockContext.Provider>;
}

export function useClock(): Clock {
  const clock = useContext(ClockContext);
  if (!clock) throw new Error('useClock needs a ClockProvider above it.');
  return clock;
}
