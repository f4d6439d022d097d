/**
 * The host application's screen-brightness channel. On a host without a handler every call
 * rejects; callers ignore the failure.
 */
export abstract class ScreenBrightnessChannel {
  /** `brightness` from 0 to 1. */
  abstract setBrightness(brightness: number): Promise<void>;
  abstract resetBrightness(): Promise<void>;
}
