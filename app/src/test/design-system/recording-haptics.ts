/*
 * Stands in for the device's haptics in tests: every kind of haptic passes through one private
 * method that appends its name to a list, and the installer gives a new recorder to both the
 * design system and the test. Install it before the interaction under test.
 */
import { Haptics } from '../../core/platform/haptics';
import { setDeviceHaptics } from '../../design_system/interactions/ds-haptics';

export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy' | 'vibrate';

/** Remembers every haptic asked for, in order. */
export class RecordingHaptics extends Haptics {
  readonly played: HapticKind[] = [];

  selection(): Promise<void> {
    return this.record('selection');
  }

  light(): Promise<void> {
    return this.record('light');
  }

  medium(): Promise<void> {
    return this.record('medium');
  }

  heavy(): Promise<void> {
    return this.record('heavy');
  }

  vibrate(): Promise<void> {
    return this.record('vibrate');
  }

  private record(kind: HapticKind): Promise<void> {
    this.played.push(kind);
    // Already resolved, so code awaiting a haptic needs no timer.
    return Promise.resolve();
  }
}

/** Makes a fresh `RecordingHaptics` the device's haptics (replacing any earlier one). */
export function installRecordingHaptics(): Promise<RecordingHaptics> {
  const haptics = new RecordingHaptics();
  setDeviceHaptics(haptics);
  return Promise.resolve(haptics);
}
