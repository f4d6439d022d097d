import type { Insertable } from 'kysely';
import { compiledOnce } from '../db/compiled-once';
import type { AttendanceStatus, AttendancesTable, Db } from '../db/schema';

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
] as const;

export type AttendanceRow = Pick<AttendancesTable, (typeof logColumns)[number]>;

// Both run on every visit of the attendance screen: built once (see compiledOnce).
const dayOf = compiledOnce((db: Db, employeePk: string, workDate: string) =>
  db
    .selectFrom('attendances')
    .select(logColumns)
    .where('employee_pk', '=', employeePk)
    .where('work_date', '=', workDate),
);

/**
 * Today's record, if any, beside the month's counts per status: one statement, as the attendance
 * screen asks both on every visit. The counts come as one row of three (grouping by status would
 * sort the month's records first), and today's record joins that row.
 */
const dayAndMonthCounts = compiledOnce(
  (db: Db, employeePk: string, workDate: string, first: string, last: string) =>
    db
      .selectFrom((eb) =>
        eb
          .selectFrom('attendances')
          .select((counts) =>
            attendanceStatuses.map((status) =>
              counts.fn.countAll<number>().filterWhere('attendance_status', '=', status).as(status),
            ),
          )
          .where('employee_pk', '=', employeePk)
          .where('work_date', '>=', first)
          .where('work_date', '<=', last)
          .as('month'),
      )
      .leftJoin('attendances', (join) =>
        join
          .on('attendances.employee_pk', '=', employeePk)
          .on('attendances.work_date', '=', workDate),
      )
      .select(attendanceStatuses.map((status) => `month.${status}` as const))
      .select(logColumns.map((column) => `attendances.${column}` as const)),
);

export async function findDay(
  db: Db,
  employeePk: string,
  workDate: string,
): Promise<AttendanceRow | undefined> {
  const [row] = await dayOf(db, employeePk, workDate);
  return row;
}

/** Today's record (YYYY-MM-DD in office time) and the days of its month per status. */
export async function findDayWithMonthCounts(
  db: Db,
  employeePk: string,
  workDate: string,
): Promise<{ day: AttendanceRow | undefined; counts: Record<AttendanceStatus, number> }> {
  const month = workDate.slice(0, 7);
  const [row] = await dayAndMonthCounts(db, employeePk, workDate, `${month}-01`, `${month}-31`);
  if (row === undefined) return { day: undefined, counts: { ON_TIME: 0, LATE: 0, REMOTE: 0 } };
  const { ON_TIME, LATE, REMOTE, ...day } = row;
  return {
    // The record's number is never empty: without one, no record of today was joined.
    day: day.attendance_no === null ? undefined : (day as AttendanceRow),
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

/** Throws a unique violation when the employee already has a record that day. */
export async function insertClockIn(
  trx: Db,
  record: Omit<Insertable<AttendancesTable>, 'clock_out_at' | 'clock_out_notes'>,
): Promise<void> {
  await trx.insertInto('attendances').values(record).execute();
}

/** Records the day's clock-out unless there is one already; answers whether this call did. */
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
): Promise<boolean> {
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
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}
