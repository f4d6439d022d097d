/*
 * Builds a month of sample attendance from three fixed day templates, placed relative to the given
 * time and filled with the given employee's number and office. The entries are made and marked
 * first, and the month's counts are then taken from them. Nothing is stored, and each call returns
 * new objects. AttendanceApi uses it in the demonstration when the current month came back without
 * entries.
 */
import { format, setHours, setMinutes, startOfDay, subDays } from 'date-fns';
import { markSampleRecord } from '../../../core/storage/sample-records';
import { AppFormatters } from '../../../core/utils/formatters';
import { AttendanceEntry } from '../domain/entities/attendance-entry';
import type { AttendanceMonth } from '../domain/entities/attendance-month';
import { AttendanceStatusType } from '../domain/entities/attendance-status-type';
import { WorkModeType } from '../domain/entities/work-mode-type';

interface TimeOfDay {
  readonly hours: number;
  readonly minutes: number;
}

/**
 * Each status occurs once, which gives the month one present, one late and one remote day. The
 * remote day has no distance, so readers of these entries must accept null there.
 */
const demonstrationDays = [
  {
    daysBack: 1,
    sequence: 3,
    workMode: WorkModeType.wfo,
    status: AttendanceStatusType.onTime,
    clockIn: { hours: 7, minutes: 54 },
    clockOut: { hours: 17, minutes: 18 },
    distanceMeters: 18,
    notes: 'Koordinasi divisi kepegawaian & operasional',
  },
  {
    daysBack: 2,
    sequence: 2,
    workMode: WorkModeType.wfa,
    status: AttendanceStatusType.remote,
    clockIn: { hours: 8, minutes: 10 },
    clockOut: { hours: 17, minutes: 35 },
    distanceMeters: null,
    notes: 'Verifikasi dokumen kepegawaian cabang',
  },
  {
    daysBack: 3,
    sequence: 1,
    workMode: WorkModeType.wfo,
    status: AttendanceStatusType.late,
    clockIn: { hours: 8, minutes: 22 },
    clockOut: { hours: 17, minutes: 45 },
    distanceMeters: 31,
    notes: 'Rapat evaluasi bulanan',
  },
] as const;

/**
 * Three closed days before today, each marked as demonstration data: what the demonstration shows
 * for a month the server holds no record of.
 */
export function demonstrationMonth(
  now: Date,
  employee: { employeeId: string; officeName: string },
): AttendanceMonth {
  const entries = demonstrationDays.map((seed) => {
    // Steps back by calendar day and then drops the time: from 29 October 09:30, daysBack 2 gives
    // 27 October 00:00.
    const day = startOfDay(subDays(now, seed.daysBack));
    // Builds on day without changing it, so the clock-in and the clock-out start from the same
    // midnight.
    const at = ({ hours, minutes }: TimeOfDay) => setMinutes(setHours(day, hours), minutes);
    const entry = new AttendanceEntry({
      attendanceNo: AppFormatters.attendanceNo(day, seed.sequence),
      employeeId: employee.employeeId,
      date: day,
      workMode: seed.workMode,
      status: seed.status,
      clockInAt: at(seed.clockIn),
      clockOutAt: at(seed.clockOut),
      officeName: employee.officeName,
      distanceMeters: seed.distanceMeters,
      notes: seed.notes,
    });
    // Marks the entry object itself, in addition to isSample on the month, which speaks only for
    // the month as a whole.
    markSampleRecord(entry);
    return entry;
  });
  // Counting the built entries keeps the totals in step with the templates when a row is added or
  // its status changes.
  const countOf = (status: AttendanceStatusType) =>
    entries.filter((entry) => entry.status === status).length;
  // The month has the same yyyy-MM form as AttendanceApi.currentMonth. Leave and holiday dates
  // stay empty, as the templates hold working days only.
  return {
    month: format(now, 'yyyy-MM'),
    presentCount: countOf(AttendanceStatusType.onTime),
    lateCount: countOf(AttendanceStatusType.late),
    remoteCount: countOf(AttendanceStatusType.remote),
    leaveDates: [],
    holidayDates: [],
    entries,
    isSample: true,
  };
}
