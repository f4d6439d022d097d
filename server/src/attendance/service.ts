import type { AppContext } from '../context';
import { nextDocumentNumber } from '../db/document-numbers';
import { isUniqueViolation } from '../db/errors';
import type { TodayLog } from '@velto/contract/wire';
import type { AttendanceStatus, Db, WorkMode } from '../db/schema';
import { insertEvidence, type EvidenceFindings } from '../evidence/queries';
import type { UploadedFrame } from '../face/sequence-frames';
import type { SessionLookup } from '../employees/queries';
import type { EmployeeRow } from '../employees/service';
import { ApiError } from '../http/api-error';
import { officeDate, officeLocalIso, officeParts } from '../util/office-time';
import type { DevicePosition } from './location';
import {
  type AttendanceRow,
  countDay,
  findDay,
  findOpenDay,
  findTodayOfSession,
  insertClockIn,
  type OpenWindow,
  type TodayOfEmployee,
  updateClockOut,
} from './queries';

export type { AttendanceStatus, WorkMode } from '../db/schema';

/** Where a clock action was made; no position for a WFA action without one. */
export interface ClockPlace {
  position: DevicePosition | null;
  distanceMeters: number | null;
}

interface ClockOutInput {
  notes: string;
  similarityPercent: number;
  place: ClockPlace;
  /** The frames and findings kept with the action for HR; the first frame is its photo. */
  evidence: ClockEvidence;
}

export interface ClockEvidence extends EvidenceFindings {
  frames: readonly UploadedFrame[];
}

function photoOf(evidence: ClockEvidence): Buffer {
  const photo = evidence.frames[0]?.jpeg;
  if (photo === undefined) throw new Error('A clock action without frames.');
  return photo;
}

interface ClockInInput extends ClockOutInput {
  workMode: WorkMode;
}

// The working day starts at 08:00 with 15 minutes of tolerance: 08:15:59 is still on time.
/** The one shift; its times also name it on the wire, beside its Indonesian texts. */
export const regularShift = { start: '08:00', end: '17:00', lateToleranceMinutes: 15 } as const;
const startHour = 8;
const toleranceMinutes = regularShift.lateToleranceMinutes;

export function clockInStatus(
  moment: Date,
  workMode: WorkMode,
  timeZone: string,
): AttendanceStatus {
  if (workMode === 'WFA') return 'REMOTE';
  const { hour, minute } = officeParts(moment, timeZone);
  const late = hour > startHour || (hour === startHour && minute > toleranceMinutes);
  return late ? 'LATE' : 'ON_TIME';
}

export class AttendanceService {
  constructor(private readonly context: AppContext) {}

  private get timeZone(): string {
    return this.context.settings.officeTimeZone;
  }

  today(employee: EmployeeRow): Promise<AttendanceRow | undefined> {
    const workDate = officeDate(new Date(this.context.now()), this.timeZone);
    return findDay(this.context.db, employee.id, workDate);
  }

  /**
   * An attendance stays open for its clock-out for `maxOpenHours` after its clock-in, across
   * midnight too; after that its day is closed as missing the clock-out.
   */
  private openWindow(now: number): OpenWindow {
    const openSince = new Date(now - this.context.settings.maxOpenHours * 3_600_000);
    return {
      openSince: openSince.toISOString(),
      earliestDate: officeDate(openSince, this.timeZone),
    };
  }

  /** The employee's attendance still open for the clock-out, whatever its date. */
  openDay(employee: EmployeeRow): Promise<AttendanceRow | undefined> {
    return findOpenDay(this.context.db, employee.id, this.openWindow(this.context.now()));
  }

  /** The signed-in employee's attendance screen, with the session check (see requireSignedIn). */
  todayOfSession(lookup: SessionLookup): Promise<TodayOfEmployee | undefined> {
    const workDate = officeDate(new Date(lookup.now), this.timeZone);
    return findTodayOfSession(this.context.db, lookup, workDate, this.openWindow(lookup.now));
  }

  /**
   * Refuses early, before any face work, what the database would refuse anyway, and a clock-in
   * while an earlier attendance still waits for its clock-out.
   */
  async assertCanClock(employee: EmployeeRow, isClockIn: boolean): Promise<void> {
    const open = await this.openDay(employee);
    if (!isClockIn) {
      if (open === undefined) throw await this.whyNoOpenDay(employee);
      return;
    }
    if ((await this.today(employee)) !== undefined) throw new ApiError(409, 'ALREADY_CLOCKED_IN');
    if (open !== undefined) throw new ApiError(409, 'ATTENDANCE_STILL_OPEN');
  }

