import { addSerialId, binaryType } from './column-types';
import type { SchemaMigration } from './migration';

/**
 * The evidence of every clock action and of every first capture waiting for HR: its frames (kept
 * for the evidence retention) and the outcome of each check (kept with the record). A face HR has
 * cleared waits for HR's approval before the next capture becomes the reference.
 */
export const clockEvidence: SchemaMigration = {
  async up(db, engine) {
    await addSerialId(db.schema.createTable('evidence_sets'), engine)
      .addColumn('employee_pk', 'text', (column) =>
        column.notNull().references('employees.id').onDelete('cascade'),
      )
      .addColumn('attendance_pk', 'integer', (column) =>
        column.references('attendances.id').onDelete('cascade'),
      )
      .addColumn('action', 'text', (column) => column.notNull())
      .addColumn('captured_at', 'bigint', (column) => column.notNull())
      .addColumn('checks', 'text', (column) => column.notNull())
      .addColumn('flags', 'text', (column) => column.notNull())
      .execute();
    await db.schema
      .createIndex('evidence_sets_by_attendance')
      .on('evidence_sets')
      .columns(['attendance_pk'])
      .execute();
    await db.schema
      .createIndex('evidence_sets_by_capture')
      .on('evidence_sets')
      .columns(['captured_at'])
      .execute();
    await db.schema
      .createTable('evidence_frames')
      .addColumn('set_id', 'integer', (column) =>
        column.notNull().references('evidence_sets.id').onDelete('cascade'),
      )
      .addColumn('position', 'integer', (column) => column.notNull())
      .addColumn('offset_ms', 'integer', (column) => column.notNull())
      .addColumn('jpeg', binaryType(engine), (column) => column.notNull())
      .addPrimaryKeyConstraint('evidence_frames_pk', ['set_id', 'position'])
      .execute();
    await db.schema
      .alterTable('pending_faces')
      .addColumn('evidence_id', 'integer', (column) =>
        column.references('evidence_sets.id').onDelete('set null'),
      )
      .execute();
    await db.schema.alterTable('employees').addColumn('face_cleared_at', 'bigint').execute();
  },
};
