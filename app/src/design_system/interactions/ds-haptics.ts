import { sl } from '../../core/di/service-locator';
import { Haptics } from '../../core/platform/haptics';

function withHaptics(run: (haptics: Haptics) => Promise<void>): void {
  if (!sl.isRegistered(Haptics)) return;
  // Feedback is a nicety: nobody waits for it and a refusal of the platform is not an error.
  run(sl.get(Haptics)).catch(() => undefined);
}

/** Touch feedback; every call is started and never awaited. */
export const DSHaptics = {
  selection(): void {
    withHaptics((haptics) => haptics.selection());
  },
  light(): void {
    withHaptics((haptics) => haptics.light());
  },
  medium(): void {
    withHaptics((haptics) => haptics.medium());
  },
  heavy(): void {
    withHaptics((haptics) => haptics.heavy());
  },
  vibrate(): void {
    withHaptics((haptics) => haptics.vibrate());
  },
} as const;
