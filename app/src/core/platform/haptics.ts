/** The platform's touch feedback. Each call may be refused; callers do not wait for it. */
export abstract class Haptics {
  abstract selection(): Promise<void>;
  abstract light(): Promise<void>;
  abstract medium(): Promise<void>;
  abstract heavy(): Promise<void>;
  abstract vibrate(): Promise<void>;
}
