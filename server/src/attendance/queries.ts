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

// One row of three counts: grouping by status would sort the month's records first.
const statusCounts = compiledOnce((db: Db, employeePk: string, first: string, last: string) =>
  db
    .selectFrom('attendances')
    .select((eb) =>
      attendanceStatuses.map((status) =>
        eb.fn.countAll<number>().filterWhere('attendance_status', '=', status).as(status),
      ),
    )
    .where('employee_pk', '=', employeePk)
    .where('work_date', '>=', first)
    .where('work_date', '<=', last),
);

export async function findDay(
  db: Db,
  employeePk: string,
  workDate: string,
): Promise<AttendanceRow | undefined> {
  const [row] = await dayOf(db, employeePk, workDate);
  return row;
}

/** Days of the month (YYYY-MM) per status. */
export async function countMonthByStatus(
  db: Db,
  employeePk: string,
  month: string,
): Promise<Record<AttendanceStatus, number>> {
  const [row] = await statusCounts(db, employeePk, `${month}-01`, `${month}-31`);
  return { ON_TIME: row?.ON_TIME ?? 0, LATE: row?.LATE ?? 0, REMOTE: row?.REMOTE ?? 0 };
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
