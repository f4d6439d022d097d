import type { Haptics } from '../../core/platform/haptics';

let deviceHaptics: Haptics | null = null;

/** The device's haptics that the design system plays; none until the app's start sets them. */
export function setDeviceHaptics(haptics: Haptics | null): void {
  deviceHaptics = haptics;
}

function withHaptics(run: (haptics: Haptics) => Promise<void>): void {
  if (!deviceHaptics) return;
  // Feedback is a nicety: nobody waits for it and a refusal of the platform is not an error.
  run(deviceHaptics).catch(() => undefined);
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
