import type { Insertable } from 'kysely';
import { compiledOnce } from '../db/compiled-once';
import { sql } from '../db/kysely';
import type { AttendanceStatus, AttendancesTable, Db } from '../db/schema';
import {
  fromSignedInEmployee,
  hasReferenceFace,
  type EmployeeRow,
  type SessionLookup,
} from '../employees/queries';

const attendanceStatuses = ['ON_TIME', 'LATE', 'REMOTE'] as const satisfies AttendanceStatus[];

const logColumns = [
  'attendance_no',
  'work_date',
  'work_mode',
  'attendance_status',
  'clock_in_at',
  'clock_in_notes',
  'clock_out_at',
  'clock_out_notes',
  'clock_in_distance',
  'clock_out_distance',
  'clock_in_latitude',
  'clock_in_longitude',
  'clock_in_accuracy',
  'voided_at',
] as const;

export type AttendanceRow = Pick<AttendancesTable, (typeof logColumns)[number]>;

// Every clock action asks it: built once (see compiledOnce).
const dayOf = compiledOnce((db: Db, employeePk: string, workDate: string) =>
  db
    .selectFrom('attendances')
    .select(logColumns)
    .where('employee_pk', '=', employeePk)
    .where('work_date', '=', workDate),
);

export async function findDay(
  db: Db,
  employeePk: string,
  workDate: string,
): Promise<AttendanceRow | undefined> {
  const [row] = await dayOf(db, employeePk, workDate);
  return row;
}

/**
 * The employee's attendance still open for the clock-out, whatever its date (a night shift ends
 * on the next): no clock-out yet, and a clock-in after `openSince` (ISO) on `earliestDate` or later.
 */
const openDayOf = compiledOnce(
  (db: Db, employeePk: string, openSince: string, earliestDate: string) =>
    db
      .selectFrom('attendances')
      .select(logColumns)
      .where('employee_pk', '=', employeePk)
      .where('work_date', '>=', earliestDate)
      .where('clock_out_at', 'is', null)
      .where('clock_in_at', '>', openSince)
      .orderBy('clock_in_at', 'desc')
      .limit(1),
);

export async function findOpenDay(
  db: Db,
  employeePk: string,
  window: OpenWindow,
): Promise<AttendanceRow | undefined> {
  const [row] = await openDayOf(db, employeePk, window.openSince, window.earliestDate);
  return row;
}

/** Since when a clock-in still leaves its attendance open, and the office date of that moment. */
export interface OpenWindow {
  openSince: string;
  earliestDate: string;
}

/** The employee's columns the attendance screen shows, beside whether a reference face is set. */
const shownEmployeeColumns = [
  'employee_id',
  'name',
  'position_title',
  'department_name',
  'manager_name',
  'office_name',
] as const;

export interface TodayOfEmployee {
  employee: Pick<EmployeeRow, (typeof shownEmployeeColumns)[number] | 'has_reference_face'>;
  day: AttendanceRow | undefined;
  counts: Record<AttendanceStatus, number>;
}

/**
 * The attendance screen of the signed-in employee, which it asks on every visit: the session
 * check, the employee, the month's counts per status and today's record in one statement. The
 * counts come as one row of three (grouping by status would sort the month's records first), and
 * today's record joins that row (or the attendance still open from an earlier date, a night
 * shift's, which the screen shows until its clock-out). The statuses, constants of this file, are written into the
 * statement rather than bound as values on every visit.
 */
const todayOfSession = compiledOnce(
  (
    db: Db,
    sessionId: string,
    employeePk: string,
    now: number,
    workDate: string,
    first: string,
    last: string,
    openSince: string,
    earliestDate: string,
  ) =>
    fromSignedInEmployee(db, sessionId, employeePk, now)
      .innerJoin(
        (eb) =>
          eb
            .selectFrom('attendances')
            .select((counts) =>
              attendanceStatuses.map((status) =>
                counts.fn
                  .countAll<number>()
                  .filterWhere('attendance_status', '=', sql.lit(status))
                  .as(status),
              ),
            )
            .where('employee_pk', '=', employeePk)
            .where('work_date', '>=', first)
            .where('work_date', '<=', last)
            // A record HR voided counts no more.
            .where('voided_at', 'is', null)
            .as('month'),
        (join) => join.onTrue(),
      )
      .leftJoin('attendances', (join) =>
        join
          .onRef('attendances.employee_pk', '=', 'employees.id')
          .on('attendances.work_date', '>=', earliestDate)
          .on('attendances.work_date', '<=', workDate)
          .on((eb) =>
            eb.or([
              eb('attendances.work_date', '=', workDate),
              eb.and([
                eb('attendances.clock_out_at', 'is', null),
                eb('attendances.clock_in_at', '>', openSince),
              ]),
            ]),
          ),
      )
      .select(shownEmployeeColumns.map((column) => `employees.${column}` as const))
      .select(hasReferenceFace)
      .select(attendanceStatuses.map((status) => `month.${status}` as const))
      .select(logColumns.map((column) => `attendances.${column}` as const))
      .orderBy('attendances.clock_in_at', 'desc')
      .limit(1),
);

