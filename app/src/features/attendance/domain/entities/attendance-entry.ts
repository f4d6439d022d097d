import type { DurationMs } from '../../../../core/utils/formatters';
import { ValueObject } from '../../../../core/utils/value-equality';
import type { AttendanceStatusType } from './attendance-status-type';
import type { WorkModeType } from './work-mode-type';

export interface AttendanceEntryFields {
  /** "ATT-", the day as yyyyMMdd, "-", a 4-digit sequence number. */
  readonly attendanceNo: string;
  readonly employeeId: string;
  /** The calendar day; entries this app makes carry midnight of that day. */
  readonly date: Date;
  readonly workMode: WorkModeType;
  readonly status: AttendanceStatusType;
  readonly clockInAt: Date;
  /** Absent while the employee is still at work. */
  readonly clockOutAt: Date | null;
  readonly officeName: string;
  /** The server's distance from the office at clock-in, in whole metres; null without a position. */
  readonly distanceMeters: number | null;
  readonly notes: string | null;
  /** HR voided the record: it stays in the history and counts no more. */
  readonly voided?: boolean;
}

/** One employee's attendance on one day. */
export class AttendanceEntry extends ValueObject implements AttendanceEntryFields {
  readonly attendanceNo: string;
  readonly employeeId: string;
  readonly date: Date;
  readonly workMode: WorkModeType;
  readonly status: AttendanceStatusType;
  readonly clockInAt: Date;
  readonly clockOutAt: Date | null;
  readonly officeName: string;
  readonly distanceMeters: number | null;
  readonly notes: string | null;
  readonly voided: boolean;

  constructor(fields: AttendanceEntryFields) {
    super();
    this.attendanceNo = fields.attendanceNo;
    this.employeeId = fields.employeeId;
    this.date = fields.date;
    this.workMode = fields.workMode;
    this.status = fields.status;
    this.clockInAt = fields.clockInAt;
    this.clockOutAt = fields.clockOutAt;
    this.officeName = fields.officeName;
    this.distanceMeters = fields.distanceMeters;
    this.notes = fields.notes;
    this.voided = fields.voided ?? false;
  }

  /** The fields as a plain record, for building a changed copy. */
  toFields(): AttendanceEntryFields {
    return {
      attendanceNo: this.attendanceNo,
      employeeId: this.employeeId,
      date: this.date,
      workMode: this.workMode,
      status: this.status,
      clockInAt: this.clockInAt,
      clockOutAt: this.clockOutAt,
      officeName: this.officeName,
      distanceMeters: this.distanceMeters,
      notes: this.notes,
      voided: this.voided,
    };
  }

  /** Time at work: up to the clock-out, or up to `now` while there is none; never negative. */
  duration(now: Date): DurationMs {
    const end = this.clockOutAt ?? now;
    return Math.max(0, end.getTime() - this.clockInAt.getTime());
  }
}
