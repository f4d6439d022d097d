/*
 * Checks distanceMeters from one fixed office point to points at known distances.
 */
import { describe, expect, it } from 'vitest';
import { distanceMeters } from '../src/geo-distance';

describe('distanceMeters', () => {
  it.each([
    ['the same point', { latitude: -6.1753924, longitude: 106.8271528 }, 0],
    ['150 m north', { latitude: -6.1753924 + 150 / 111_195, longitude: 106.8271528 }, 150],
    ['Jakarta to Bandung', { latitude: -6.9175, longitude: 107.6191 }, 119_800],
  ])('measures %s', (_case, point, expected) => {
    const office = { latitude: -6.1753924, longitude: 106.8271528 };
    // Precision 0 tolerates an error under 0.5 m; -3, used above 1000 m, tolerates one under 500
    // m.
    expect(distanceMeters(office, point)).toBeCloseTo(expected, expected > 1000 ? -3 : 0);
  });
});
