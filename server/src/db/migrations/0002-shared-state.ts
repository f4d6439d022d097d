import { addSerialId } from './column-types';
import type { SchemaMigration } from './migration';

/** What used to live in one process's memory, so that any number of instances agree on it. */
export const sharedState: SchemaMigration = {
  async up(db, engine) {
    await addSerialId(db.schema.createTable('login_failures'), engine)
      .addColumn('scope', 'text', (column) => column.notNull())
      .addColumn('subject', 'text', (column) => column.notNull())
      .addColumn('failed_at', 'bigint', (column) => column.notNull())
      .execute();
    await db.schema
      .createIndex('login_failures_by_subject')
      .on('login_failures')
      .columns(['scope', 'subject', 'failed_at'])
      .execute();

    // One row per numbering scope (a day's attendance, a year's leave): the next number is an
    // atomic increment instead of a count that two writers could read alike.
    await db.schema
      .createTable('document_counters')
      .addColumn('scope', 'text', (column) => column.primaryKey())
      .addColumn('last_value', 'integer', (column) => column.notNull())
      .execute();
  },
};
