import { ValueObject } from '../../../../core/utils/value-equality';
import type { AttendanceEntry } from './attendance-entry';

export interface AttendanceOverviewFields {
  readonly employeeId: string;
  readonly employeeName: string;
  readonly positionTitle: string;
  readonly departmentName: string;
  readonly managerName: string;
  readonly officeName: string;
  /** Radius around the office within which office attendance counts, in metres. */
  readonly maxRadiusMeters: number;
  /** The server's measured distance of today's last clock action; null when there is none. */
  readonly currentDistanceMeters: number | null;
  /** The office point that distances are measured from. */
  readonly officeLatitude: number;
  readonly officeLongitude: number;
  /** This month's days present on time. */
  readonly presentCount: number;
  readonly lateCount: number;
  readonly remoteCount: number;
  /** Absent before today's clock-in. */
  readonly todayEntry: AttendanceEntry | null;
  /** The month's records, newest first. */
  readonly history: readonly AttendanceEntry[];
  readonly faceRegistered: boolean;
  readonly shiftName: string;
  readonly shiftCategory: string;
  readonly scheduleDisplay: string;
  /** The regular shift's hours, from which the app words its name in the active language. */
  readonly shiftHours?: ShiftHours | null;
}

export interface ShiftHours {
  readonly start: string;
  readonly end: string;
  readonly lateToleranceMinutes: number;
}

/** Today's attendance picture for one employee. */
export class AttendanceOverview extends ValueObject implements AttendanceOverviewFields {
  readonly employeeId: string;
  readonly employeeName: string;
  readonly positionTitle: string;
  readonly departmentName: string;
  readonly managerName: string;
  readonly officeName: string;
  readonly maxRadiusMeters: number;
  readonly currentDistanceMeters: number | null;
  readonly officeLatitude: number;
  readonly officeLongitude: number;
  readonly presentCount: number;
  readonly lateCount: number;
  readonly remoteCount: number;
  readonly todayEntry: AttendanceEntry | null;
  readonly history: readonly AttendanceEntry[];
  readonly faceRegistered: boolean;
  readonly shiftName: string;
  readonly shiftCategory: string;
  readonly scheduleDisplay: string;
  readonly shiftHours: ShiftHours | null;

  constructor(fields: AttendanceOverviewFields) {
    super();
    this.employeeId = fields.employeeId;
    this.employeeName = fields.employeeName;
    this.positionTitle = fields.positionTitle;
    this.departmentName = fields.departmentName;
    this.managerName = fields.managerName;
    this.officeName = fields.officeName;
    this.maxRadiusMeters = fields.maxRadiusMeters;
    this.currentDistanceMeters = fields.currentDistanceMeters;
    this.officeLatitude = fields.officeLatitude;
    this.officeLongitude = fields.officeLongitude;
    this.presentCount = fields.presentCount;
    this.lateCount = fields.lateCount;
    this.remoteCount = fields.remoteCount;
    this.todayEntry = fields.todayEntry;
    this.history = fields.history;
    this.faceRegistered = fields.faceRegistered;
    this.shiftName = fields.shiftName;
    this.shiftCategory = fields.shiftCategory;
    this.scheduleDisplay = fields.scheduleDisplay;
    this.shiftHours = fields.shiftHours ?? null;
  }
}
