import { describe, expect, it } from 'vitest';
import { clockInStatus } from '../src/attendance/service';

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
