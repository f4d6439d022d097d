import type { OfficeSite } from '../config/settings';
import type { WorkMode } from '../db/schema';
import { ApiError } from '../http/api-error';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
}

/** Mean radius of the earth, in metres. */
const earthRadiusMeters = 6_371_008.8;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance (haversine), in metres. */
export function distanceMeters(
  from: { latitude: number; longitude: number },
  to: { latitude: number; longitude: number },
): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusMeters * Math.asin(Math.min(1, Math.sqrt(a)));
}

const metres = (value: number) => `${Math.round(value).toLocaleString('id-ID')} m`;

export const positionRequired =
  'Lokasi perangkat tidak tersedia. Izinkan akses lokasi untuk presensi WFO, lalu coba lagi.';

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
  if (position === null || distance === null) throw new ApiError(422, positionRequired);
  if (position.accuracy > office.radiusMeters) {
    throw new ApiError(
      422,
      `Akurasi lokasi terlalu rendah (±${metres(position.accuracy)}). Aktifkan GPS atau pindah ke tempat terbuka, lalu coba lagi.`,
    );
  }
  if (distance > office.radiusMeters) {
    throw new ApiError(
      422,
      `Anda berada ${metres(distance)} dari kantor (batas ${metres(office.radiusMeters)}). Presensi WFO ditolak.`,
    );
  }
  return distance;
}