/** Nothing when the session has ended; `workDate` is today in office time (YYYY-MM-DD). */
export async function findTodayOfSession(
  db: Db,
  { sessionId, employeePk, now }: SessionLookup,
  workDate: string,
  window: OpenWindow,
): Promise<TodayOfEmployee | undefined> {
  const month = workDate.slice(0, 7);
  const [row] = await todayOfSession(
    db,
    sessionId,
    employeePk,
    now,
    workDate,
    `${month}-01`,
    `${month}-31`,
    window.openSince,
    window.earliestDate,
  );
  if (row === undefined) return undefined;
  const { employee_id, name, position_title, department_name, manager_name, office_name } = row;
  const { ON_TIME, LATE, REMOTE } = row;
  return {
    employee: {
      employee_id,
      name,
      position_title,
      department_name,
      manager_name,
      office_name,
      has_reference_face: Boolean(row.has_reference_face),
    },
    // The record's number is never empty: without one, no record of today was joined.
    day: row.attendance_no === null ? undefined : (row as AttendanceRow),
    counts: { ON_TIME, LATE, REMOTE },
  };
}

export async function countDay(db: Db, workDate: string): Promise<number> {
  const row = await db
    .selectFrom('attendances')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('work_date', '=', workDate)
    .executeTakeFirstOrThrow();
  return row.count;
}

/** Throws a unique violation when the employee already has a record that day; answers its id. */
export async function insertClockIn(
  trx: Db,
  record: Omit<Insertable<AttendancesTable>, 'clock_out_at' | 'clock_out_notes'>,
): Promise<number> {
  const { id } = await trx
    .insertInto('attendances')
    .values(record)
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** Records the day's clock-out unless there is one already; answers the record's id if this call did. */
export async function updateClockOut(
  db: Db,
  employeePk: string,
  workDate: string,
  clockOut: {
    at: string;
    notes: string;
    photo: Buffer;
    similarity: number;
    latitude: number | null;
    longitude: number | null;
    accuracy: number | null;
    distance: number | null;
  },
): Promise<number | undefined> {
  const result = await db
    .updateTable('attendances')
    .set({
      clock_out_at: clockOut.at,
      clock_out_notes: clockOut.notes,
      clock_out_photo: clockOut.photo,
      clock_out_similarity: clockOut.similarity,
      clock_out_latitude: clockOut.latitude,
      clock_out_longitude: clockOut.longitude,
      clock_out_accuracy: clockOut.accuracy,
      clock_out_distance: clockOut.distance,
    })
    .where('employee_pk', '=', employeePk)
    .where('work_date', '=', workDate)
    .where('clock_out_at', 'is', null)
    .returning('id')
    .executeTakeFirst();
  return result?.id;
}

/** The employee's records of the month by status. */
export async function monthCounts(
  db: Db,
  employeePk: string,
  first: string,
  last: string,
): Promise<Record<AttendanceStatus, number>> {
  const rows = await db
    .selectFrom('attendances')
    .select(['attendance_status', (eb) => eb.fn.countAll<number | string>().as('count')])
    .where('employee_pk', '=', employeePk)
    .where('work_date', '>=', first)
    .where('work_date', '<=', last)
    // A record HR voided counts no more.
    .where('voided_at', 'is', null)
    .groupBy('attendance_status')
    .execute();
  const counts: Record<AttendanceStatus, number> = { ON_TIME: 0, LATE: 0, REMOTE: 0 };
  for (const row of rows) counts[row.attendance_status] = Number(row.count);
  return counts;
}

/** Records of the month below `before` (a work date), newest first. */
export function historyPage(
  db: Db,
  employeePk: string,
  page: { first: string; last: string; before: string | null; limit: number },
): Promise<AttendanceRow[]> {
  return db
    .selectFrom('attendances')
    .select(logColumns)
    .where('employee_pk', '=', employeePk)
    .where('work_date', '>=', page.first)
    .where('work_date', '<=', page.last)
    .$if(page.before !== null, (query) => query.where('work_date', '<', page.before ?? ''))
    .orderBy('work_date', 'desc')
    .limit(page.limit)
    .execute();
}

/** The employee's leave fully approved that overlaps the days from `first` to `last`. */
export function leavesOverlapping(
  db: Db,
  employeePk: string,
  first: string,
  last: string,
): Promise<{ start_date: string; end_date: string }[]> {
  return db
    .selectFrom('leave_requests')
    .select(['start_date', 'end_date'])
    .where('employee_pk', '=', employeePk)
    .where('status', '=', 'APPROVED_HR')
    .where('start_date', '<=', last)
    .where('end_date', '>=', first)
    .execute();
}
