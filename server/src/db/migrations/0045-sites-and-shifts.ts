import { sql } from '../kysely';
import { addSerialId } from './column-types';
import type { MigrationDefaults, SchemaMigration } from './migration';

/** The first site and shift; every employee starts on them (their ids are 1). */
const firstShift = { name: 'Shift Reguler', start: '08:00', end: '17:00', tolerance: 15 };
const mondayToFriday = '1,2,3,4,5';
const fallbackSiteName = 'Kantor Pusat';

/**
 * Sites (an office point, its radius and time zone) and shifts (start, end, tolerance and working
 * days) as data, and each employee's site and shift. The first site takes the office that the
 * settings named until now, and the first shift the working day that was fixed until now.
 */
export const sitesAndShifts: SchemaMigration = {
  async up(db, engine, defaults: MigrationDefaults) {
    await addSerialId(db.schema.createTable('sites'), engine)
      .addColumn('name', 'text', (column) => column.notNull().unique())
      .addColumn('latitude', 'double precision', (column) => column.notNull())
      .addColumn('longitude', 'double precision', (column) => column.notNull())
      .addColumn('radius_meters', 'integer', (column) => column.notNull())
      .addColumn('time_zone', 'text', (column) => column.notNull())
      .execute();
    await addSerialId(db.schema.createTable('shifts'), engine)
      .addColumn('name', 'text', (column) => column.notNull().unique())
      .addColumn('start_time', 'text', (column) => column.notNull())
      .addColumn('end_time', 'text', (column) => column.notNull())
      .addColumn('late_tolerance_minutes', 'integer', (column) => column.notNull())
      // ISO weekdays, 1 for Monday to 7 for Sunday, comma-separated in order.
      .addColumn('working_days', 'text', (column) => column.notNull())
      .execute();

    // An office of an earlier release was only named on each employee.
    const named = await sql<{ office_name: string }>`
      select office_name from employees order by created_at limit 1`.execute(db);
    await sql`insert into sites (name, latitude, longitude, radius_meters, time_zone) values (
      ${named.rows[0]?.office_name ?? fallbackSiteName}, ${defaults.office.latitude},
      ${defaults.office.longitude}, ${defaults.office.radiusMeters}, ${defaults.officeTimeZone})`.execute(
      db,
    );
    await sql`insert into shifts (name, start_time, end_time, late_tolerance_minutes, working_days)
      values (${firstShift.name}, ${firstShift.start}, ${firstShift.end}, ${firstShift.tolerance},
      ${mondayToFriday})`.execute(db);

    // SQLite adds no column that references another table with a default other than null: the
    // routes that set these check that the site and shift exist. New employees get the first ones.
    for (const column of ['site_pk', 'shift_pk']) {
      await db.schema
        .alterTable('employees')
        .addColumn(column, 'integer', (definition) => definition.notNull().defaultTo(1))
        .execute();
    }
  },
};
