import { distanceMeters } from '@velto/contract';
import { ApiError } from '../http/api-error';
import type { DevicePosition } from './location';
import type { AttendanceRow } from './queries';

/** Faster than an airliner between the day's clock-in and its clock-out is no real journey. */
export const maxTravelKmPerHour = 1000;

/**
 * A clock-out's position against the clock-in of the attendance it closes (across midnight too):
 * the distance between them, less both fixes' accuracy, covered in the time between them at no
 * more than `maxTravelKmPerHour`.
 */
export function refuseImpossibleTravel(
  opened: AttendanceRow | undefined,
  position: DevicePosition | null,
  now: number,
): void {
  if (opened === undefined || position === null) return;
  const { clock_in_latitude: latitude, clock_in_longitude: longitude } = opened;
  if (latitude === null || longitude === null) return;
  const slack = (opened.clock_in_accuracy ?? 0) + position.accuracy;
  const meters = Math.max(0, distanceMeters({ latitude, longitude }, position) - slack);
  const hours = Math.max(0, now - Date.parse(opened.clock_in_at)) / 3_600_000;
  if (meters > 0 && meters / 1000 > maxTravelKmPerHour * hours) {
    throw new ApiError(422, 'IMPOSSIBLE_TRAVEL');
  }
}
