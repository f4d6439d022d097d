import { t } from '@lingui/core/macro';
import type { LocationReading } from '../../../../core/platform/location-provider';
import { distanceMeters, type GeoPoint } from '@velto/contract';

/**
 * A distance from the office as the screens show it: measured, still being found, refused by the
 * user, or none.
 */
export type DistanceFigure =
  | { readonly kind: 'measured'; readonly meters: number }
  | { readonly kind: 'locating' }
  | { readonly kind: 'denied' }
  | { readonly kind: 'none' };

/** The device's live distance: null while its position is being found. */
export function liveDistance(reading: LocationReading | null, office: GeoPoint): DistanceFigure {
  if (reading === null) return { kind: 'locating' };
  if (reading.status === 'denied') return { kind: 'denied' };
  if (reading.status !== 'ok') return { kind: 'none' };
  return { kind: 'measured', meters: Math.round(distanceMeters(reading.position, office)) };
}

/** The server's figure for a clock action it measured, or none. */
export function serverDistance(meters: number | null): DistanceFigure {
  return meters === null ? { kind: 'none' } : { kind: 'measured', meters: Math.round(meters) };
}

/** "Radius 37 m / 100 m" on the attendance card. */
export function radiusText(figure: DistanceFigure, maxRadiusMeters: number): string {
  switch (figure.kind) {
    case 'measured':
      return `Radius ${figure.meters} m / ${maxRadiusMeters} m`;
    case 'locating':
      return t`Mencari lokasi... (batas ${maxRadiusMeters} m)`;
    case 'denied':
      return t`Akses lokasi ditolak (batas ${maxRadiusMeters} m)`;
    case 'none':
      return t`Lokasi tidak tersedia (batas ${maxRadiusMeters} m)`;
  }
}

/** "37 m (WFO)" on the face page. */
export function distanceColumnText(figure: DistanceFigure, workModeCode: string): string {
  switch (figure.kind) {
    case 'measured':
      return `${figure.meters} m (${workModeCode})`;
    case 'locating':
      return t`Mencari... (${workModeCode})`;
    case 'denied':
    case 'none':
      return t`Tanpa lokasi (${workModeCode})`;
  }
}

/** Where the device stands against the office radius, as far as it was measured. */
export type RadiusPlace = 'measuring' | 'denied' | 'unavailable' | 'inside' | 'outside';

export function radiusPlace(figure: DistanceFigure, maxRadiusMeters: number): RadiusPlace {
  switch (figure.kind) {
    case 'measured':
      return figure.meters > maxRadiusMeters ? 'outside' : 'inside';
    case 'locating':
      return 'measuring';
    case 'denied':
      return 'denied';
    case 'none':
      return 'unavailable';
  }
}
