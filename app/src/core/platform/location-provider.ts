/** Why a position reading has no position. */
export type MissingPositionStatus = 'denied' | 'unavailable' | 'timeout';
export type LocationStatus = 'ok' | MissingPositionStatus;

export class DevicePosition {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    /** Radius of the 95% circle around the point, in metres. */
    readonly accuracyMeters: number,
  ) {}
}

/** One reading of the device's position: a position, or the reason why there is none. */
export type LocationReading =
  | { readonly status: 'ok'; readonly position: DevicePosition }
  | { readonly status: MissingPositionStatus; readonly position: null };

export abstract class LocationProvider {
  /** A fresh reading; never throws, a refusal or a failure is a reading without a position. */
  abstract currentPosition(): Promise<LocationReading>;
}
