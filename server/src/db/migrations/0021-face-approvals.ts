import { binaryType } from './column-types';
import type { SchemaMigration } from './migration';

/** First captures that wait for HR's approval before they become an employee's reference face. */
export const faceApprovals: SchemaMigration = {
  async up(db, engine) {
    await db.schema
      .createTable('pending_faces')
      .addColumn('employee_pk', 'text', (column) =>
        column.primaryKey().references('employees.id').onDelete('cascade'),
      )
      .addColumn('photo', binaryType(engine), (column) => column.notNull())
      .addColumn('embedding', 'text', (column) => column.notNull())
      .addColumn('captured_at', 'bigint', (column) => column.notNull())
      .execute();
  },
};
