/*
 * Checks the minutes counted from shift start to clock-in, across time zones and past midnight,
 * and that the attendance status decides whether any are counted.
 */
import { describe, expect, it } from 'vitest';
import { lateMinutes } from '../src/payroll/exports';

describe('late minutes in the attendance export', () => {
  // 17:30 UTC is 00:30 in Jakarta on the next day. Counted from 22:00 the evening before, that
  // makes 150 minutes.
  it.each([
    ['a day shift, 08:31 in Jakarta', '2026-06-10T01:31:00Z', '08:00', 'Asia/Jakarta', 31],
    ['a night shift, 22:20 in Jakarta', '2026-06-10T15:20:00Z', '22:00', 'Asia/Jakarta', 20],
    ['a night shift, 00:30 the next day', '2026-06-10T17:30:00Z', '22:00', 'Asia/Jakarta', 150],
    ['a site in Makassar, 08:20 there', '2026-06-10T00:20:00Z', '08:00', 'Asia/Makassar', 20],
  ])('counts from the shift start: %s', (_case, clockInAt, start, timeZone, minutes) => {
    expect(lateMinutes(clockInAt, 'LATE', { start, timeZone })).toBe(minutes);
  });

  it('counts none for a clock-in on time or remote', () => {
    const shift = { start: '08:00', timeZone: 'Asia/Jakarta' };
    // 03:00 UTC is 10:00 in Jakarta, two hours after the start, so the 0 comes from the status and
    // not from the time.
    expect(lateMinutes('2026-06-10T03:00:00Z', 'ON_TIME', shift)).toBe(0);
    expect(lateMinutes('2026-06-10T03:00:00Z', 'REMOTE', shift)).toBe(0);
  });
});
