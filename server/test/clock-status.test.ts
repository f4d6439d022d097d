/*
 * Checks how a moment becomes a clock-in status and a work date, for a day shift, a night shift
 * and a shift whose tolerance crosses midnight. The functions get the moment and the work place as
 * arguments, so no server or clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { clockInStatus, workDate, type WorkPlace } from '../src/sites/work-place';

const site = {
  id: 1,
  name: 'Kantor',
  latitude: -6.1753924,
  longitude: 106.8271528,
  radiusMeters: 100,
  timeZone: 'Asia/Jakarta',
};
const shiftOf = (start: string, end: string): WorkPlace['shift'] => ({
  id: 1,
  name: 'Shift',
  start,
  end,
  lateToleranceMinutes: 15,
  workingDays: [1, 2, 3, 4, 5],
});
const regular: WorkPlace = { site, shift: shiftOf('08:00', '17:00') };
/**
 * An end earlier than the start means that the shift ends on the next day.
 */
const night: WorkPlace = { site, shift: shiftOf('22:00', '06:00') };
const lateNight: WorkPlace = { site, shift: shiftOf('23:50', '07:00') };

// Jakarta is UTC+7: 2026-12-21T00:30Z is 07:30 there.
describe('clock-in status against the shift, in the site time zone', () => {
  // Lateness goes by whole minutes: with 15 minutes of tolerance, 08:15:59 is still on time and
  // 08:16:00 is late. WFA at 10:00 is REMOTE, however late it is.
  it.each([
    ['2026-12-21T00:30:00Z', 'WFO', 'ON_TIME'],
    ['2026-12-21T01:15:59Z', 'WFO', 'ON_TIME'],
    ['2026-12-21T01:16:00Z', 'WFO', 'LATE'],
    ['2026-12-21T02:00:00Z', 'WFO', 'LATE'],
    ['2026-12-21T03:00:00Z', 'WFA', 'REMOTE'],
  ] as const)('08:00 shift: %s in %s is %s', (moment, mode, status) => {
    expect(clockInStatus(new Date(moment), mode, regular)).toBe(status);
  });

  // The work date is the day the shift began: 00:30 on the 22nd belongs to the night of the 21st.
  // From 06:00, the end of that night, a clock-in counts for the next one.
  it.each([
    ['21:50 before the start', '2026-12-21T14:50:00Z', 'ON_TIME', '2026-12-21'],
    ['22:15:59 within the tolerance', '2026-12-21T15:15:59Z', 'ON_TIME', '2026-12-21'],
    ['22:16 past the tolerance', '2026-12-21T15:16:00Z', 'LATE', '2026-12-21'],
    ['00:30 after midnight, of the night before', '2026-12-21T17:30:00Z', 'LATE', '2026-12-21'],
    ['05:59 just before the end', '2026-12-21T22:59:00Z', 'LATE', '2026-12-21'],
    ['06:00, early for the next night', '2026-12-21T23:00:00Z', 'ON_TIME', '2026-12-22'],
  ] as const)('22:00-06:00 shift: %s is %s on %s', (_case, moment, status, date) => {
    expect(clockInStatus(new Date(moment), 'WFO', night)).toBe(status);
    expect(workDate(new Date(moment), night)).toBe(date);
  });

  // The tolerance ends at 23:50 + 15 minutes = 00:05 on the next day, so the two cases stand on
  // either side of it.
  it.each([
    ['00:04 within a tolerance that runs past midnight', '2026-12-21T17:04:00Z', 'ON_TIME'],
    ['00:06 past it', '2026-12-21T17:06:00Z', 'LATE'],
  ] as const)('23:50 shift: %s is %s', (_case, moment, status) => {
    expect(clockInStatus(new Date(moment), 'WFO', lateNight)).toBe(status);
  });
});
