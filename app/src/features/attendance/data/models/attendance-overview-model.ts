/*
 * Translates the server's attendance answers into domain objects: today's overview, and one page
 * of a month's history. Both paths build their records through the same log reader, which takes
 * the employee id and office name from its caller, and they share the helpers for calendar days
 * and whole metres. A required value that is missing or of the wrong type throws, so a caller gets
 * a complete object or none.
 */
import {
  asJsonObject,
  optionalBoolean,
  optionalNumber,
  optionalObject,
  optionalString,
  requireArray,
  requireBoolean,
  requireDateTime,
  requireInteger,
  requireNumber,
  requireString,
  type JsonObject,
} from '../../../../core/utils/json-readers';
import { JsonReadError } from '../../../../core/utils/json-readers';
import { AttendanceEntry } from '../../domain/entities/attendance-entry';
import type { AttendanceMonth } from '../../domain/entities/attendance-month';
import {
  AttendanceOverview,
  type AttendanceOverviewFields,
} from '../../domain/entities/attendance-overview';
import { AttendanceStatusType } from '../../domain/entities/attendance-status-type';
import { WorkModeType } from '../../domain/entities/work-mode-type';

/**
 * The shift's texts as the server wrote them, and the hours of a regular shift, from which the
 * screens word it in the language active as they show it.
 */
function shiftTexts(
  data: JsonObject,
): Pick<AttendanceOverviewFields, 'shiftName' | 'scheduleDisplay' | 'shiftHours'> {
  // Compared as plain text, so a category other than exactly REGULAR leaves shiftHours null and
  // only the server's own texts remain.
  const category = requireString(data, 'shift_category');
  const start = optionalString(data, 'shift_start');
  const end = optionalString(data, 'shift_end');
  const tolerance = optionalNumber(data, 'late_tolerance_minutes');
  // All three values must be there. The test is against null, so a tolerance of 0 minutes still
  // counts as regular. Holding the result in a const also lets the compiler treat start, end and
  // tolerance as non-null below.
  const regular = category === 'REGULAR' && start !== null && end !== null && tolerance !== null;
  return {
    shiftName: requireString(data, 'shift_name'),
    scheduleDisplay: requireString(data, 'schedule_display'),
    shiftHours: regular ? { start, end, lateToleranceMinutes: tolerance } : null,
  };
}

/** "2031-03-06" as midnight of that day on the device. */
function calendarDay(text: string): Date {
  // The anchors refuse a text with a time part, such as "2031-03-06T08:00".
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) throw new JsonReadError(`Expected a calendar date, got "${text}".`);
  // Months count from 0, so "2031-03-06" becomes Date(2031, 2, 6). Passing the text itself to Date
  // would mean midnight UTC, which is still the previous day on a device west of Greenwich.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/**
 * Keeps null apart from 0, so an unknown distance never looks like standing at the office; 12.5
 * becomes 13. The stored form accepts integers only.
 */
function wholeMetres(value: number | null): number | null {
  return value === null ? null : Math.round(value);
}

/**
 * One record as the server sends it (today's or the history's); its zone-less times are the
 * office's wall-clock time and are shown as they stand.
 */
export function entryFromLog(
  log: JsonObject,
  employee: { employeeId: string; officeName: string },
  distanceMeters: number | null,
): AttendanceEntry {
  // Read here just to learn whether there is a clock-out; the date itself is parsed from the same
  // key below. The work mode and status must be texts before their codes are looked up, so a
  // missing one throws here, whereas the stored form falls back to a default.
  const clockOut = optionalString(log, 'clock_out_at');
  return new AttendanceEntry({
    attendanceNo: requireString(log, 'attendance_no'),
    employeeId: employee.employeeId,
    date: calendarDay(requireString(log, 'work_date')),
    workMode: WorkModeType.fromCode(requireString(log, 'work_mode')),
    status: AttendanceStatusType.fromCode(requireString(log, 'attendance_status')),
    clockInAt: requireDateTime(log, 'clock_in_at'),
    clockOutAt: clockOut === null ? null : requireDateTime(log, 'clock_out_at'),
    officeName: employee.officeName,
    distanceMeters: wholeMetres(distanceMeters),
    notes: optionalString(log, 'notes'),
    voided: optionalBoolean(log, 'voided') ?? false,
  });
}

/** The "data" of "/attendances/my-history": one page of a month. */
export function monthFromApiJson(
  data: JsonObject,
  employee: { employeeId: string; officeName: string },
): AttendanceMonth & { nextBefore: string | null } {
  // Checks each element, since the array reader is given only the key; one entry that is not a
  // text rejects the page.
  const dates = (key: string) =>
    requireArray(data, key).map((date) => {
      if (typeof date !== 'string') throw new JsonReadError(`Expected a date text in ${key}.`);
      return date;
    });
  // Records keep the server's order, and one unreadable record fails the whole page. A null
  // nextBefore means the answer named no further starting point.
  return {
    month: requireString(data, 'month'),
    presentCount: requireInteger(data, 'present_count'),
    lateCount: requireInteger(data, 'late_count'),
    remoteCount: requireInteger(data, 'remote_count'),
    leaveDates: dates('leave_dates'),
    holidayDates: dates('holiday_dates'),
    entries: requireArray(data, 'items').map((item) => {
      const log = asJsonObject(item, 'a history record');
      // Each history record carries its own distance, or null when the server sent none.
      return entryFromLog(log, employee, optionalNumber(log, 'clock_in_distance_meters'));
    }),
    isSample: false,
    nextBefore: optionalString(data, 'next_before'),
  };
}

/** Today's overview as "/attendances/my-today" sends it in "data", with the month's records. */
export function overviewFromApiJson(
  data: JsonObject,
  history: readonly AttendanceEntry[],
): AttendanceOverview {
  // Read before the rest because today's record needs both, and the log reader does not look for
  // them in the log.
  const employeeId = requireString(data, 'employee_id');
  const officeName = requireString(data, 'office_name');
  const currentDistanceMeters = wholeMetres(optionalNumber(data, 'current_distance_meters'));
  const todayLog = optionalObject(data, 'today_log');
  // Without a record for today, the null from today_log passes through the && and becomes a null
  // todayEntry. The history is handed in already read and is not checked against the counts.
  return new AttendanceOverview({
    employeeId,
    employeeName: requireString(data, 'employee_name'),
    positionTitle: requireString(data, 'position_title'),
    departmentName: requireString(data, 'department_name'),
    managerName: requireString(data, 'manager_name'),
    officeName,
    maxRadiusMeters: requireNumber(data, 'max_radius_meters'),
    currentDistanceMeters,
    officeLatitude: requireNumber(data, 'office_latitude'),
    officeLongitude: requireNumber(data, 'office_longitude'),
    presentCount: requireInteger(data, 'present_count'),
    lateCount: requireInteger(data, 'late_count'),
    remoteCount: requireInteger(data, 'remote_count'),
    todayEntry:
      todayLog && entryFromLog(todayLog, { employeeId, officeName }, currentDistanceMeters),
    history,
    faceRegistered: requireBoolean(data, 'face_registered'),
    shiftCategory: requireString(data, 'shift_category'),
    ...shiftTexts(data),
  });
}
