import { Haptics } from '../haptics';

/** Vibration lengths in milliseconds, chosen to feel like the impacts of a phone's haptics. */
export const webHapticPatterns = {
  selection: [8],
  light: [12],
  medium: [22],
  heavy: [40],
  vibrate: [400],
} as const;

type Vibrate = (pattern: number[]) => boolean;

/** Haptics through `navigator.vibrate`; silent where the browser has none (desktop, iOS). */
export class WebHaptics extends Haptics {
  constructor(private readonly vibrator: Vibrate | null = WebHaptics.navigatorVibrate()) {
    super();
  }

  selection(): Promise<void> {
    return this.play(webHapticPatterns.selection);
  }

  light(): Promise<void> {
    return this.play(webHapticPatterns.light);
  }

  medium(): Promise<void> {
    return this.play(webHapticPatterns.medium);
  }

  heavy(): Promise<void> {
    return this.play(webHapticPatterns.heavy);
  }

  vibrate(): Promise<void> {
    return this.play(webHapticPatterns.vibrate);
  }

  private play(pattern: readonly number[]): Promise<void> {
    try {
      this.vibrator?.([...pattern]);
    } catch {
      // Some browsers throw before the first user gesture; feedback is optional.
    }
    return Promise.resolve();
  }

  private static navigatorVibrate(): Vibrate | null {
    const nav = globalThis.navigator as Partial<Navigator> | undefined;
    if (typeof nav?.vibrate !== 'function') return null;
    return (pattern) => nav.vibrate?.(pattern) ?? false;
  }
}
