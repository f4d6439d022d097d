import { t } from '@lingui/core/macro';
import { appConfig } from '../../../../core/config/app-config';
import {
  optionalNumber,
  optionalObject,
  parseDateTime,
  type JsonObject,
} from '../../../../core/utils/json-readers';
import { AttendanceEntry } from '../../domain/entities/attendance-entry';
import {
  AttendanceOverview,
  type AttendanceOverviewFields,
} from '../../domain/entities/attendance-overview';
import { AttendanceStatusType } from '../../domain/entities/attendance-status-type';
import { WorkModeType } from '../../domain/entities/work-mode-type';

/** The overview fields that never come from the server, whichever way the overview is built. */
export const demoFaceProfile = {
  userId: '30000000-0000-0000-0000-000000000019',
  username: 'user1',
  faceAssetPath: 'assets/faces/EMP202610290001/face.jpg',
  faceUploadPath: 'uploads/faces/EMP202610290001/face.jpg',
  faceMatchScore: 98.4,
  faceRegistered: true,
} as const satisfies Partial<AttendanceOverviewFields>;

/** A present value as text: strings as they are, anything else in its JSON form (7 gives "7"). */
function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function text(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  return value === undefined || value === null ? fallback : textForm(value);
}

/**
 * The shift's name and schedule: the app's own texts for a shift named by its category and times,
 * in the active language, else the server's texts.
 */
function shiftTexts(data: JsonObject): { shiftName: string; scheduleDisplay: string } {
  const { shift_category: category, shift_start: start, shift_end: end } = data;
  const tolerance = data.late_tolerance_minutes;
  if (
    category === 'REGULAR' &&
    typeof start === 'string' &&
    typeof end === 'string' &&
    typeof tolerance === 'number'
  ) {
    return {
      shiftName: t`Shift Reguler (${start} - ${end})`,
      scheduleDisplay: t`${start} - ${end} (toleransi ${tolerance} menit)`,
    };
  }
  return {
    shiftName: text(data, 'shift_name', 'Shift Fleksibel (Target 8 Jam)'),
    scheduleDisplay: text(data, 'schedule_display', 'Fleksibel (Target 8 Jam)'),
  };
}

/** Any JSON number, its fraction dropped; another type makes the whole answer unusable. */
function count(json: JsonObject, key: string, fallback: number): number {
  const value = optionalNumber(json, key);
  return value === null ? fallback : Math.trunc(value);
}

function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : textForm(value);
}

function lenientDateTime(json: JsonObject, key: string): Date | null {
  const value = optionalText(json, key);
  return value === null ? null : parseDateTime(value);
}

/** Today's overview as the server's "/attendances/my-today" sends it in "data". */
export class AttendanceOverviewModel extends AttendanceOverview {
  /**
   * Missing or null keys take their defaults; a value of a type the rules cannot use throws a
   * `JsonReadError`. `history` comes from the local entries, `now` stands in for absent times.
   */
  static fromApiJson(
    data: JsonObject,
    history: readonly AttendanceEntry[],
    now: Date,
  ): AttendanceOverviewModel {
    const employeeId = text(data, 'employee_id', 'EMP202610290001');
    const officeName = text(data, 'office_name', 'Menara VELTO - Jakarta Selatan');
    const measured = optionalNumber(data, 'current_distance_meters');
    const currentDistanceMeters = measured === null ? null : Math.trunc(measured);
    const todayLog = optionalObject(data, 'today_log');
    return new AttendanceOverviewModel({
      employeeId,
      employeeName: text(data, 'employee_name', 'user1'),
      positionTitle: text(data, 'position_title', 'Marketing Specialist'),
      departmentName: text(data, 'department_name', 'Team Marketing'),
      managerName: text(data, 'manager_name', 'Kepala Marketing'),
      officeName,
      maxRadiusMeters: count(data, 'max_radius_meters', 100),
      currentDistanceMeters,
      officeLatitude: optionalNumber(data, 'office_latitude') ?? appConfig.officeLatitude,
      officeLongitude: optionalNumber(data, 'office_longitude') ?? appConfig.officeLongitude,
      presentCount: count(data, 'present_count', 0),
      lateCount: count(data, 'late_count', 0),
      remoteCount: count(data, 'remote_count', 0),
      todayEntry:
        todayLog &&
        todayEntryFrom(todayLog, { employeeId, officeName, currentDistanceMeters, now }),
      history,
      ...demoFaceProfile,
      shiftCategory: text(data, 'shift_category', 'FLEXIBLE'),
      ...shiftTexts(data),
    });
  }
}

interface TodaySummary {
  readonly employeeId: string;
  readonly officeName: string;
  readonly currentDistanceMeters: number | null;
  readonly now: Date;
}

/**
 * Every key of "today_log" is optional. A time with a zone designator names a moment, which is
 * shown and compared in the device's local time.
 */
function todayEntryFrom(log: JsonObject, summary: TodaySummary): AttendanceEntry {
  const modeText = text(log, 'work_mode', 'WFO').toUpperCase();
  const statusText = text(log, 'attendance_status', 'ON_TIME');
  const isRemote = modeText === WorkModeType.wfa.code;
  let status = AttendanceStatusType.onTime;
  if (statusText === AttendanceStatusType.late.code) status = AttendanceStatusType.late;
  else if (isRemote) status = AttendanceStatusType.remote;
  return new AttendanceEntry({
    attendanceNo: text(log, 'attendance_no', ''),
    employeeId: summary.employeeId,
    date: summary.now,
    workMode: isRemote ? WorkModeType.wfa : WorkModeType.wfo,
    status,
    clockInAt: lenientDateTime(log, 'clock_in_at') ?? summary.now,
    clockOutAt: lenientDateTime(log, 'clock_out_at'),
    officeName: summary.officeName,
    // The record keeps a whole number; a clock action without a position measured nothing.
    distanceMeters: summary.currentDistanceMeters ?? 0,
    notes: optionalText(log, 'notes'),
    voided: log.voided === true,
  });
}
