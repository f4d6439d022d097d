import { addSerialId } from './column-types';
import type { SchemaMigration } from './migration';

/**
 * Each employee's inbox: what happened (a kind and the values it names, as JSON), never prose,
 * so that the app words it in the reader's language.
 */
export const notifications: SchemaMigration = {
  async up(db, engine) {
    await addSerialId(db.schema.createTable('notifications'), engine)
      .addColumn('employee_pk', 'text', (column) =>
        column.notNull().references('employees.id').onDelete('cascade'),
      )
      .addColumn('kind', 'text', (column) => column.notNull())
      .addColumn('params', 'text', (column) => column.notNull())
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addColumn('read_at', 'bigint')
      .execute();
    await db.schema
      .createIndex('notifications_by_employee')
      .on('notifications')
      .columns(['employee_pk', 'id'])
      .execute();
  },
};
