import { addSerialId } from './column-types';
import type { SchemaMigration } from './migration';

/**
 * Who may decide: a role per account and the manager of each employee; and the audit log that
 * records every decision of the console (who, what, when, from which address).
 */
export const consoleRoles: SchemaMigration = {
  async up(db, engine) {
    await db.schema
      .alterTable('employees')
      .addColumn('role', 'text', (column) => column.notNull().defaultTo('EMPLOYEE'))
      .execute();
    await db.schema
      .alterTable('employees')
      .addColumn('manager_pk', 'text', (column) => column.references('employees.id'))
      .execute();
    await db.schema
      .createIndex('employees_by_manager')
      .on('employees')
      .column('manager_pk')
      .execute();

    await addSerialId(db.schema.createTable('audit_log'), engine)
      .addColumn('at', 'bigint', (column) => column.notNull())
      .addColumn('actor_pk', 'text', (column) => column.notNull().references('employees.id'))
      .addColumn('actor_role', 'text', (column) => column.notNull())
      .addColumn('action', 'text', (column) => column.notNull())
      .addColumn('subject', 'text', (column) => column.notNull())
      .addColumn('from_status', 'text')
      .addColumn('to_status', 'text')
      .addColumn('detail', 'text')
      .addColumn('ip_address', 'text', (column) => column.notNull())
      .execute();
    await db.schema
      .createIndex('audit_log_by_subject')
      .on('audit_log')
      .columns(['subject', 'id'])
      .execute();
  },
};
