/**
 * The screen's brightness, which the host application around the app sets. On a host without a
 * handler every call rejects; callers ignore the failure.
 */
export interface ScreenBrightness {
  /** `brightness` from 0 to 1. */
  setBrightness(brightness: number): Promise<void>;
  resetBrightness(): Promise<void>;
}
