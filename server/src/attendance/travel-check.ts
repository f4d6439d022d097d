import { ApiError } from '../http/api-error';
import type { DevicePosition } from './location';
import { distanceMeters } from './location';
import type { AttendanceRow } from './queries';

/** Faster than an airliner between the day's clock-in and its clock-out is no real journey. */
export const maxTravelKmPerHour = 1000;

export const impossibleTravel =
  'Lokasi presensi pulang tidak mungkin dicapai dari lokasi presensi masuk hari ini. Presensi ditolak.';

/**
 * A clock-out's position against the day's clock-in: the distance between them, less both fixes'
 * accuracy, covered in the time between them at no more than `maxTravelKmPerHour`.
 */
export function refuseImpossibleTravel(
  today: AttendanceRow | undefined,
  position: DevicePosition | null,
  now: number,
): void {
  if (today === undefined || position === null) return;
  const { clock_in_latitude: latitude, clock_in_longitude: longitude } = today;
  if (latitude === null || longitude === null) return;
  const slack = (today.clock_in_accuracy ?? 0) + position.accuracy;
  const meters = Math.max(0, distanceMeters({ latitude, longitude }, position) - slack);
  const hours = Math.max(0, now - Date.parse(today.clock_in_at)) / 3_600_000;
  if (meters > 0 && meters / 1000 > maxTravelKmPerHour * hours) {
    throw new ApiError(422, impossibleTravel, { code: 'IMPOSSIBLE_TRAVEL' });
  }
}
