import { sql } from '../kysely';
import type { SchemaMigration } from './migration';

const oldStatuses = `'PENDING', 'APPROVED_MANAGER', 'APPROVED_HR', 'REJECTED'`;
const newStatuses = `${oldStatuses}, 'WITHDRAWN'`;

/**
 * The holidays HR keeps, which no working day falls on; and the status of a leave request its
 * employee took back before anyone decided it. SQLite cannot change a column's check in place, so
 * there the table is built again from its own definition with the wider check.
 */
export const holidaysAndWithdrawals: SchemaMigration = {
  async up(db, engine) {
    await db.schema
      .createTable('holidays')
      .addColumn('holiday_date', 'text', (column) => column.primaryKey())
      .addColumn('name', 'text', (column) => column.notNull())
      .addColumn('created_at', 'text', (column) => column.notNull())
      .execute();

    if (engine === 'postgres') {
      await sql`ALTER TABLE leave_requests DROP CONSTRAINT leave_requests_status_check`.execute(db);
      await sql`ALTER TABLE leave_requests ADD CONSTRAINT leave_requests_status_check
        CHECK (status IN (${sql.raw(newStatuses)}))`.execute(db);
      return;
    }
    const found = await sql<{ sql: string }>`
      SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'leave_requests'`.execute(db);
    const definition = found.rows[0]?.sql ?? '';
    if (!definition.includes(oldStatuses)) {
      throw new Error('leave_requests has an unexpected status check; not rebuilding it');
    }
    const rebuilt = definition
      .replace(oldStatuses, newStatuses)
      .replace(/^CREATE TABLE "?leave_requests"?/, 'CREATE TABLE "leave_requests_next"');
    await sql.raw(rebuilt).execute(db);
    await sql`INSERT INTO leave_requests_next SELECT * FROM leave_requests`.execute(db);
    await sql`DROP TABLE leave_requests`.execute(db);
    await sql`ALTER TABLE leave_requests_next RENAME TO leave_requests`.execute(db);
    await db.schema
      .createIndex('leave_requests_by_employee')
      .on('leave_requests')
      .columns(['employee_pk', 'start_date'])
      .execute();
    await db.schema
      .createIndex('leave_requests_by_status')
      .on('leave_requests')
      .columns(['status', 'id'])
      .execute();
  },
};
