/*
 * Builds the payroll export for one kind of record and one period, as a table and then as a CSV or
 * XLSX buffer. file() asks table() for a header and rows, and table() runs the matching period
 * query and maps its rows to cells. Attendance times are written in the site's zone, claim
 * submission times in the office's. lateMinutes works out the lateness column from the clock-in
 * and the shift's start.
 */
import type { ExportKind } from '@velto/contract/wire';
import type { PeriodKey } from '../admin/queries';
import type { AppContext } from '../context';
import type { AttendanceStatus } from '../db/schema';
import { csvOf, xlsxOf, type ExportCell } from '../firm-data/tabular';
import { officeLocalIso, officeParts } from '../util/office-time';
import { periodAttendance, periodClaims, periodLeave } from './queries';

/**
 * Cells are matched to columns by position alone, so a column added to or moved in a header needs
 * the same change in its row mapping.
 */
export interface ExportTable {
  header: readonly string[];
  rows: ExportCell[][];
}

export type ExportFormat = 'csv' | 'xlsx';

const dayMinutes = 24 * 60;

/**
 * Minutes after the shift's start ("HH:MM" in the site's zone) of a clock-in judged late; none for
 * any other. A night shift's late clock-in may fall after midnight: it counts on from the start.
 */
export function lateMinutes(
  clockInAt: string,
  status: AttendanceStatus,
  shift: { start: string; timeZone: string },
): number {
  // The stored status decides, not the clock: an arrival after the start that was not judged LATE
  // still counts 0 minutes.
  if (status !== 'LATE') return 0;
  // "08:30" becomes 8 and 30. The defaults cover a part that is absent from the text.
  const [startHour = 0, startMinute = 0] = shift.start.split(':').map(Number);
  const { hour, minute } = officeParts(new Date(clockInAt), shift.timeZone);
  // Both times are minutes since midnight. A day is added before the remainder because % keeps a
  // negative sign in JavaScript: start 22:00 is 1320 and clock-in 00:15 is 15, so 15 - 1320 + 1440
  // = 135 minutes. For 08:00 and 08:20 the sum is 1460, and the remainder brings it back to 20.
  return (hour * 60 + minute - (startHour * 60 + startMinute) + dayMinutes) % dayMinutes;
}

/** The period's records for payroll software, one table per kind; times in the office's zone. */
export class PayrollExports {
  constructor(private readonly context: AppContext) {}

  async table(kind: ExportKind, period: PeriodKey): Promise<ExportTable> {
    const db = this.context.db;
    const zone = this.context.settings.officeTimeZone;
    // Null stays null, so a missing clock-out leaves an empty value and not a date. The office's
    // zone applies unless a caller names another, and the T between date and time becomes a space.
    const local = (moment: string | null, timeZone = zone) =>
      moment === null ? null : officeLocalIso(new Date(moment), timeZone).replace('T', ' ');
    // There is no default branch, so a kind added to ExportKind needs its own case here before
    // this method can return a table for it.
    switch (kind) {
      case 'attendance':
        // Voided records stay in the export and are marked in the last column, so a reader that
        // adds up attendance has to filter on it. Distances are rounded to whole numbers, while a
        // missing distance stays null and does not turn into 0.
        return {
          header: [
            'employee_id',
            'name',
            'work_date',
            'clock_in_at',
            'clock_out_at',
            'work_mode',
            'attendance_status',
            'clock_in_distance_m',
            'clock_out_distance_m',
            'late_minutes',
            'voided',
          ],
          // Times in the zone of the employee's site, as the attendance rules judged them.
          rows: (await periodAttendance(db, period)).map((row) => [
            row.employee_id,
            row.name,
            row.work_date,
            local(row.clock_in_at, row.time_zone),
            local(row.clock_out_at, row.time_zone),
            row.work_mode,
            row.attendance_status,
            row.clock_in_distance === null ? null : Math.round(row.clock_in_distance),
            row.clock_out_distance === null ? null : Math.round(row.clock_out_distance),
            lateMinutes(row.clock_in_at, row.attendance_status, {
              start: row.start_time,
              timeZone: row.time_zone,
            }),
            row.voided_at === null ? 'no' : 'yes',
          ]),
        };
      case 'leave':
        return {
          header: [
            'employee_id',
            'name',
            'leave_no',
            'leave_type',
            'start_date',
            'end_date',
            'total_days',
            'status',
            'reason',
          ],
          rows: (await periodLeave(db, period)).map((row) => [
            row.employee_id,
            row.name,
            row.leave_no,
            row.leave_type,
            row.start_date,
            row.end_date,
            row.total_days,
            row.status,
            row.reason,
          ]),
        };
      // The transaction date is passed on as stored; submitted_at is a moment, so it is converted,
      // in the office's zone because no other is given.
      case 'claims':
        return {
          header: [
            'employee_id',
            'name',
            'reimburse_no',
            'title',
            'amount',
            'transaction_date',
            'status',
            'submitted_at',
            'description',
          ],
          rows: (await periodClaims(db, period)).map((row) => [
            row.employee_id,
            row.name,
            row.reimburse_no,
            row.title,
            row.amount,
            row.transaction_date,
            row.status,
            local(row.submitted_at),
            row.description,
          ]),
        };
    }
  }

  async file(kind: ExportKind, period: PeriodKey, format: ExportFormat): Promise<Buffer> {
    const { header, rows } = await this.table(kind, period);
    // The kind is handed to the XLSX writer along with the table; the CSV writer gets just the
    // header and rows.
    return format === 'csv' ? csvOf(header, rows) : xlsxOf(kind, header, rows);
  }
}
