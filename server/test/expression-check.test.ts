import { describe, expect, it } from 'vitest';
import { clockInStatus } from '../src/attendance/service';
import { evaluateExpression } from '../src/face/expression-check';

const face = (values: Partial<Parameters<typeof evaluateExpression>[0]> = {}) => ({
  smilingProbability: 0,
  leftEyeOpenProbability: 1,
  rightEyeOpenProbability: 1,
  yawDegrees: 0,
  ...values,
});

describe('expression check', () => {
  it.each([
    ['SMILE', { smilingProbability: 0.65 }, 0.65, true, 'Tersenyum terdeteksi (65.0%)'],
    ['SMILE', { smilingProbability: 0.649 }, 0.65, false, 'Belum tersenyum (64.9% / target 65%)'],
    ['SMILE', { smilingProbability: 0.1 }, 0.29, false, 'Belum tersenyum (10.0% / target 28%)'],
    [
      'BLINK',
      { leftEyeOpenProbability: 0.34, rightEyeOpenProbability: 0.35 },
      0.25,
      false,
      'Kedua mata masih terbuka',
    ],
    [
      'BLINK',
      { leftEyeOpenProbability: 0.1, rightEyeOpenProbability: 0.2 },
      0.25,
      true,
      'Kedipan kedua mata terdeteksi',
    ],
    [
      'WINK_LEFT',
      { rightEyeOpenProbability: 0.2, leftEyeOpenProbability: 0.9 },
      0.7,
      true,
      'Kedipan mata kiri terdeteksi',
    ],
    [
      'WINK_RIGHT',
      { rightEyeOpenProbability: 0.2, leftEyeOpenProbability: 0.9 },
      0.7,
      false,
      'Mata kanan belum berkedip (kanan: 90%, kiri: 20%)',
    ],
    ['TURN_LEFT', { yawDegrees: 9 }, 9, true, 'Menoleh ke kiri (9.0°)'],
    ['TURN_LEFT', { yawDegrees: -3 }, 9, false, 'Kepala belum menoleh ke kiri (-3.0°)'],
    ['TURN_RIGHT', { yawDegrees: -12.5 }, 9, true, 'Menoleh ke kanan (12.5°)'],
    ['TURN_RIGHT', { yawDegrees: -8.9 }, 9, false, 'Kepala belum menoleh ke kanan (-8.9°)'],
    ['smile', {}, 0.7, true, 'Ekspresi valid'],
  ])('%s with %o (min %s) passes: %s', (target, values, minConfidence, passed, reason) => {
    expect(evaluateExpression(face(values), target, minConfidence)).toEqual({ passed, reason });
  });
});

describe('clock-in status in the office time zone', () => {
  it.each([
    ['2026-12-21T00:30:00Z', 'WFO', 'ON_TIME'],
    ['2026-12-21T01:15:59Z', 'WFO', 'ON_TIME'],
    ['2026-12-21T01:16:00Z', 'WFO', 'LATE'],
    ['2026-12-21T02:00:00Z', 'WFO', 'LATE'],
    ['2026-12-21T03:00:00Z', 'WFA', 'REMOTE'],
  ] as const)('%s in %s is %s', (moment, mode, status) => {
    expect(clockInStatus(new Date(moment), mode, 'Asia/Jakarta')).toBe(status);
  });
});
