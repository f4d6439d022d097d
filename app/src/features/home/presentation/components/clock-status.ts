import type { AttendanceEntry } from '../../../attendance/domain/entities/attendance-entry';

/** Where today's attendance stands: before clock-in, at work, or done for the day. */
export type ClockStatus = 'notClockedIn' | 'clockedIn' | 'finished';

export function clockStatusOf(todayEntry: AttendanceEntry | null | undefined): ClockStatus {
  if (!todayEntry) return 'notClockedIn';
  return todayEntry.clockOutAt === null ? 'clockedIn' : 'finished';
}