  private async whyNoOpenDay(employee: EmployeeRow): Promise<ApiError> {
    const today = await this.today(employee);
    if (today === undefined) return new ApiError(409, 'NOT_CLOCKED_IN');
    if (today.clock_out_at !== null) return new ApiError(409, 'ALREADY_CLOCKED_OUT');
    return new ApiError(409, 'CLOCK_OUT_MISSED', {
      params: { maxOpenHours: this.context.settings.maxOpenHours },
    });
  }

  async clockIn(employee: EmployeeRow, input: ClockInInput): Promise<AttendanceRow> {
    const moment = new Date(this.context.now());
    const workDate = officeDate(moment, this.timeZone);
    const day = workDate.replaceAll('-', '');
    try {
      // The unique (employee, day) constraint refuses a second clock-in, from any instance.
      await this.context.db.transaction().execute(async (trx) => {
        const number = await nextDocumentNumber(trx, `ATT-${day}`, () => countDay(trx, workDate));
        const id = await insertClockIn(trx, {
          employee_pk: employee.id,
          work_date: workDate,
          attendance_no: `ATT-${day}-${number.toString().padStart(4, '0')}`,
          work_mode: input.workMode,
          attendance_status: clockInStatus(moment, input.workMode, this.timeZone),
          clock_in_at: moment.toISOString(),
          clock_in_notes: input.notes,
          clock_in_photo: photoOf(input.evidence),
          clock_in_similarity: input.similarityPercent,
          clock_in_latitude: input.place.position?.latitude ?? null,
          clock_in_longitude: input.place.position?.longitude ?? null,
          clock_in_accuracy: input.place.position?.accuracy ?? null,
          clock_in_distance: input.place.distanceMeters,
        });
        await this.keepEvidence(trx, employee, id, 'CLOCK_IN', moment, input.evidence);
      });
    } catch (error) {
      if (isUniqueViolation(error)) throw new ApiError(409, 'ALREADY_CLOCKED_IN');
      throw error;
    }
    const recorded = await this.today(employee);
    if (recorded === undefined) throw new Error('The clock-in was not stored.');
    return recorded;
  }

  async clockOut(employee: EmployeeRow, input: ClockOutInput): Promise<AttendanceRow> {
    const moment = new Date(this.context.now());
    const open = await this.openDay(employee);
    if (open === undefined) throw await this.whyNoOpenDay(employee);
    // The "clock_out_at IS NULL" condition makes concurrent clock-outs record exactly one.
    await this.context.db.transaction().execute(async (trx) => {
      const id = await updateClockOut(trx, employee.id, open.work_date, {
        at: moment.toISOString(),
        notes: input.notes,
        photo: photoOf(input.evidence),
        similarity: input.similarityPercent,
        latitude: input.place.position?.latitude ?? null,
        longitude: input.place.position?.longitude ?? null,
        accuracy: input.place.position?.accuracy ?? null,
        distance: input.place.distanceMeters,
      });
      if (id === undefined) throw new ApiError(409, 'ALREADY_CLOCKED_OUT');
      await this.keepEvidence(trx, employee, id, 'CLOCK_OUT', moment, input.evidence);
    });
    const recorded = await findDay(this.context.db, employee.id, open.work_date);
    if (recorded === undefined) throw new Error('The clock-out was not stored.');
    return recorded;
  }

  private async keepEvidence(
    trx: Db,
    employee: EmployeeRow,
    attendancePk: number,
    action: 'CLOCK_IN' | 'CLOCK_OUT',
    moment: Date,
    evidence: ClockEvidence,
  ): Promise<void> {
    await insertEvidence(trx, {
      ...evidence,
      employeePk: employee.id,
      attendancePk,
      action,
      capturedAt: moment.getTime(),
    });
  }

  /** The measured distance of the day's last clock action, if it had a position. */
  lastDistance(row: AttendanceRow | undefined): number | null {
    if (row === undefined) return null;
    return row.clock_out_at === null ? row.clock_in_distance : row.clock_out_distance;
  }

  /**
   * The record as the app reads it; times in the office's wall-clock time. A record whose time
   * for the clock-out has passed without one says so.
   */
  logJson(row: AttendanceRow): TodayLog {
    const { openSince } = this.openWindow(this.context.now());
    return {
      attendance_no: row.attendance_no,
      work_date: row.work_date,
      clock_in_at: officeLocalIso(new Date(row.clock_in_at), this.timeZone),
      clock_out_at:
        row.clock_out_at === null
          ? null
          : officeLocalIso(new Date(row.clock_out_at), this.timeZone),
      attendance_status: row.attendance_status,
      work_mode: row.work_mode,
      notes:
        row.clock_out_notes !== null && row.clock_out_notes.trim() !== ''
          ? row.clock_out_notes
          : row.clock_in_notes,
      clock_out_missing: row.clock_out_at === null && row.clock_in_at <= openSince,
      voided: row.voided_at !== null,
    };
  }
}
