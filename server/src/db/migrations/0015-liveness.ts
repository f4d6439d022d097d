import { addSerialId } from './column-types';
import type { SchemaMigration } from './migration';

/**
 * Liveness over two frames, the device's position and a fair face queue: a challenge can be
 * revoked by the next one, every capture leaves its fingerprints for replay checks, a face job
 * holds a row per employee, and a clock action keeps where it was made.
 */
export const liveness: SchemaMigration = {
  async up(db, engine) {
    await db.schema.alterTable('liveness_challenges').addColumn('revoked_at', 'bigint').execute();
    await db.schema
      .createIndex('liveness_challenges_by_employee')
      .on('liveness_challenges')
      .columns(['employee_pk', 'created_at'])
      .execute();

    await addSerialId(db.schema.createTable('face_capture_hashes'), engine)
      .addColumn('employee_pk', 'text', (column) => column.notNull())
      .addColumn('sha256', 'text', (column) => column.notNull())
      .addColumn('dhash', 'text', (column) => column.notNull())
      .addColumn('captured_at', 'bigint', (column) => column.notNull())
      .execute();
    await db.schema
      .createIndex('face_capture_hashes_by_employee')
      .on('face_capture_hashes')
      .columns(['employee_pk', 'captured_at'])
      .execute();

    // The primary key is the guard: a second job of the same employee cannot insert its row.
    await db.schema
      .createTable('face_jobs')
      .addColumn('employee_pk', 'text', (column) => column.primaryKey())
      .addColumn('holder', 'text', (column) => column.notNull())
      .addColumn('started_at', 'bigint', (column) => column.notNull())
      .execute();

    for (const column of [
      'clock_in_distance',
      'clock_out_latitude',
      'clock_out_longitude',
      'clock_out_accuracy',
      'clock_out_distance',
    ]) {
      await db.schema.alterTable('attendances').addColumn(column, 'double precision').execute();
    }
  },
};
