/*
 * Reads and writes the sites, the shifts and each employee's place on them. The functions take the
 * `db` to work on, so a caller can pass a transaction and have several of them succeed or fail
 * together. Plain rows go out for the console, while findWorkPlace joins employee, site and shift
 * into the nested shape that the attendance rules read. Updates answer whether a row matched and
 * leave the error to the caller.
 */
import type { Insertable, Selectable } from 'kysely';
import { compiledOnce } from '../db/compiled-once';
import type { Db, ShiftsTable, SitesTable } from '../db/schema';
import type { WorkPlace } from './work-place';

export type SiteRow = Selectable<SitesTable>;
export type ShiftRow = Selectable<ShiftsTable>;

/**
 * The id as second key keeps the order fixed should two names sort equal.
 */
export function listSites(db: Db): Promise<SiteRow[]> {
  return db.selectFrom('sites').selectAll().orderBy('name').orderBy('id').execute();
}

export function findSite(db: Db, id: number): Promise<SiteRow | undefined> {
  return db.selectFrom('sites').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * Answers the id the database gave, so that the caller can read the row back.
 */
export async function insertSite(db: Db, site: Insertable<SitesTable>): Promise<number> {
  const row = await db.insertInto('sites').values(site).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

/** Answers whether the site was there to change. */
export async function updateSite(db: Db, id: number, site: Insertable<SitesTable>) {
  const result = await db.updateTable('sites').set(site).where('id', '=', id).executeTakeFirst();
  // The count is a bigint, hence 1n: `=== 1` would never hold. PostgreSQL and SQLite count matched
  // rows, so saving unchanged values still answers true.
  return result.numUpdatedRows === 1n;
}

export function listShifts(db: Db): Promise<ShiftRow[]> {
  return db.selectFrom('shifts').selectAll().orderBy('name').orderBy('id').execute();
}

export function findShift(db: Db, id: number): Promise<ShiftRow | undefined> {
  return db.selectFrom('shifts').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function insertShift(db: Db, shift: Insertable<ShiftsTable>): Promise<number> {
  const row = await db.insertInto('shifts').values(shift).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function updateShift(db: Db, id: number, shift: Insertable<ShiftsTable>) {
  const result = await db.updateTable('shifts').set(shift).where('id', '=', id).executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

/** Answers whether there was such an employee. */
export async function updateWorkPlace(
  db: Db,
  employeeId: string,
  sitePk: number,
  shiftPk: number,
): Promise<boolean> {
  // Matches on `employee_id`, the number people use, whereas findWorkPlace looks up by the primary
  // key `id`.
  const result = await db
    .updateTable('employees')
    .set({ site_pk: sitePk, shift_pk: shiftPk })
    .where('employee_id', '=', employeeId)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

// Every clock action and attendance screen asks it: built once (see compiledOnce).
const workPlaceOf = compiledOnce((db: Db, employeePk: string) =>
  db
    .selectFrom('employees as e')
    .innerJoin('sites as si', 'si.id', 'e.site_pk')
    .innerJoin('shifts as sh', 'sh.id', 'e.shift_pk')
    .select([
      'si.id as site_id',
      'si.name as site_name',
      'si.latitude',
      'si.longitude',
      'si.radius_meters',
      'si.time_zone',
      'sh.id as shift_id',
      'sh.name as shift_name',
      'sh.start_time',
      'sh.end_time',
      'sh.late_tolerance_minutes',
      'sh.working_days',
    ])
    .where('e.id', '=', employeePk),
);

/**
 * Reads back the text that shiftRecord in the service joins: "1,2,5" becomes [1, 2, 5].
 */
export function storedWeekdays(text: string): number[] {
  return text === '' ? [] : text.split(',').map(Number);
}

export async function findWorkPlace(db: Db, employeePk: string): Promise<WorkPlace | undefined> {
  // The inner joins give no row for an unknown employee, nor for one whose site or shift is not
  // found, so both answer undefined.
  const [row] = await workPlaceOf(db, employeePk);
  if (row === undefined) return undefined;
  // Site and shift both have an `id` and a `name`; the query's aliases keep them apart until they
  // are nested here.
  return {
    site: {
      id: row.site_id,
      name: row.site_name,
      latitude: row.latitude,
      longitude: row.longitude,
      radiusMeters: row.radius_meters,
      timeZone: row.time_zone,
    },
    shift: {
      id: row.shift_id,
      name: row.shift_name,
      start: row.start_time,
      end: row.end_time,
      lateToleranceMinutes: row.late_tolerance_minutes,
      workingDays: storedWeekdays(row.working_days),
    },
  };
}
