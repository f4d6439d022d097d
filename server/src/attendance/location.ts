import type { OfficeSite } from '../config/settings';
import type { WorkMode } from '../db/schema';
import { distanceMeters } from '@velto/contract';
import { ApiError } from '../http/api-error';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
}

/**
 * Where a clock action may be made: WFO within the office radius with a fix precise enough to
 * tell, WFA anywhere (with or without a position). Answers the measured distance, if any.
 */
export function checkClockPosition(
  workMode: WorkMode,
  position: DevicePosition | null,
  office: OfficeSite,
): number | null {
  const distance = position === null ? null : Math.round(distanceMeters(position, office));
  if (workMode === 'WFA') return distance;
  if (position === null || distance === null) throw new ApiError(422, 'LOCATION_REQUIRED');
  if (position.accuracy > office.radiusMeters) {
    throw new ApiError(422, 'LOCATION_TOO_IMPRECISE', {
      params: { accuracyMeters: position.accuracy },
    });
  }
  if (distance > office.radiusMeters) {
    throw new ApiError(422, 'OUTSIDE_OFFICE_RADIUS', {
      params: { distanceMeters: distance, radiusMeters: office.radiusMeters },
    });
  }
  return distance;
}
