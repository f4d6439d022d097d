/**
 * How a request to confirm the device's owner ended: `unavailable` when the device has no
 * authenticator that verifies its user, `cancelled` when the user (or a time-out) broke it off,
 * `failed` when the authenticator refused or answered without verifying the user.
 */
export type DeviceVerificationOutcome = 'verified' | 'unavailable' | 'cancelled' | 'failed';

/** The device's own check that its owner is present: fingerprint, face or screen lock. */
export interface DeviceUserVerification {
  /** Never rejects. */
  verify(): Promise<DeviceVerificationOutcome>;
}
