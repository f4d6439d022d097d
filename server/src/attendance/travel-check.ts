import { distanceMeters } from '@velto/contract';
import { ApiError } from '../http/api-error';
import type { DevicePosition } from './location';
import type { AttendanceRow } from './queries';

/** Faster than an airliner between the day's clock-in and its clock-out is no real journey. */
export const maxTravelKmPerHour = 1000;

/**
 * A clock-out's speed from the clock-in of the attendance it closes (across midnight too): the
 * distance between them, less both fixes' accuracy, over the time between them. Refuses a speed
 * above `maxTravelKmPerHour`; answers null without both positions.
 */
export function checkTravel(
  opened: AttendanceRow | undefined,
  position: DevicePosition | null,
  now: number,
): number | null {
  if (opened === undefined || position === null) return null;
  const { clock_in_latitude: latitude, clock_in_longitude: longitude } = opened;
  if (latitude === null || longitude === null) return null;
  const slack = (opened.clock_in_accuracy ?? 0) + position.accuracy;
  const meters = Math.max(0, distanceMeters({ latitude, longitude }, position) - slack);
  if (meters === 0) return 0;
  const hours = Math.max(0, now - Date.parse(opened.clock_in_at)) / 3_600_000;
  const kmPerHour = hours === 0 ? Infinity : meters / 1000 / hours;
  if (kmPerHour > maxTravelKmPerHour) throw new ApiError(422, 'IMPOSSIBLE_TRAVEL');
  return kmPerHour;
}
