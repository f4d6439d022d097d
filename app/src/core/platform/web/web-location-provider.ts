import {
  DevicePosition,
  LocationProvider,
  type LocationReading,
  type MissingPositionStatus,
} from '../location-provider';

export interface GeolocationSettings {
  /** How long the device may look for a fix once the user has allowed it. */
  readonly timeoutMs: number;
  /** How old a cached fix may be: short, so the figure is where the user stands now. */
  readonly maximumAgeMs: number;
  /**
   * The Geolocation time-out starts only once the permission is given; this bounds the whole
   * wait, a prompt the user leaves unanswered included.
   */
  readonly overallDeadlineMs: number;
}

export const defaultGeolocationSettings: GeolocationSettings = {
  timeoutMs: 10_000,
  maximumAgeMs: 5_000,
  overallDeadlineMs: 20_000,
};

const missingByErrorCode: Record<number, MissingPositionStatus> = {
  1: 'denied',
  2: 'unavailable',
  3: 'timeout',
};

function missing(status: MissingPositionStatus): LocationReading {
  return { status, position: null };
}

/** The device's position from the browser's Geolocation API, high accuracy. */
export class WebLocationProvider extends LocationProvider {
  constructor(
    private readonly geolocation: Geolocation | null = 'geolocation' in globalThis.navigator
      ? globalThis.navigator.geolocation
      : null,
    private readonly settings: GeolocationSettings = defaultGeolocationSettings,
  ) {
    super();
  }

  currentPosition(): Promise<LocationReading> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.resolve(missing('unavailable'));
    return new Promise((resolve) => {
      const deadline = setTimeout(() => {
        resolve(missing('timeout'));
      }, this.settings.overallDeadlineMs);
      const settle = (reading: LocationReading) => {
        clearTimeout(deadline);
        resolve(reading);
      };
      try {
        geolocation.getCurrentPosition(
          ({ coords }) => {
            settle({
              status: 'ok',
              position: new DevicePosition(coords.latitude, coords.longitude, coords.accuracy),
            });
          },
          (error) => {
            settle(missing(missingByErrorCode[error.code] ?? 'unavailable'));
          },
          {
            enableHighAccuracy: true,
            timeout: this.settings.timeoutMs,
            maximumAge: this.settings.maximumAgeMs,
          },
        );
      } catch {
        // An insecure page or a blocked feature policy throws instead of calling back.
        settle(missing('unavailable'));
      }
    });
  }
}
